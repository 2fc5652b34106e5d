import { msg, str } from '@lit/localize';
import {
  DN_STEPS,
  type DnStepName,
  stepTitle,
} from '../../components/so-delivery-order/delivery-order-steps';
import type { DeliveryOrderEventDetail } from '../../components/so-delivery-order/so-delivery-order.view';
import { stopLetter } from '../../components/so-visited-site/stop-card-rules';
import type { AppContext, PageContext } from '../../context/context';
import type { TransactionParams } from '../../context/screen-params';
import { keepingRun, stepRunnerFor } from '../../context/step-runner-for';
import { Unauthorized } from '../../core/answer';
import { idOf, listOr, recordOr } from '../../core/answer-guards';
import { idsOf, replaceById } from '../../core/by-id';
import { errorMessage } from '../../core/error-message';
import type { Transfer } from '../../core/transfer';
import { type Dn, soIdOf } from '../../providers/records/dn';
import type { VisitedSite } from '../../providers/records/visited-site';
import { Page } from '../../ui/nav/page';
import type { ToastKind } from '../../ui/overlays/overlays';
import type { StepRunner } from '../../ui/steps/step-runner';
import { DeliveryOrderStep } from './delivery-order-step';
import { DN_AFTER_TRANSACTION, readHandBack } from './hand-back';
import { isSiteDone, statusOnShowing } from './site-done';
import { settleStop } from './stop-status';
import type { TransactionSegment, TransactionViewInput } from './transaction.view';

export type TransactionContext = PageContext<
  'dn' | 'visitedSite' | 'offline',
  'persistent' | 'backButton' | 'clock' | 'log'
> &
  Pick<AppContext, 'aids'>;

const TOAST_MS = 3000;
const STEP_FAILED = (): string => msg('Something went wrong!');
const SHOWING_FAILED = (): string => msg('Something went wrong');

/** The stop and both lists, once all three were handed over. */
interface Stop {
  visitedSite: VisitedSite;
  pick: Dn[];
  drop: Dn[];
}

/**
 * The delivery orders of one stop under "Pick" and "Drop", with their steps against the delivery
 * server, one at a time. When every DN of the stop is finished the stop becomes ready to leave. Each
 * time the screen shows it takes up the DN the proof-of-delivery screen handed back; that screen hands
 * nothing back after start loading, start discharging or end discharging, so a return without one
 * brings the DN it was opened for to its stored state.
 */
export class TransactionPage extends Page implements TransactionViewInput {
  visitedSite: VisitedSite | undefined;
  dns_pick: Dn[] | undefined;
  dns_drop: Dn[] | undefined;
  segment_active: TransactionSegment = 'pick';
  private readonly steps: StepRunner;
  private readonly dnStep: DeliveryOrderStep;
  private checking = false;
  /** The DN whose proof-of-delivery screen is open over this one. */
  private podFor: number | undefined;
  /** The stop's place in the route, for its letter. */
  private readonly index: number;

  /**
   * The opener's stop and lists, taken once: the parameters keep the opener's copies, and taking them
   * again on a return would undo the steps made here since. They are the servers' copies as the
   * opener holds them, so what is no record is left out.
   */
  constructor(
    private readonly ctx: TransactionContext,
    params: TransactionParams,
  ) {
    super();
    this.visitedSite = recordOr<VisitedSite>(params.visitedSite);
    this.dns_pick = listOr<Dn>(params.dns_pick);
    this.dns_drop = listOr<Dn>(params.dns_drop);
    this.index = params.index;
    this.steps = stepRunnerFor(
      ctx,
      { say: (message, kind) => this.presentToast(message, TOAST_MS, kind), changed: () => this.changed() },
      ctx.services.offline,
    );
    this.dnStep = new DeliveryOrderStep(ctx.services);
  }

  /** True while a step or the check on showing runs: the cards' buttons are disabled. */
  get busy(): boolean {
    return this.steps.running || this.checking;
  }

  /** The stop as its card on the shipment order screen names it: its letter and its name. */
  get title(): string {
    const letter = typeof this.index === 'number' ? stopLetter(this.index) : '';
    const name = this.visitedSite?.name ?? '';
    return [letter, name].filter((part) => part !== '').join(' · ') || msg('Stop');
  }

