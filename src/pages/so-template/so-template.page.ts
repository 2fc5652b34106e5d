import type { AppContext, PageContext } from '../../app/context';
import { isUnderWay } from '../../app/driving-aids/order-under-way';
import { SoInfoPresenter } from '../../components/so-info/so-info.presenter';
import type { StopEventDetail } from '../../components/so-visited-site/so-visited-site.view';
import { idOf, listOf, recordOf } from '../../core/answer-guards';
import { latestOf, replaceById } from '../../core/by-id';
import { errorMessage } from '../../core/error-message';
import { fromWireDate } from '../../core/wire-dates';
import type { Assignment } from '../../providers/records/assignment';
import type { Dn } from '../../providers/records/dn';
import type { So } from '../../providers/records/so';
import type { Vehicle } from '../../providers/records/vehicle';
import type { VisitedSite } from '../../providers/records/visited-site';
import { Page } from '../../ui/nav/page';
import { CardBatches } from './card-batches';
import type { DnBundle } from './dn-bundle';
import {
  allStopsFinished,
  bySequence,
  type Disability,
  disabilityOf,
  type FooterButton,
  footerButton,
  goCutShort,
  isAddVisitedSiteDisabled,
  isStopCardDisabled,
  routeMode,
} from './route-rules';
import type { SoSegment, SoTemplateViewInput } from './so-template.view';
import { arrivalDone, type StopDns, stopDns, unfinishedArrival } from './stop-dns';

export type SoTemplateContext = PageContext<
  'so' | 'visitedSite' | 'dn' | 'itemDeliveryDn' | 'assignment',
  'positioning' | 'backButton' | 'background' | 'appInfo' | 'clock' | 'log'
> &
  Pick<AppContext, 'aids'>;

const TOAST_MS = 3000;
const STEP_FAILED = 'Something went wrong!';
const RELOAD_FAILED = 'Something went wrong';
/** Cards drawn per turn of the event loop: a phone's screenful and more. */
const CARD_BATCH = 25;

/** A position as the stop records take it; null when the phone had none. */
export interface Coords {
  latitude: number | null;
  longitude: number | null;
}

/**
 * The shipment order screen: the driver starts the SO, works through the stops of its route (drive to
 * the stop, arrive, the stop's delivery orders on the transaction screen, leave) and completes it. Every
 * step writes to the delivery server at once; a failure keeps what the server already stored.
 */
export class SoTemplatePage extends Page implements SoTemplateViewInput {
  so: So | undefined;
  vehicle: Vehicle | undefined;
  assignment: Assignment | undefined;
  visitedsites: VisitedSite[] = [];
  dns: Dn[] = [];
  dnbundles: DnBundle[] = [];
  segment_active: SoSegment = 'route';
  disability: Disability = { disabled: false, except: undefined };
  completed = false;
  querying = false;
  /** The info panel's data while the "Info" option is shown. */
  soInfo: SoInfoPresenter | undefined;
  private endSoInfo: () => void = () => {};
  private readonly batches: CardBatches;

  constructor(private readonly ctx: SoTemplateContext) {
    super();
    this.batches = new CardBatches(
      ctx.platform.clock,
      CARD_BATCH,
      () => this.shownListLength(),
      () => this.changed(),
    );
    this.whileAlive(() => this.endSoInfo());
  }

  /** How many cards of the list shown are drawn so far. */
  get cardsDrawn(): number {
    return this.batches.drawn;
  }

  get android(): boolean {
    return this.ctx.platform.appInfo.isAndroid;
  }

  get definedRoute(): boolean {
    return routeMode(this.so) === 'definedRoute';
  }

  get footer(): FooterButton {
    return footerButton(this.so, this.completed, goCutShort(this.so, this.visitedsites, this.dns));
  }

  get addVisitedSiteDisabled(): boolean {
    return isAddVisitedSiteDisabled(this.so, this.querying, this.visitedsites);
  }

  stopDisabled(stop: VisitedSite): boolean {
    return isStopCardDisabled(this.so, this.querying, this.disability, stop);
  }

  override onFirstLoad(): void {
    this.vehicle = this.navParams.vehicle as Vehicle | undefined;
    this.assignment = this.navParams.assignment as Assignment | undefined;
  }

