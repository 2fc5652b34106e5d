import type { AppContext, PageContext } from '../../app/context';
import type { DeliveryOrderEventDetail } from '../../components/so-delivery-order/so-delivery-order.view';
import { listOr, recordOr } from '../../core/answer-guards';
import { idsOf, replaceById } from '../../core/by-id';
import { errorMessage } from '../../core/error-message';
import type { Dn } from '../../providers/records/dn';
import type { VisitedSite } from '../../providers/records/visited-site';
import { Page } from '../../ui/nav/page';
import { DN_STEPS, type DnStepName, steppedDn, stepTitle } from './dn-steps';
import { DN_AFTER_TRANSACTION, readHandBack } from './hand-back';
import { isSiteDone, statusOnShowing } from './site-done';
import type { TransactionSegment, TransactionViewInput } from './transaction.view';

export type TransactionContext = PageContext<
  'dn' | 'visitedSite',
  'persistent' | 'backButton' | 'clock' | 'log'
> &
  Pick<AppContext, 'aids'>;

const TOAST_MS = 3000;
const STEP_FAILED = 'Something went wrong!';
const SHOWING_FAILED = 'Something went wrong';

/** The stop and both lists, once all three were handed over. */
interface Stop {
  visitedSite: VisitedSite;
  pick: Dn[];
  drop: Dn[];
}

/**
 * The delivery orders of one stop under "Pick" and "Drop", with their steps against the delivery
 * server. When every DN of the stop is finished the stop becomes ready to leave. Each time the screen
 * shows it takes up the DN the proof-of-delivery screen handed back and brings every DN to its stored
 * state, since that screen hands nothing back after start loading, start discharging or end discharging.
 */
export class TransactionPage extends Page implements TransactionViewInput {
  visitedSite: VisitedSite | undefined;
  dns_pick: Dn[] | undefined;
  dns_drop: Dn[] | undefined;
  segment_active: TransactionSegment = 'pick';

  constructor(private readonly ctx: TransactionContext) {
    super();
  }

  /**
   * The opener's stop and lists, taken once: the parameters keep the opener's copies, and taking them
   * again on a return would undo the steps made here since.
   */
  override onFirstLoad(): void {
    const params = this.navParams;
    this.visitedSite = recordOr<VisitedSite>(params.visitedSite);
    this.dns_pick = listOr<Dn>(params.dns_pick);
    this.dns_drop = listOr<Dn>(params.dns_drop);
  }

  /** The back key returns to the shipment order screen; the screen has no back control of its own. */
  override onWillEnter(): void {
    const { platform, nav } = this.ctx;
    platform.backButton.setAction(() => nav.pop());
    this.whileShown(this.ctx.aids.screenOn.want());
    this.changed();
    void this.checkIsReadyToLeave();
  }

  selectSegment(segment: TransactionSegment): void {
    this.segment_active = segment;
    this.changed();
  }

  /**
   * On every showing: the handed-back DN merged and its key removed, every DN of the stop brought to
   * its stored state, and a done stop sent as ready to leave (a stop already left stays "COMPLETE").
   * A failure keeps what is shown, the merged DN included.
   */
  async checkIsReadyToLeave(): Promise<void> {
    const { overlays, platform, services } = this.ctx;
    const progress = overlays.progress('Loading...');
    let failed = false;
    try {
      this.takeHandBack();
      await this.refreshDns();
      const stop = this.stop();
      if (isSiteDone(stop.pick, stop.drop)) {
        await services.visitedSite.update({ ...stop.visitedSite, status: statusOnShowing(stop.visitedSite) });
      }
    } catch (error) {
      platform.log.error('stop not checked:', errorMessage(error));
      failed = true;
    } finally {
      progress.dismiss();
    }
    if (failed) {
      this.presentToast(SHOWING_FAILED, TOAST_MS);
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
    this.ctx.nav.push('TransactionDetailPage', { dn, visitedSite: this.visitedSite });
  }

  /** Asks with "Cancel" and "OK"; `action` runs on "OK" only. */
  async showConfirm(title: string, message: string, action: () => unknown): Promise<void> {
    if (await this.ctx.overlays.confirm({ title, message })) await action();
  }

  presentToast(message: string, duration: number): void {
    this.ctx.overlays.toast({ message, duration, position: 'bottom' });
  }

  /**
   * One step of a DN, on the list of the tab it was started from: the DN sent with its new status, the
   * answer in its place, then, for the steps that can finish the stop, the stop sent as ready to leave
   * when it is done. A DN without an `id` cannot be sent back, so its step fails before asking.
   */
  private async runStep(name: DnStepName, dn: Dn): Promise<void> {
    const { overlays, platform, services } = this.ctx;
    const step = DN_STEPS[name];
    const id = dn?.id;
    if (typeof id !== 'number' || !this.given()) {
      platform.log.error(`${name} refused: no DN id or no stop`);
      this.presentToast(STEP_FAILED, TOAST_MS);
      this.ctx.aids.feel.failure();
      return;
    }
    const tab = this.segment_active;
    await this.showConfirm(stepTitle(step, id), step.message, async () => {
      const progress = overlays.progress(step.progress);
      let failed = false;
      try {
        const answer = (await services.dn.update(steppedDn(dn, step, platform.clock.now()))).body;
        const stored = recordOr<Dn>(answer);
        if (!stored) throw new Error('the stored DN is missing');
        const stop = this.stop();
        if (tab === 'pick') this.dns_pick = replaceById(stop.pick, stored);
        else this.dns_drop = replaceById(stop.drop, stored);
        this.changed();
        const after = this.stop();
        if (step.closesStop && isSiteDone(after.pick, after.drop)) {
          await services.visitedSite.update({ ...after.visitedSite, status: 'READYTOLEAVE' });
        }
      } catch (error) {
        platform.log.error(`${name} failed:`, errorMessage(error));
        failed = true;
      } finally {
        progress.dismiss();
      }
      this.presentToast(failed ? STEP_FAILED : step.success, TOAST_MS);
      if (failed) this.ctx.aids.feel.failure();
      else this.ctx.aids.feel.success();
    });
  }

  /** Merges the DN the proof-of-delivery screen left into both lists; the key goes whatever it holds. */
  private takeHandBack(): void {
    const { persistent } = this.ctx.platform;
    const text = persistent.getItem(DN_AFTER_TRANSACTION);
    if (text === null) return;
    persistent.removeItem(DN_AFTER_TRANSACTION);
    const dn = readHandBack(text);
    const stop = this.stop();
    this.dns_pick = replaceById(stop.pick, dn);
    this.dns_drop = replaceById(stop.drop, dn);
    this.changed();
  }

  /** Fetches every DN of the stop, then shows them all at once; a failed fetch changes none. */
  private async refreshDns(): Promise<void> {
    const { dn } = this.ctx.services;
    const stop = this.stop();
    const stored: Dn[] = [];
    for (const id of idsOf(stop.pick, stop.drop)) {
      const answer = recordOr<Dn>((await dn.find(id)).body);
      if (!answer) throw new Error(`DN ${id} came back without its record`);
      stored.push(answer);
    }
    const now = this.stop();
    this.dns_pick = stored.reduce(replaceById, now.pick);
    this.dns_drop = stored.reduce(replaceById, now.drop);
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
