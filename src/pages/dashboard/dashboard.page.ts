import { msg, str } from '@lit/localize';
import type { Account } from '../../account/account';
import { APP_EVENT_TEXTS, APP_EVENTS } from '../../context/app-events';
import type { AppContext, PageContext } from '../../context/context';
import { stepRunnerFor } from '../../context/step-runner-for';
import { untilStopped } from '../../context/until-stopped';
import { required } from '../../core/answer-guards';
import type { Position } from '../../platform/platform';
import { findEntry } from '../../providers/konfigurasi-provider';
import type { Absence } from '../../providers/records/absence';
import type { Assignment } from '../../providers/records/assignment';
import type { Driver } from '../../providers/records/driver';
import type { Konfigurasi } from '../../providers/records/konfigurasi';
import type { Organisasi } from '../../providers/records/organisasi';
import type { So } from '../../providers/records/so';
import type { Userextended } from '../../providers/records/userextended';
import type { Vehicle } from '../../providers/records/vehicle';
import { Page } from '../../ui/nav/page';
import type { StepRunner } from '../../ui/steps/step-runner';
import { type CheckedIn, CheckIn } from './check-in';
import { CheckOut } from './check-out';
import type { DashboardSegment, DashboardViewInput } from './dashboard.view';
import { FAILED, NO_LOCATION, toast } from './messages';

export type DashboardContext = PageContext<
  | 'events'
  | 'registry'
  | 'konfigurasi'
  | 'account'
  | 'userextended'
  | 'vehicle'
  | 'driver'
  | 'assignment'
  | 'absence'
  | 'gpswox'
  | 'activity'
  | 'offline',
  'appInfo' | 'backButton' | 'background' | 'clock' | 'log' | 'positioning'
> &
  Pick<AppContext, 'aids'>;

/** The wait after the scanner closes, before the scanned code is used. */
const AFTER_SCAN_MS = 500;

/**
 * The driver's home screen: the assigned vehicle, check-in and check-out by barcode, and the attendance
 * log. It follows the assignment and shipment-order reports of the background watchers while shown.
 */
export class DashboardPage extends Page implements DashboardViewInput {
  segment: DashboardSegment = 'dashboard';
  /**
   * Stays true until a report with a tick above 1 arrives.
   */
  countDown = true;
  currentAccount: Account | null | undefined;
  userextended: Userextended | undefined;
  organisasi: Organisasi | null | undefined;
  driver: Driver | undefined;
  ipGPS: Konfigurasi | undefined;
  assignment: Assignment | null | undefined;
  vehicle: Vehicle | null | undefined;
  /**
   * Set by a check-in or from the look-up that follows a report. `loadDependencies` reads it but
   * does not fetch it.
   */
  absence: Absence | undefined;
  /**
   * The barcode checked in with, which the scan at check-out must equal.
   */
  code: string | undefined;
  absencelog: Absence[] = [];
  so: So | null | undefined;
  /**
   * The stored result of `checkIsAssigned`. It does not follow the fields by itself, so code that
   * changes one of them must set it again.
   */
  isAssigned = false;

  private readonly checkIn: CheckIn;
  private readonly checkOut: CheckOut;
  private readonly steps: StepRunner;
  /** A tap's question or scan is open, before its step runs. */
  private tapped = false;

  constructor(private readonly ctx: DashboardContext) {
    super();
    const { services, platform } = ctx;
    this.checkIn = new CheckIn({ ...services, clock: platform.clock });
    this.checkOut = new CheckOut({ ...services, clock: platform.clock });
    this.steps = stepRunnerFor(
      ctx,
      {
        // Gone from the stack, the session ended under the step: the sign-in screen has said so.
        say: (message, kind) => {
          if (this.alive) toast(ctx.overlays, message, kind);
        },
        changed: () => this.changed(),
      },
      ctx.services.offline,
    );
    const reInit = services.events.listen(APP_EVENTS.reInitializeBackButtonHandler, () =>
      this.initializeBackButtonHandler(),
    );
    this.whileAlive(() => services.events.destroy(reInit));
  }