  override onWillEnter(): void {
    const { backButton, background } = this.ctx.platform;
    backButton.setAction(() => background.moveToBackground());
    const given = this.navParams.so as So | undefined;
    // The server's copy of the same SO is newer than the one the screen was opened with: keeping it
    // while the reload runs (or after it failed) never offers "GO" again for a started order.
    if (!this.so || this.so.id !== given?.id) this.so = given;
    this.orderChanged();
    this.changed();
    this.whileShown(() => this.batches.stop());
    this.whileShown(this.ctx.aids.screenOn.want());
    void this.loadDependencies();
  }

  override canLeave(): boolean {
    return !this.querying;
  }

  /** The order's screens are gone with it: nothing keeps the screen on for it any more. */
  override onDestroy(): void {
    this.ctx.aids.screenOn.orderUnderWay(false);
  }

  selectSegment(segment: SoSegment): void {
    if (segment === this.segment_active) return;
    this.segment_active = segment;
    this.endSoInfo();
    if (segment === 'info') this.showSoInfo();
    this.changed();
    this.batches.restart();
  }

  checkDisability(): void {
    this.disability = disabilityOf(this.visitedsites);
  }

  checkCompletion(): void {
    if (allStopsFinished(this.visitedsites)) this.completed = true;
  }

  /** The SO, its stops, its DNs and their item lines, one request after the other. */
  async loadDependencies(): Promise<void> {
    const { so, visitedSite, dn, itemDeliveryDn } = this.ctx.services;
    await this.withProgress('Loading Dependencies...', RELOAD_FAILED, async () => {
      const current = recordOf((await so.find(idOf(this.so?.id, 'SO id'))).body, 'SO');
      this.so = current;
      this.orderChanged();
      this.changed();
      const stops = listOf((await visitedSite.byRuteId(idOf(current.rute?.id, 'route id'))).body, 'stops');
      this.visitedsites = bySequence(stops);
      this.checkDisability();
      this.checkCompletion();
      this.changed();
      this.batches.fill();
      const dns = listOf((await dn.byIdSO(idOf(current.id, 'SO id'))).body, 'DNs');
      this.dns = dns;
      const bundles: DnBundle[] = [];
      this.dnbundles = bundles;
      for (const each of dns) {
        const lines = (await itemDeliveryDn.byDNId(idOf(each.id, 'DN id'))).body;
        bundles.push({ dn: each, itemdeliverydns: listOf(lines, 'item lines') });
      }
    });
    this.batches.fill();
  }

  /**
   * "GO": starts the SO, its DNs and its stops. A failure stops it silently, without a reload. On an
   * order already started it finishes a "GO" cut short: only the DNs and stops still "NEW" are sent,
   * and the start the server holds stays.
   */
  async goSO(): Promise<void> {
    const { services, platform } = this.ctx;
    try {
      let so = recordOf(this.so, 'SO');
      const resuming = so.status !== 'NEW';
      if (!resuming) {
        const started = { ...so, startTimeActual: this.now(), status: 'ONPROGRESS' };
        so = recordOf((await services.so.update(started)).body, 'SO');
        this.so = so;
        this.orderChanged();
        this.changed();
      }
      const startShipmentTime = fromWireDate(so.startTimeActual);
      const dns = listOf((await services.dn.byIdSO(idOf(so.id, 'SO id'))).body, 'DNs');
      for (const dn of dns) {
        if (resuming && dn.status !== 'NEW') continue;
        await services.dn.update({ ...dn, status: 'ONPROGRESSPICK', startShipmentTime });
      }
      const stops = listOf(
        (await services.visitedSite.byRuteId(idOf(so.rute?.id, 'route id'))).body,
        'stops',
      );
      for (const stop of stops) {
        if (resuming && stop.status !== 'NEW') continue;
        await services.visitedSite.update({ ...stop, status: 'ONPROGRESS' });
      }
    } catch (error) {
      platform.log.error('shipment order not started:', errorMessage(error));
      return;
    }
    this.ctx.aids.feel.success();
    await this.loadDependencies();
  }

  /** "Go to Site": the stop and its pick DNs are on their way. */
  async doDriveToSite({ visitedSite }: StopEventDetail): Promise<void> {
    const { pick } = stopDns(this.dns, visitedSite);
    await this.stopStep(
      visitedSite,
      'Drive to ',
      'Are you sure want to start drive?',
      'Loading...',
      async () => {
        await this.storeStop({ ...visitedSite, status: 'DRIVETOSITE' });
        for (const dn of pick) await this.storeDn({ ...dn, status: 'ONPROGRESSPICK' });
        this.presentToast('Your confirmation success!', TOAST_MS);
      },
    );
  }

