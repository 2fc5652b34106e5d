import type { Assignment } from '../providers/records/assignment';
import type { Dn } from '../providers/records/dn';
import type { Driver } from '../providers/records/driver';
import type { Site } from '../providers/records/site';
import type { So } from '../providers/records/so';
import type { Userextended } from '../providers/records/userextended';
import type { Vehicle } from '../providers/records/vehicle';
import type { VisitedSite } from '../providers/records/visited-site';
import type { PlainScreenName } from '../ui/nav/screen';

/** The app's screens by name, each with what it is opened with; `undefined` for one that takes nothing. */
export interface ScreenParams {
  HomePage: undefined;
  AddIpPage: undefined;
  LoginPage: undefined;
  DashboardPage: undefined;
  SoTemplatePage: SoTemplateParams;
  AddVisitedSitePage: AddVisitedSiteParams;
  SearchSitePage: undefined;
  TransactionPage: TransactionParams;
  TransactionDetailPage: TransactionDetailParams;
  ResetPasswordPage: undefined;
  ContactsPage: undefined;
  ChatPage: ChatParams;
}

/** What the modal screens close with, by name. */
export interface ModalResults {
  SearchSitePage: Site;
  AddVisitedSitePage: VisitedSite;
}

export type ScreenName = keyof ScreenParams;

/** The screens opened with nothing handed over, which a start address may name. */
export type PlainScreen = PlainScreenName<ScreenParams>;

/** The dashboard opens the shipment order screen with the driver's order, truck and assignment. */
export interface SoTemplateParams {
  so: So;
  vehicle: Vehicle | null | undefined;
  assignment: Assignment | null | undefined;
}

/** What the shipment order screen opens the add screen with. */
export interface AddVisitedSiteParams {
  /** The new stop's place in the route: the number of stops minus one. */
  sequence: number;
  rute: VisitedSite['rute'];
  /** The route's first stop (sequence 0), if it has one. */
  origin?: VisitedSite | null;
  /** The route's last stop (sequence 999), if it has one. */
  destination?: VisitedSite | null;
  so: So | undefined;
  shipper: So['shipper'];
}

/** The shipment order screen opens a stop's delivery orders with its copies of the stop and its DNs. */
export interface TransactionParams {
  visitedSite: VisitedSite;
  /** The stop's place in the list of the route. */
  index: number;
  dns_pick: Dn[];
  dns_drop: Dn[];
}

/** The transaction screen opens the proof of delivery of one DN at its stop. */
export interface TransactionDetailParams {
  dn: Dn;
  visitedSite: VisitedSite | undefined;
}

/** The contacts open the chat room of the driver with one administrator. */
export interface ChatParams {
  admin: Userextended;
  driver: Driver | undefined;
}