  /** While shown, the dashboard follows the watchers' reports of the assignment and its shipment order. */
  override onWillEnter(): void {
    const { events } = this.ctx.services;
    this.initializeBackButtonHandler();
    void this.initialize();
    // `initialize` is still waiting for its first answer when these are attached, so a report may
    // arrive before, during or after the load.
    const reports = [
      events.listen(APP_EVENTS.assignment, (event) => this.onAssignment(event.content)),
      events.listen(APP_EVENTS.so, (event) => this.onSo(event.content)),
    ];
    // Each entry adds new listeners. Without this removal, a dashboard entered twice would handle
    // each report twice.
    this.whileShown(() => {
      for (const handle of reports) events.destroy(handle);
    });
  }

  /** The back key sends the app to the background; it never leaves the dashboard. */
  initializeBackButtonHandler(): void {
    const { backButton, background } = this.ctx.platform;
    backButton.setAction(() => background.moveToBackground());
  }

  selectSegment(segment: DashboardSegment): void {
    this.segment = segment;
    this.changed();
  }

  /** The version check (Android only), the driver check and the load of the driver's data. */
  async initialize(): Promise<void> {
    const { services, platform, overlays } = this.ctx;
    const progress = overlays.progress(msg('Checking version...'));
    try {
      const entries = (await services.konfigurasi.query()).body;
      if (platform.appInfo.isAndroid) {
        const entry = findEntry(entries, 'mobile_app_version');
        if (!entry?.value || entry.value !== platform.appInfo.version) {
          const wanted = entry ? (entry.value ?? '') : 'unknown';
          toast(overlays, msg(str`Please update to the newest version of the app (${wanted})`), 'failure');
          this.logOut();
          return;
        }
      }
      this.currentAccount = await services.account.identity(true, 'VARDEN');
      progress.dismiss();
      if (!this.currentAccount) return;
      const authorities = this.currentAccount.authorities;
      if (!(Array.isArray(authorities) && authorities.length === 1 && authorities[0] === 'ROLE_USER')) {
        toast(overlays, msg('This application only for driver!'), 'failure');
        this.logOut();
        return;
      }
      await this.loadDependencies(false);
    } catch (error) {
      platform.log.error('dashboard start-up failed:', error);
    } finally {
      progress.dismiss();
    }
  }

  /** Loads the profile, the driver, the tracking address and the driver's assignment; a failure keeps what was there. */
  async loadDependencies(silent: boolean): Promise<void> {
    const { services, platform, overlays } = this.ctx;
    const progress = silent ? undefined : overlays.progress(msg('Please wait...'));
    try {
      // Asked together, so that the watchers' first look-ups of the same moment share these requests.
      const drivers = services.userextended.findDriverByLogin('VARDEN');
      drivers.catch(() => undefined);
      const profile = required(await services.userextended.identity(true, 'VARDEN'), 'profile');
      this.userextended = profile;
      this.organisasi = profile.organisasi;
      const driver = required((await drivers).body?.[0], 'driver');
      this.driver = driver;
      void this.loadAbsence(driver.id as number);
      this.ipGPS = required((await services.konfigurasi.find(2)).body, 'configuration entry 2');
      const assignment = (await services.assignment.bydriver(driver.id as number)).body ?? null;
      this.assignment = assignment;
      if (assignment) this.vehicle = assignment.vehicle;
      if (assignment && this.absence?.startTime) this.code = this.vehicle?.barcode?.code;
      this.isAssigned = this.checkIsAssigned();
    } catch (error) {
      platform.log.error('dashboard load failed:', error);
    } finally {
      progress?.dismiss();
      this.changed();
    }
  }

  /** The driver's attendances, highest id first; a failure keeps the list shown. */
  async loadAbsence(driverId: number): Promise<void> {
    try {
      const list = (await this.ctx.services.absence.bydriverid(driverId)).body;
      if (!Array.isArray(list)) return;
      // Sorts a copy, leaving the answer's own list as it was. An attendance without an id counts
      // as 0: ids 2, 11, none become 11, 2, none.
      this.absencelog = [...list].sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
      this.changed();
    } catch (error) {
      this.ctx.platform.log.error('absence log not loaded:', error);
    }
  }