  /** "Arrive": the stop, its pick DNs and its drop DNs are reached; a stop with nothing left is ready to leave. */
  async doArrive({ visitedSite }: StopEventDetail): Promise<void> {
    const { pick, drop } = stopDns(this.dns, visitedSite);
    await this.stopStep(
      visitedSite,
      'Arrive at ',
      'Are you sure want to arrive?',
      'Arriving...',
      async () => {
        const { latitude, longitude } = await this.getCoords();
        const arrived = await this.storeStop({
          ...visitedSite,
          status: 'ARRIVED',
          arriveTime: this.now(),
          arriveLat: latitude,
          arriveLong: longitude,
        });
        await this.arriveDns({ pick, drop });
        if (arrivalDone(this.dns, visitedSite, { pick: pick.length, drop: drop.length })) {
          await this.storeStop({ ...arrived, status: 'READYTOLEAVE' });
        }
        this.presentToast('Arrive Success!', TOAST_MS);
      },
    );
  }

  /** "Leave": the stop is done, stamped with the time and the position. */
  async doLeave({ visitedSite }: StopEventDetail): Promise<void> {
    await this.stopStep(visitedSite, 'Leave from ', 'Are you sure want to leave?', 'Leaving...', async () => {
      const { latitude, longitude } = await this.getCoords();
      await this.storeStop({
        ...visitedSite,
        status: 'COMPLETE',
        completeTime: this.now(),
        completeLat: latitude,
        completeLong: longitude,
      });
      this.presentToast('Leave Success!', TOAST_MS);
    });
  }

  /**
   * "Detail": the stop's delivery orders on the transaction screen; coming back reloads this one. An
   * arrival cut short after the stop was written is finished first, so that its orders offer their
   * next step; if that fails the screen stays.
   */
  async doDetail({ visitedSite, index }: StopEventDetail): Promise<void> {
    const lagging = unfinishedArrival(this.dns, visitedSite);
    if (lagging && !(await this.withProgress('Arriving...', STEP_FAILED, () => this.arriveDns(lagging)))) {
      return;
    }
    const { pick, drop } = stopDns(this.dns, visitedSite);
    this.ctx.nav.push('TransactionPage', { visitedSite, index, dns_pick: pick, dns_drop: drop });
  }

  /**
   * "Add Visited Site": the add screen for the stop after the last one added, between the route's first
   * and last stop. A route of fewer than two stops has no place for one, so nothing happens.
   */
  async addVisitedSitePage(): Promise<void> {
    const stops = this.visitedsites;
    const sequence = stops.length - 1;
    if (sequence < 1) return;
    const so = this.so;
    try {
      await this.ctx.nav.openModal('AddVisitedSitePage', {
        sequence,
        rute: so?.rute,
        origin: stops.find((stop) => stop.sequence === 0),
        destination: stops.find((stop) => stop.sequence === 999),
        so,
        shipper: so?.shipper,
      });
    } catch (error) {
      this.ctx.platform.log.error('add screen not opened:', errorMessage(error));
      return;
    }
    await this.loadDependencies();
  }

  /** "Complete": the SO and every DN get the completion time, the assignment's flag is cleared, and the screen closes. */
  async completeSO(): Promise<void> {
    const { services, nav } = this.ctx;
    await this.showConfirm('Complete SO?', 'Are you sure want to complete?', async () => {
      const done = await this.withProgress('Completing...', STEP_FAILED, async () => {
        const finished = { ...recordOf(this.so, 'SO'), completeTime: this.now(), status: 'COMPLETE' };
        const so = recordOf((await services.so.update(finished)).body, 'SO');
        const completeShipmentTime = fromWireDate(so.completeTime);
        for (const dn of this.dns) await services.dn.update({ ...dn, completeShipmentTime });
        const assignmentId = idOf(so.assignmentId, 'assignment id');
        const assignment = recordOf((await services.assignment.find(assignmentId)).body, 'assignment');
        await services.assignment.update({ ...assignment, b3: false });
        this.ctx.aids.screenOn.orderUnderWay(false);
        this.presentToast('SO is completed!', TOAST_MS);
      });
      if (!done) return;
      this.ctx.aids.feel.success();
      nav.pop();
    });
  }

