/*
 * Wires the app's non-visual services together over a platform and hands them out as one object.
 * Nearly all server traffic runs through a single RequestForm, which finds base URLs in the
 * registry and is given both storages and the offline work. That sharing lets one reaction,
 * installed on the form, handle a 401 whichever provider sent the request. The tracking client is
 * the exception: it is built on the bare HTTP client, so its 401 signs nobody out.
 */
import { AccountService } from '../account/account-service';
import { ActivityWriter } from '../account/activity-writer';
import { AuthServerProvider } from '../account/auth-server-provider';
import { LoginService } from '../account/login-service';
import { PasswordResetFinishProvider } from '../account/password-reset-finish-provider';
import { PasswordResetInitProvider } from '../account/password-reset-init-provider';
import { UnauthorizedReaction } from '../account/unauthorized-reaction';
import { UserService } from '../account/user-service';
import { BackendRegistry } from '../core/backend-registry';
import { EventManager } from '../core/event-manager';
import { OfflineWork, RUN_ONLY } from '../core/offline/offline-work';
import { RequestForm } from '../core/request-form';
import type { Platform } from '../platform/platform';
import { AbsenceProvider } from '../providers/absence-provider';
import { AplikasiProvider } from '../providers/aplikasi-provider';
import { AssignmentProvider } from '../providers/assignment-provider';
import { AssignmentlogProvider } from '../providers/assignmentlog-provider';
import { ChatProvider } from '../providers/chat-provider';
import { DnProvider } from '../providers/dn-provider';
import { DriverProvider } from '../providers/driver-provider';
import { GpswoxProvider } from '../providers/gpswox-provider';
import { ItemDeliveryDnProvider } from '../providers/item-delivery-dn-provider';
import { KonfigurasiProvider } from '../providers/konfigurasi-provider';
import { LogappProvider } from '../providers/logapp-provider';
import { OrganisasiProvider } from '../providers/organisasi-provider';
import { SiteProvider } from '../providers/site-provider';
import { SoProvider } from '../providers/so-provider';
import { UserextendedProvider } from '../providers/userextended-provider';
import { VehicleProvider } from '../providers/vehicle-provider';
import { VisitedSiteProvider } from '../providers/visited-site-provider';
import type { AppEventMap, AppEvents } from './app-events';

/** Without an offline store, the work kept for a time without a connection lasts only the run. */
export type ServicesPlatform = Pick<Platform, 'persistent' | 'perRun' | 'http' | 'clock' | 'log'> &
  Partial<Pick<Platform, 'offline'>>;

/** Every non-visual service of the app, each created once for the whole run. */
export interface Services {
  /**
   * One event manager for the app: KeptSending hears startWatching and endWatching only if they
   * are broadcast on this same instance.
   */
  events: AppEvents;
  /**
   * Loaded from the persistent storage once, at creation. A URL stored later must also be set
   * here, and a URL held here outlives a sign-out that empties the storage.
   */
  registry: BackendRegistry;
  /**
   * A new provider has to be built on this instance; one with a form of its own would miss the 401
   * reaction.
   */
  requests: RequestForm;
  /** The driver's work kept on the phone while there is no connection. */
  offline: OfflineWork;
  /**
   * Shared by the login service and the 401 reaction, so both work on the same tokens.
   */
  auth: AuthServerProvider;
  login: LoginService;
  /** The 401 reaction, which tells of each sign-out it made. */
  unauthorized: UnauthorizedReaction;
  /**
   * KeptSending calls its identity(true, 'VARDEN') to have the server confirm a sign-in before
   * kept steps are sent.
   */
  account: AccountService;
  users: UserService;
  passwordResetInit: PasswordResetInitProvider;
  passwordResetFinish: PasswordResetFinishProvider;
  /**
   * Uses the same userextended and logapp instances as offered below, and takes its time from the
   * platform clock, so a test can fix the stamp.
   */
  activity: ActivityWriter;
  organisasi: OrganisasiProvider;
  aplikasi: AplikasiProvider;
  vehicle: VehicleProvider;
  driver: DriverProvider;
  userextended: UserextendedProvider;
  assignment: AssignmentProvider;
  absence: AbsenceProvider;
  konfigurasi: KonfigurasiProvider;
  assignmentlog: AssignmentlogProvider;
  logapp: LogappProvider;
  so: SoProvider;
  visitedSite: VisitedSiteProvider;
  site: SiteProvider;
  dn: DnProvider;
  itemDeliveryDn: ItemDeliveryDnProvider;
  chat: ChatProvider;
  gpswox: GpswoxProvider;
}

/** Builds the services and installs the 401 reaction on the one request form. */
export function createServices(platform: ServicesPlatform): Services {
  // The order follows the dependencies: the form needs the registry and the offline work, the
  // login service needs providers built on the form, and the 401 reaction needs the login service.
  // The form therefore cannot receive the reaction in its constructor and gets it afterwards,
  // still before any caller holds a service that could send. `react` is passed as a bare function,
  // so it must work without being called on its object.
  const { persistent, perRun, http, clock, log } = platform;
  const registry = BackendRegistry.load(persistent);
  const offline = new OfflineWork(platform.offline ?? RUN_ONLY, log);
  const requests = new RequestForm({ http, registry, persistent, perRun, offline });
  const auth = new AuthServerProvider({ requests, persistent, perRun });
  const account = new AccountService(requests);
  const userextended = new UserextendedProvider(requests);
  const logapp = new LogappProvider(requests);
  const login = new LoginService({ auth, account, userextended, registry });
  const unauthorized = new UnauthorizedReaction({ login, auth, registry, log });
  requests.installFailedAnswerReaction(unauthorized.react);

  return {
    events: new EventManager<AppEventMap>(),
    registry,
    requests,
    offline,
    auth,
    login,
    unauthorized,
    account,
    users: new UserService(requests),
    passwordResetInit: new PasswordResetInitProvider(requests),
    passwordResetFinish: new PasswordResetFinishProvider(requests),
    activity: new ActivityWriter({ userextended, logapp, clock }),
    organisasi: new OrganisasiProvider(requests),
    aplikasi: new AplikasiProvider(requests),
    vehicle: new VehicleProvider(requests),
    driver: new DriverProvider(requests),
    userextended,
    assignment: new AssignmentProvider(requests),
    absence: new AbsenceProvider(requests),
    konfigurasi: new KonfigurasiProvider(requests),
    assignmentlog: new AssignmentlogProvider(requests),
    logapp,
    so: new SoProvider(requests),
    visitedSite: new VisitedSiteProvider(requests),
    site: new SiteProvider(requests),
    dn: new DnProvider(requests),
    itemDeliveryDn: new ItemDeliveryDnProvider(requests),
    chat: new ChatProvider(requests),
    gpswox: new GpswoxProvider(http),
  };
}