  /** The back key, and the screen's "Back", return to the shipment order screen. */
  override onWillEnter(): void {
    const { platform, nav } = this.ctx;
    platform.backButton.setAction(() => nav.pop());
    this.whileShown(this.ctx.aids.screenOn.want());
    // A kept step not sent since its DN changed elsewhere: the cards show what the server holds.
    this.whileShown(
      this.ctx.services.offline.settled.listen((changedElsewhere) => {
        if (changedElsewhere) void this.refreshDns();
      }),
    );
    this.changed();
    void this.checkIsReadyToLeave();
  }

  /** "Back" on the screen: a press of the back key, so a step under way holds it as it holds the key. */
  back(): void {
    this.ctx.platform.backButton.press();
  }

  selectSegment(segment: TransactionSegment): void {
    this.segment_active = segment;
    this.changed();
  }

  /**
   * On every showing: the handed-back DN merged and its key removed, or on a return from proof of
   * delivery without one, that screen's DN brought to its stored state; then a done stop made ready
   * to leave where the server does not hold that yet (a stop already left stays "COMPLETE"). The
   * opener's DNs are the server's copies of a moment ago, so a first showing reads none of them. A
   * failure keeps what is shown, the merged DN included.
   */
  async checkIsReadyToLeave(): Promise<void> {
    const { overlays, platform, services } = this.ctx;
    this.setChecking(true);
    const progress = overlays.progress(msg('Loading...'));
    let failed = false;
    let quiet = false;
    try {
      if (this.takeHandBack()) this.podFor = undefined;
      // Kept until read, so that a failed read is made again at the next showing.
      if (this.podFor !== undefined) {
        await this.refreshDn(this.podFor);
        this.podFor = undefined;
      }
      const stop = this.stop();
      if (isSiteDone(stop.pick, stop.drop)) {
        // Without a connection the stop's new status is kept on the phone like a step's.
        const so = stop.pick[0] ?? stop.drop[0];
        const kept = keepingRun(services.offline, platform.clock.now(), {
          so: so ? soIdOf(so) : null,
          label: this.title,
        });
        const id = idOf(stop.visitedSite.id, 'the stop id');
        await settleStop(services.visitedSite, id, statusOnShowing, kept && { keeping: kept.lane });
        await kept?.hand();
      }
    } catch (error) {
      platform.log.error('stop not checked:', errorMessage(error));
      failed = true;
      // An ended session tells the driver itself.
      quiet = error instanceof Unauthorized;
    } finally {
      progress.dismiss();
      this.setChecking(false);
    }
    if (failed) {
      if (!quiet) this.presentToast(SHOWING_FAILED(), TOAST_MS, 'failure');
      this.ctx.aids.feel.failure();
    }
  }

  doCancel({ dn }: DeliveryOrderEventDetail): Promise<void> {
    return this.runStep('cancel', dn);
  }

  doStartLoading({ dn }: DeliveryOrderEventDetail): Promise<void> {
    return this.runStep('startLoading', dn);
  }

  doEndLoading({ dn }: DeliveryOrderEventDetail): Promise<void> {
    return this.runStep('endLoading', dn);
  }

  doStartDischarging({ dn }: DeliveryOrderEventDetail): Promise<void> {
    return this.runStep('startDischarging', dn);
  }

  doEndDischarging({ dn }: DeliveryOrderEventDetail): Promise<void> {
    return this.runStep('endDischarging', dn);
  }

  doComplete({ dn }: DeliveryOrderEventDetail): Promise<void> {
    return this.runStep('complete', dn);
  }

  /** "Proof of Delivery": the DN's own screen on top of this one, without a question. */
  doPOD({ dn }: DeliveryOrderEventDetail): void {
    if (this.busy) return;
    this.podFor = dn?.id;
    this.ctx.nav.push('TransactionDetailPage', { dn, visitedSite: this.visitedSite });
  }

  presentToast(message: string, duration: number, kind: ToastKind = 'neutral'): void {
    this.ctx.overlays.toast({ message, duration, position: 'bottom', kind });
  }

