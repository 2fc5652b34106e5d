import { msg } from '@lit/localize';
import { SoInfoPresenter } from '../../components/so-info/so-info.presenter';
import type { StopEventDetail } from '../../components/so-visited-site/so-visited-site.view';
import { stopLetter } from '../../components/so-visited-site/stop-card-rules';
import type { AppContext, PageContext } from '../../context/context';
import { isUnderWay } from '../../context/driving-aids/order-under-way';
import type { SoTemplateParams } from '../../context/screen-params';
import { stepRunnerFor } from '../../context/step-runner-for';
import { RequestFailure } from '../../core/answer';
import { idOf, listOf, recordOf } from '../../core/answer-guards';
import { latestOf, replaceById } from '../../core/by-id';
import { errorMessage } from '../../core/error-message';
import type { Assignment } from '../../providers/records/assignment';
import type { Dn } from '../../providers/records/dn';
import type { So } from '../../providers/records/so';
import type { Vehicle } from '../../providers/records/vehicle';
import type { VisitedSite } from '../../providers/records/visited-site';
import { Page } from '../../ui/nav/page';
import type { ToastKind } from '../../ui/overlays/overlays';
import { type StepOutcome, stepFailed } from '../../ui/steps/step-outcome';
import type { StepIo, StepRunner } from '../../ui/steps/step-runner';
import { ArrivalCatchUp } from './arrival-catch-up';
import { Arrive } from './arrive';
import { CardBatches } from './card-batches';
import { CompleteSo } from './complete-so';
import type { DnBundle } from './dn-bundle';
import { DriveToSite } from './drive-to-site';
import { GoSo } from './go-so';
import { ItemLines } from './item-lines';
import { Leave } from './leave';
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
  nextStop,
  routeMode,
  routeProgress,
} from './route-rules';
import { ServerCopies, type Taken } from './server-copies';
import type { SoSegment, SoTemplateViewInput } from './so-template.view';
import { stopDns, unfinishedArrival } from './stop-dns';
import type { StopStepInput } from './stop-step';

export type SoTemplateContext = PageContext<
  'so' | 'visitedSite' | 'dn' | 'itemDeliveryDn' | 'assignment' | 'offline',
  'positioning' | 'backButton' | 'background' | 'appInfo' | 'clock' | 'log'
> &
  Pick<AppContext, 'aids'>;

const TOAST_MS = 3000;
const STEP_FAILED = (): string => msg('Something went wrong!');
const RELOAD_FAILED = (): string => msg('Something went wrong');
/** Cards drawn per turn of the event loop: a phone's screenful and more. */
const CARD_BATCH = 25;

/** The texts of a stop card's step; the question's title names the stop's site. */
interface StopStepTexts {
  question: string;
  message: string;
  progress: string;
  success: string;
}

type StopUseCase = (input: StopStepInput, io: StepIo) => Promise<StepOutcome<ServerCopies>>;

/** A 401 ended the session, which tells the driver so: the screen says nothing of its own and opens nothing. */
const endedSession = (error: unknown): boolean => error instanceof RequestFailure && error.status === 401;

/**
 * The shipment order screen: the driver starts the SO, works through the stops of its route (drive to
 * the stop, arrive, the stop's delivery orders on the transaction screen, leave) and completes it. Every
 * step writes to the delivery server at once, on the server's current copies, one step at a time; a
 * failure keeps what the server already stored, and the next try finishes it.
 */
export class SoTemplatePage extends Page implements SoTemplateViewInput {
  so: So | undefined;
  readonly vehicle: Vehicle | null | undefined;
  readonly assignment: Assignment | null | undefined;
  visitedsites: VisitedSite[] = [];
  dns: Dn[] = [];
  dnbundles: DnBundle[] = [];
  segment_active: SoSegment = 'route';
  disability: Disability = { disabled: false, except: undefined };
  completed = false;
  /** The info panel's data while the "Info" option is shown. */
  soInfo: SoInfoPresenter | undefined;
  private loading = false;
  private readonly batches: CardBatches;
  private readonly lines: ItemLines;
  private readonly steps: StepRunner;
  /** The use cases of the steps. */
  private readonly work: {
    go: GoSo;
    driveToSite: DriveToSite;
    arrive: Arrive;
    leave: Leave;
    catchUp: ArrivalCatchUp;
    complete: CompleteSo;
  };