  /** The phone's position now; a failure of positioning fails the step. */
  async getCoords(): Promise<Coords> {
    const position = await this.ctx.platform.positioning.currentPosition();
    return { latitude: position?.latitude ?? null, longitude: position?.longitude ?? null };
  }

  /** Asks with "Cancel" and "OK"; `action` runs on "OK" only. */
  async showConfirm(title: string, message: string, action: () => unknown): Promise<void> {
    if (await this.ctx.overlays.confirm({ title, message })) await action();
  }

  presentToast(message: string, duration: number): void {
    this.ctx.overlays.toast({ message, duration, position: 'bottom' });
  }

  /** A stop step: the question names the stop's site; a stop without a site fails before asking. */
  private async stopStep(
    stop: VisitedSite,
    question: string,
    message: string,
    progress: string,
    work: () => Promise<void>,
  ): Promise<void> {
    if (!stop.site) {
      this.ctx.platform.log.error('stop step refused: the stop has no site');
      this.presentToast(STEP_FAILED, TOAST_MS);
      this.ctx.aids.feel.failure();
      return;
    }
    const title = `${question}${stop.site.name ?? ''}?`;
    await this.showConfirm(title, message, async () => {
      if (await this.withProgress(progress, STEP_FAILED, work)) this.ctx.aids.feel.success();
    });
  }

  /**
   * Runs `work` under the progress indicator with `querying` set; a failure ends in `failure` as a toast.
   * True when the work succeeded.
   */
  private async withProgress(text: string, failure: string, work: () => Promise<void>): Promise<boolean> {
    const { overlays, platform } = this.ctx;
    const progress = overlays.progress(text);
    this.querying = true;
    this.changed();
    try {
      await work();
      return true;
    } catch (error) {
      platform.log.error(`${text} failed:`, errorMessage(error));
      this.presentToast(failure, TOAST_MS);
      this.ctx.aids.feel.failure();
      return false;
    } finally {
      this.querying = false;
      progress.dismiss();
      this.changed();
    }
  }

  /** The arrival of a stop's pick DNs, then of its drop DNs, one after the other. */
  private async arriveDns({ pick, drop }: StopDns): Promise<void> {
    const startShipmentTime = fromWireDate(this.so?.startTimeActual);
    for (const dn of pick) {
      await this.storeDn({
        ...dn,
        status: 'ARRIVELOADING',
        startShipmentTime,
        arriveLoadingTime: this.now(),
      });
    }
    for (const taken of drop) {
      // A DN picked up at this same stop was just stored; its drop update builds on that answer.
      const dn = latestOf(this.dns, taken);
      const status = dn.status === 'ENDLOADING' ? 'ARRIVEDISCHARGING' : dn.status;
      await this.storeDn({ ...dn, status, startShipmentTime, arriveDischargingTime: this.now() });
    }
  }

  /** Sends a stop and puts the server's answer in its place. */
  private async storeStop(stop: VisitedSite): Promise<VisitedSite> {
    const stored = recordOf((await this.ctx.services.visitedSite.update(stop)).body, 'stop');
    this.visitedsites = replaceById(this.visitedsites, stored);
    this.checkDisability();
    this.checkCompletion();
    this.changed();
    return stored;
  }

  /** Sends a DN and puts the server's answer in its place. */
  private async storeDn(dn: Dn): Promise<void> {
    const stored = recordOf((await this.ctx.services.dn.update(dn)).body, 'DN');
    this.dns = replaceById(this.dns, stored);
    this.changed();
  }

  private showSoInfo(): void {
    const { services, platform } = this.ctx;
    const presenter = new SoInfoPresenter({ assignment: services.assignment, log: platform.log });
    const stopListening = presenter.subscribe(() => this.changed());
    this.soInfo = presenter;
    this.endSoInfo = () => {
      presenter.end();
      stopListening();
      this.soInfo = undefined;
      this.endSoInfo = () => {};
    };
    void presenter.load(this.so);
  }

  private shownListLength(): number {
    if (this.segment_active === 'route') return this.visitedsites.length;
    return this.segment_active === 'delivery_order' ? this.dnbundles.length : 0;
  }

  /** The screen stays on while the order is under way. */
  private orderChanged(): void {
    this.ctx.aids.screenOn.orderUnderWay(isUnderWay(this.so));
  }

  private now(): Date {
    return this.ctx.platform.clock.now();
  }
}