  /**
   * All seven values must be present. Only undefined and null count as missing, so an id or text
   * is not judged by its content.
   */
  checkIsAssigned(): boolean {
    const set = (value: unknown) => value !== undefined && value !== null;
    return (
      set(this.vehicle) &&
      set(this.driver) &&
      set(this.assignment) &&
      set(this.absence) &&
      set(this.organisasi) &&
      set(this.code) &&
      set(this.absence?.startTime)
    );
  }

  /**
   * Forgets the vehicle, assignment, attendance and code, which makes `isAssigned` false. Driver
   * and `organisasi` stay, so a new check-in does not need another load.
   */
  resetAll(): void {
    this.vehicle = undefined;
    this.assignment = undefined;
    this.absence = undefined;
    this.code = undefined;
    this.isAssigned = this.checkIsAssigned();
    this.changed();
  }

  /**
   * A failed positioning becomes null and not an error, because check-in and check-out go on
   * without a position.
   */
  async getCurrentPosition(): Promise<Position | null> {
    try {
      return await this.ctx.platform.positioning.currentPosition();
    } catch {
      return null;
    }
  }

  /** True from a tap on "Check In" or "Check Out" until its step has ended: both are disabled meanwhile. */
  get stepRunning(): boolean {
    return this.tapped || this.steps.running;
  }

  /** "Check In": scans the vehicle; the back key closes the scanner, and a closed scan does nothing. */
  async assign(): Promise<void> {
    await this.oneAtATime(async () => {
      const text = (await this.ctx.overlays.scan()) ?? '';
      if (text) this.ctx.aids.feel.success();
      await this.wait(AFTER_SCAN_MS);
      if (text) await this.processAssign(text);
    });
  }

  /** "Check Out": asks first, then scans; an empty scan is a mismatch like any other code. */
  async unassign(): Promise<void> {
    await this.oneAtATime(async () => {
      const { overlays } = this.ctx;
      const proceed = await overlays.confirm({
        title: msg('Check Out'),
        message: msg('Are you sure check out from this vehicle?'),
        buttons: [msg('Cancel'), msg('Process')],
      });
      if (!proceed) return;
      const text = (await overlays.scan()) ?? '';
      if (text) this.ctx.aids.feel.success();
      await this.wait(AFTER_SCAN_MS);
      await this.processUnassign(text);
    });
  }

  /** The check-in with a scanned code; a refusal or failure ends it with one toast and the dashboard reset. */
  async processAssign(code: string): Promise<void> {
    const outcome = await this.steps.run<CheckedIn>({
      progress: msg('Loading...'),
      failure: FAILED(),
      needsConnection: true,
      run: async (io) => {
        const position = await this.positionOrNotice();
        const outcome = await untilStopped(this.checkIn.run(code, this, position, io.transfer), io.transfer);
        if (outcome.driver) this.driver = outcome.driver;
        return outcome;
      },
    });
    if (!outcome) return;
    if (outcome.kind !== 'done') {
      this.resetAll();
      return;
    }
    Object.assign(this, outcome.value);
    this.code = code;
    this.isAssigned = this.checkIsAssigned();
    this.changed();
    void this.ctx.overlays.alert({
      title: msg('Assigment'),
      subTitle: msg('You are successfully assigned to vehicle and your attendance created'),
    });
  }

  /**
   * The check-out with a scanned code, which must be the one checked in with; then the dashboard reloads.
   * A failure keeps the driver checked in, with "Check Out" offered again: the attendance may still be open.
   */
  async processUnassign(code: string): Promise<void> {
    const { overlays } = this.ctx;
    if (code !== this.code) {
      toast(overlays, msg("Barcode you scan didn't match with your vehicle!"), 'failure');
      return;
    }
    const outcome = await this.steps.run({
      progress: msg('Loading...'),
      failure: FAILED(),
      needsConnection: true,
      run: async (io) => {
        const position = await this.positionOrNotice();
        const outcome = await untilStopped(
          this.checkOut.run(code, this.absence, position, io.transfer),
          io.transfer,
        );
        Object.assign(this, outcome.learned);
        return outcome;
      },
    });
    if (!outcome || outcome.kind === 'failed') return;
    this.resetAll();
    if (outcome.kind !== 'done') return;
    void overlays.alert({
      title: msg('Assignment'),
      subTitle: msg('You are successfully Unassigned to vehicle and your attendance updated'),
    });
    await this.loadDependencies(false);
  }