  constructor(
    private readonly ctx: SoTemplateContext,
    private readonly params: SoTemplateParams,
  ) {
    super();
    this.vehicle = params.vehicle;
    this.assignment = params.assignment;
    const { services, platform } = ctx;
    const deps = { ...services, clock: platform.clock, positioning: platform.positioning };
    this.work = {
      go: new GoSo(deps),
      driveToSite: new DriveToSite(deps),
      arrive: new Arrive(deps),
      leave: new Leave(deps),
      catchUp: new ArrivalCatchUp(deps),
      complete: new CompleteSo(deps),
    };
    this.lines = new ItemLines(services.itemDeliveryDn);
    this.steps = stepRunnerFor(
      ctx,
      { say: (message, kind) => this.presentToast(message, TOAST_MS, kind), changed: () => this.changed() },
      ctx.services.offline,
    );
    this.batches = new CardBatches(
      ctx.platform.clock,
      CARD_BATCH,
      () => this.shownListLength(),
      () => this.changed(),
    );
    this.whileAlive(() => this.soInfo?.end());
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

  /** True while a reload or a step runs: every step control is disabled and the screen cannot be left. */
  get querying(): boolean {
    return this.loading || this.steps.running;
  }

  /** A "GO" cut short is offered again, but not while a step runs: its SO answer hides it. */
  get footer(): FooterButton {
    const cutShort = !this.querying && goCutShort(this.so, this.visitedsites, this.dns);
    return footerButton(this.so, this.completed, cutShort);
  }

  get addVisitedSiteDisabled(): boolean {
    return isAddVisitedSiteDisabled(this.so, this.querying, this.visitedsites);
  }

  get routeProgress(): string | undefined {
    return routeProgress(this.visitedsites);
  }

  get nextStop(): VisitedSite | undefined {
    return nextStop(this.so, this.visitedsites);
  }

  stopDisabled(stop: VisitedSite): boolean {
    return isStopCardDisabled(this.so, this.querying, this.disability, stop);
  }

  override onWillEnter(): void {
    const { backButton, background } = this.ctx.platform;
    backButton.setAction(() => background.moveToBackground());
    const given = this.params.so;
    // The server's copy of the same SO is newer than the one the screen was opened with: keeping it
    // while the reload runs (or after it failed) never offers "GO" again for a started order.
    if (!this.so || this.so.id !== given.id) this.so = given;
    this.orderChanged();
    this.changed();
    this.whileShown(() => this.batches.stop());
    this.whileShown(this.ctx.aids.screenOn.want());
    // A kept step not sent since its stop changed elsewhere: the route shows what the server holds.
    this.whileShown(
      this.ctx.services.offline.settled.listen((changedElsewhere) => {
        if (changedElsewhere) void this.loadDependencies();
      }),
    );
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
    this.soInfo?.end();
    this.soInfo = segment === 'info' ? this.showSoInfo() : undefined;
    if (segment === 'delivery_order') this.showItemLines();
    this.changed();
    this.batches.restart();
  }

  checkDisability(): void {
    this.disability = disabilityOf(this.visitedsites);
  }

  checkCompletion(): void {
    if (allStopsFinished(this.visitedsites)) this.completed = true;
  }

  /**
   * The SO, its stops and its DNs, one request after the other, then the item lines not held yet of
   * the DNs while their cards are shown.
   */
  async loadDependencies(): Promise<void> {
    const { so, visitedSite, dn } = this.ctx.services;
    await this.withProgress(msg('Loading Dependencies...'), RELOAD_FAILED(), async () => {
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
      if (this.segment_active === 'delivery_order') await this.bundleLines();
    });
    this.batches.fill();
  }

  /** "GO": no question, no progress and no failure message; the order is reloaded unless it failed. */
  async goSO(): Promise<void> {
    if (this.querying) return;
    const outcome = await this.steps.run({
      failure: null,
      run: (io) => this.work.go.run({ so: recordOf(this.so, 'SO'), copies: this.copies() }, io),
    });
    if (outcome && outcome.kind !== 'failed') await this.loadDependencies();
  }

  /** "Go to Site": the stop and its pick DNs are on their way. */
  async doDriveToSite({ visitedSite }: StopEventDetail): Promise<void> {
    await this.stopStep(
      visitedSite,
      {
        question: msg('Drive to '),
        message: msg('Are you sure want to start drive?'),
        progress: msg('Loading...'),
        success: msg('Your confirmation success!'),
      },
      (input, io) => this.work.driveToSite.run(input, io),
    );
  }

  /** "Arrive": the stop, its pick DNs and its drop DNs are reached; a stop with nothing left is ready to leave. */
  async doArrive({ visitedSite }: StopEventDetail): Promise<void> {
    await this.stopStep(
      visitedSite,
      {
        question: msg('Arrive at '),
        message: msg('Are you sure want to arrive?'),
        progress: msg('Arriving...'),
        success: msg('Arrive Success!'),
      },
      (input, io) => this.work.arrive.run(input, io),
    );
  }

  /** "Leave": the stop is done, stamped with the time and the position. */
  async doLeave({ visitedSite }: StopEventDetail): Promise<void> {
    await this.stopStep(
      visitedSite,
      {
        question: msg('Leave from '),
        message: msg('Are you sure want to leave?'),
        progress: msg('Leaving...'),
        success: msg('Leave Success!'),
      },
      (input, io) => this.work.leave.run(input, io),
    );
  }

  /**
   * "Detail": the stop's delivery orders on the transaction screen; coming back reloads this one. An
   * arrival cut short after the stop was written is finished first, so that its orders offer their
   * next step; when that fails the driver is told, and the orders open all the same.
   */
  async doDetail({ visitedSite, index }: StopEventDetail): Promise<void> {
    if (this.querying) return;
    if (unfinishedArrival(this.dns, visitedSite)) {
      const outcome = await this.steps.run({
        progress: msg('Arriving...'),
        failure: STEP_FAILED(),
        run: (io) =>
          this.work.catchUp.run(
            { so: recordOf(this.so, 'SO'), stop: visitedSite, copies: this.copies() },
            io,
          ),
      });
      if (!outcome || (outcome.kind === 'failed' && endedSession(outcome.error))) return;
    }
    const stop = latestOf(this.visitedsites, visitedSite);
    const { pick, drop } = stopDns(this.dns, stop);
    this.ctx.nav.push('TransactionPage', { visitedSite: stop, index, dns_pick: pick, dns_drop: drop });
  }

  /**
   * "Add Visited Site": the add screen for the stop after the last one added, between the route's first
   * and last stop. A route of fewer than two stops has no place for one, so nothing happens.
   */
  async addVisitedSitePage(): Promise<void> {
    if (this.querying) return;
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

  /** "Complete": the DNs, the assignment's flag and the SO; the screen closes once the order is complete. */
  async completeSO(): Promise<void> {
    if (this.querying) return;
    const outcome = await this.steps.run({
      question: { title: msg('Complete SO?'), message: msg('Are you sure want to complete?') },
      progress: msg('Completing...'),
      success: msg('SO is completed!'),
      failure: STEP_FAILED(),
      run: (io) => this.work.complete.run({ so: recordOf(this.so, 'SO') }, io),
    });
    if (outcome?.kind === 'changed') await this.loadDependencies();
    if (outcome?.kind !== 'done' && outcome?.kind !== 'already') return;
    this.ctx.aids.screenOn.orderUnderWay(false);
    this.ctx.nav.pop();
  }

  presentToast(message: string, duration: number, kind: ToastKind = 'neutral'): void {
    this.ctx.overlays.toast({ message, duration, position: 'bottom', kind });
  }

  /**
   * A stop card's step: its question names the stop's site (a stop without a site fails before asking);
   * when the stop changed elsewhere the order is reloaded.
   */
  private async stopStep(stop: VisitedSite, texts: StopStepTexts, useCase: StopUseCase): Promise<void> {
    if (this.querying) return;
    const site = stop.site;
    const outcome = await this.steps.run(
      site
        ? {
            question: { title: `${texts.question}${site.name ?? ''}?`, message: texts.message },
            progress: texts.progress,
            success: texts.success,
            failure: STEP_FAILED(),
            keep: { so: this.soId(), label: this.stopLabel(stop) },
            run: (io) =>
              useCase({ so: recordOf(this.so, 'SO'), stop, dns: this.dns, copies: this.copies() }, io),
          }
        : { failure: STEP_FAILED(), run: async () => stepFailed(new Error('the stop has no site')) },
    );
    if (outcome?.kind === 'changed') await this.loadDependencies();
  }

  private soId(): number | null {
    return typeof this.so?.id === 'number' ? this.so.id : null;
  }

  /** The stop as its card names it: its letter and its site's name. */
  private stopLabel(stop: VisitedSite): string {
    const index = this.visitedsites.findIndex((each) => each.id === stop.id);
    const letter = index < 0 ? '' : stopLetter(index);
    return [letter, stop.site?.name ?? ''].filter((part) => part !== '').join(' · ') || msg('Stop');
  }

  /** Where a step puts the server's copies as they come. */
  private copies(): ServerCopies {
    return new ServerCopies((taken) => this.take(taken));
  }

  /** The server's copies in place of the screen's, matched by id. */
  private take({ so, stops, dns }: Taken): void {
    if (so) {
      this.so = so;
      this.orderChanged();
    }
    for (const stop of stops ?? []) this.visitedsites = replaceById(this.visitedsites, stop);
    for (const dn of dns ?? []) this.dns = replaceById(this.dns, dn);
    if (stops) {
      this.checkDisability();
      this.checkCompletion();
    }
    this.changed();
  }

  /** Runs the reload under its progress indicator; a failure ends in its toast. */
  private async withProgress(text: string, failure: string, work: () => Promise<void>): Promise<void> {
    const { overlays, platform } = this.ctx;
    const progress = overlays.progress(text);
    this.loading = true;
    this.changed();
    try {
      await work();
    } catch (error) {
      platform.log.error(`${text} failed:`, errorMessage(error));
      if (!endedSession(error)) this.presentToast(failure, TOAST_MS, 'failure');
      this.ctx.aids.feel.failure();
    } finally {
      this.loading = false;
      progress.dismiss();
      this.changed();
    }
  }

  /**
   * The delivery-order cards with their item lines. Lines already held are drawn at once; the others
   * are read under the progress indicator, unless a reload runs, which reads them at its end.
   */
  private showItemLines(): void {
    if (this.lines.held(this.dns)) {
      void this.bundleLines();
      return;
    }
    if (this.loading) return;
    void this.withProgress(msg('Loading Dependencies...'), RELOAD_FAILED(), () => this.bundleLines()).then(
      () => this.batches.fill(),
    );
  }

  /** One pair per DN of `dns`, in order; the list grows as the lines come. */
  private async bundleLines(): Promise<void> {
    const bundles: DnBundle[] = [];
    this.dnbundles = bundles;
    await this.lines.fill(this.dns, bundles);
  }

  /** A new presenter for each showing of the panel; an ended one tells nothing more. */
  private showSoInfo(): SoInfoPresenter {
    const { services, platform } = this.ctx;
    const presenter = new SoInfoPresenter({ assignment: services.assignment, log: platform.log });
    presenter.subscribe(() => this.changed());
    void presenter.load(this.so);
    return presenter;
  }

  private shownListLength(): number {
    if (this.segment_active === 'route') return this.visitedsites.length;
    return this.segment_active === 'delivery_order' ? this.dnbundles.length : 0;
  }

  /** The screen stays on while the order is under way. */
  private orderChanged(): void {
    this.ctx.aids.screenOn.orderUnderWay(isUnderWay(this.so));
  }
}