  /**
   * One step of a DN, on the list of the tab it was started from: the server's copy of the DN takes
   * its place as soon as the step has it. Where the DN changed elsewhere, every DN of the stop is
   * brought to its stored state before the driver is told. A DN without an `id` cannot be sent back,
   * so its step fails before asking.
   */
  private async runStep(name: DnStepName, dn: Dn): Promise<void> {
    if (this.busy) return;
    const { platform } = this.ctx;
    const step = DN_STEPS[name];
    const id = dn?.id;
    const stop = this.given();
    if (typeof id !== 'number' || !stop) {
      platform.log.error(`${name} refused: no DN id or no stop`);
      this.presentToast(STEP_FAILED(), TOAST_MS, 'failure');
      this.ctx.aids.feel.failure();
      return;
    }
    const tab = this.segment_active;
    const take = (stored: Dn) => this.replaceOn(tab, stored);
    await this.steps.run({
      question: { title: stepTitle(step, id), message: step.message, danger: step.danger },
      progress: step.progress,
      success: step.success,
      failure: STEP_FAILED(),
      keep: { so: soIdOf(dn), label: msg(str`DN ${id}`) },
      run: async (io) => {
        const at = platform.clock.now();
        const outcome = await this.dnStep.run({ step, dn, at, stop: { ...stop, tab }, take }, io);
        if (outcome.kind === 'changed') await this.refreshDns(io.transfer);
        return outcome;
      },
    });
  }

  private replaceOn(tab: TransactionSegment, stored: Dn): void {
    const stop = this.stop();
    if (tab === 'pick') this.dns_pick = replaceById(stop.pick, stored);
    else this.dns_drop = replaceById(stop.drop, stored);
    this.changed();
  }

  /**
   * Merges the DN the proof-of-delivery screen left into both lists; the key goes whatever it holds.
   * False when nothing was left.
   */
  private takeHandBack(): boolean {
    const { persistent } = this.ctx.platform;
    const text = persistent.getItem(DN_AFTER_TRANSACTION);
    if (text === null) return false;
    persistent.removeItem(DN_AFTER_TRANSACTION);
    const dn = readHandBack(text);
    const stop = this.stop();
    this.dns_pick = replaceById(stop.pick, dn);
    this.dns_drop = replaceById(stop.drop, dn);
    this.changed();
    return true;
  }

  /** The stored copy of one DN, in both lists. */
  private async refreshDn(id: number): Promise<void> {
    const answer = recordOr<Dn>((await this.ctx.services.dn.find(id)).body);
    if (!answer) throw new Error(`DN ${id} came back without its record`);
    const stop = this.stop();
    this.dns_pick = replaceById(stop.pick, answer);
    this.dns_drop = replaceById(stop.drop, answer);
    this.changed();
  }

  /** Fetches every DN of the stop, then shows them all at once; a failed fetch changes none. */
  private async refreshDns(transfer?: Transfer): Promise<void> {
    const { dn } = this.ctx.services;
    const stop = this.stop();
    const stored: Dn[] = [];
    for (const id of idsOf(stop.pick, stop.drop)) {
      const answer = recordOr<Dn>((await dn.find(id, transfer)).body);
      if (!answer) throw new Error(`DN ${id} came back without its record`);
      stored.push(answer);
    }
    const now = this.stop();
    this.dns_pick = stored.reduce(replaceById, now.pick);
    this.dns_drop = stored.reduce(replaceById, now.drop);
    this.changed();
  }

  private setChecking(checking: boolean): void {
    this.checking = checking;
    this.changed();
  }

  private given(): Stop | undefined {
    const { visitedSite, dns_pick, dns_drop } = this;
    return visitedSite && dns_pick && dns_drop ? { visitedSite, pick: dns_pick, drop: dns_drop } : undefined;
  }

  /** The stop and its lists; a screen opened without them has no stop to judge. */
  private stop(): Stop {
    const stop = this.given();
    if (!stop) throw new Error('the stop or its delivery orders were not handed over');
    return stop;
  }
}