  /**
   * Ends the countdown without waiting for the look-up that the same report starts. Tick 1 leaves
   * it running, tick 2 stops it.
   */
  private onAssignment([reported, tick]: [Assignment | null | undefined, number]): void {
    void this.followAssignment(reported);
    if (this.countDown && tick > 1) {
      this.countDown = false;
      this.changed();
    }
  }

  /**
   * No assignment resets the page, an unknown one is taken over, and the one already held triggers
   * a silent reload. Becoming checked in by reports therefore takes a report that matches the
   * stored id.
   */
  private async followAssignment(reported: Assignment | null | undefined): Promise<void> {
    if (!reported) {
      this.resetAll();
      return;
    }
    let attendances: Absence[] | undefined;
    try {
      attendances = (await this.ctx.services.absence.byassignmentid(reported.id as number)).body;
    } catch (error) {
      this.ctx.platform.log.error('attendance look-up failed:', error);
      // Nothing has been changed up to here, so a failed look-up leaves the page as it was until
      // the next report.
      return;
    }
    // The last attendance in the server's order is taken; an empty list keeps the one already
    // known.
    if (Array.isArray(attendances) && attendances.length > 0) this.absence = attendances.at(-1);
    if (!this.assignment || this.assignment.id !== reported.id) {
      // Also clears the attendance just found, so nothing of the previous assignment is mixed with
      // the new one, and the page counts as not checked in until a later report.
      this.resetAll();
      this.vehicle = reported.vehicle;
      // Kept, so that the next report of this assignment reloads silently and finds an open attendance
      // (after a restart the watcher's first report, with no assignment, may come after the load).
      this.assignment = reported;
    } else {
      await this.loadDependencies(true);
    }
    this.isAssigned = this.checkIsAssigned();
    this.changed();
  }

  private onSo(so: So | null): void {
    this.so = so;
    const delivery = this.ctx.services.registry.get('TMS_DELIVERY');
    // The order is already stored at this point, so it is kept even when no screen opens. The
    // state is computed afresh here instead of read from `isAssigned`.
    if (!delivery || !this.so || !this.checkIsAssigned()) return;
    try {
      this.ctx.nav.push('SoTemplatePage', {
        so: this.so,
        vehicle: this.vehicle,
        assignment: this.assignment,
      });
    } catch (error) {
      // Caught here so that a failed push does not throw back into the event broadcast.
      this.ctx.platform.log.error('shipment order screen not opened:', error);
    }
  }

  /** Runs the work of one tap of "Check In" or "Check Out", ignoring the taps that come while it runs. */
  private async oneAtATime(work: () => Promise<void>): Promise<void> {
    if (this.stepRunning) return;
    this.tapped = true;
    this.changed();
    try {
      await work();
    } finally {
      this.tapped = false;
      this.changed();
    }
  }

  /**
   * Only announces the log-out and clears nothing on the page, so callers return right after it.
   */
  private logOut(): void {
    this.ctx.services.events.broadcast({ name: APP_EVENTS.loggingOut, content: APP_EVENT_TEXTS.loggingOut });
  }

  /** The phone's position for a check-in or check-out; without one the driver is told, and the step goes on. */
  private async positionOrNotice(): Promise<Position | null> {
    const position = await this.getCurrentPosition();
    if (!position) toast(this.ctx.overlays, NO_LOCATION(), 'neutral');
    return position;
  }

  /**
   * Runs on the platform's clock, which lets tests pass the 500 ms by advancing it.
   */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.ctx.platform.clock.setTimeout(resolve, ms));
  }
}
