import { msg, str } from '@lit/localize';
import {
  carriesProof,
  DN_STEPS,
  type DnStep,
  type DnStepName,
  type HeldProof,
  stepTitle,
} from '../../components/so-delivery-order/delivery-order-steps';
import type { AppContext, PageContext } from '../../context/context';
import type { TransactionDetailParams } from '../../context/screen-params';
import { stepRunnerFor } from '../../context/step-runner-for';
import { recordOr } from '../../core/answer-guards';
import { errorMessage } from '../../core/error-message';
import { type Dn, soIdOf } from '../../providers/records/dn';
import type { VisitedSite } from '../../providers/records/visited-site';
import { Page } from '../../ui/nav/page';
import type { ToastKind } from '../../ui/overlays/overlays';
import type { StepRunner } from '../../ui/steps/step-runner';
import { DeliveryOrderStep } from '../transaction/delivery-order-step';
import { DN_AFTER_TRANSACTION } from '../transaction/hand-back';
import { ImageKeeper } from './image-keeper';
import {
  FAILED,
  restoredMessage,
  SIGN_FIRST,
  SIGNATURE_CLEARED,
  SIGNATURE_SAVED,
  TOAST_MS,
} from './messages';
import { type PodFooterButton, podFooter } from './pod-footer';
import type { SignatureSurface } from './signature-pad';
import type { TransactionDetailViewInput } from './transaction-detail.view';

export type TransactionDetailContext = PageContext<
  'dn' | 'visitedSite' | 'offline',
  'persistent' | 'camera' | 'keptImages' | 'backButton' | 'clock' | 'log'
> &
  Pick<AppContext, 'aids'>;

const PNG_PREFIX = 'data:image/png;base64,';

const idOf = (record: { id?: unknown } | undefined): number | undefined =>
  typeof record?.id === 'number' ? record.id : undefined;

/**
 * The proof-of-delivery screen: a signature and a photo for one delivery order at one stop, and the
 * order's next step, which carries them to the delivery server. The held photo and signature outlive
 * a failed step; until a step has sent them they are kept on the phone as well, so a reload brings
 * them back.
 */
export class TransactionDetailPage extends Page implements TransactionDetailViewInput {
  dn: Dn | undefined;
  visitedSite: VisitedSite | undefined;
  image = '';
  signature = '';
  private pad: SignatureSurface | null = null;
  private keeper: ImageKeeper | null = null;
  /** The photo and signature of the last step the server holds. */
  private sent: HeldProof = { image: '', signature: '' };
  private readonly steps: StepRunner;
  private readonly dnStep: DeliveryOrderStep;

  constructor(
    private readonly ctx: TransactionDetailContext,
    params: TransactionDetailParams,
  ) {
    super();
    // The opener's copies, taken once: the DN a step's reply replaces is newer than the one handed over.
    this.dn = recordOr<Dn>(params.dn);
    this.visitedSite = recordOr<VisitedSite>(params.visitedSite);
    this.steps = stepRunnerFor(
      ctx,
      { say: (message, kind) => this.presentToast(message, TOAST_MS, kind), changed: () => this.changed() },
      ctx.services.offline,
    );
    this.dnStep = new DeliveryOrderStep(ctx.services);
  }

  get footer(): PodFooterButton[] {
    return podFooter(this.dn, this.visitedSite);
  }

  /** Which order this is, as its card names it. */
  get title(): string {
    const id = idOf(this.dn);
    return id === undefined ? msg('Proof of Delivery') : msg(str`DN ${id}`);
  }

  /** True while a step runs: the footer is disabled. */
  get busy(): boolean {
    return this.steps.running;
  }

  override onFirstLoad(): void {
    const { keptImages, log } = this.ctx.platform;
    this.keeper = new ImageKeeper(keptImages, log, idOf(this.dn), idOf(this.visitedSite) ?? null);
    this.whileAlive(() => this.ctx.aids.work.report(this, false));
    void this.restore();
  }

  override onWillEnter(): void {
    this.ctx.platform.backButton.setAction(() => this.close());
    this.whileShown(this.ctx.aids.screenOn.want());
    this.changed();
  }

  /** "Back" on the screen: a press of the back key, so a step under way holds it as it holds the key. */
  back(): void {
    this.ctx.platform.backButton.press();
  }

  attachSignaturePad(pad: SignatureSurface): void {
    this.pad = pad;
    this.showSignature();
  }

  signaturePadFailed(error: unknown): void {
    this.ctx.platform.log.error('signature pad not started:', errorMessage(error));
  }

  /**
   * "Save": the drawing, as PNG, becomes the held signature. An empty pad holds nothing, since a blank
   * picture would go to the server as the receiver's signature.
   */
  saveSignature(): void {
    if (this.pad?.isEmpty()) {
      this.presentToast(SIGN_FIRST());
      this.ctx.aids.feel.failure();
      return;
    }
    const url = this.pad?.toDataURL() ?? '';
    if (!url.startsWith(PNG_PREFIX) || url.length === PNG_PREFIX.length) {
      this.ctx.platform.log.error('signature not saved: the pad gave no PNG image');
      this.presentToast(FAILED(), TOAST_MS, 'failure');
      this.ctx.aids.feel.failure();
      return;
    }
    this.signature = url.slice(PNG_PREFIX.length);
    this.keep();
    this.presentToast(SIGNATURE_SAVED(), TOAST_MS, 'success');
  }

  /** "Clear": no signature is held, and the pad is blank again. */
  clearSignature(): void {
    this.signature = '';
    this.pad?.clear();
    this.keep();
    this.presentToast(SIGNATURE_CLEARED());
  }

  /** "Take Picture": one photo from the camera replaces the held one; without one the held one stays. */
  async takePicture(): Promise<void> {
    let photo: string | null;
    try {
      photo = await this.ctx.overlays.takePicture(this.ctx.platform.camera);
    } catch (error) {
      this.ctx.platform.log.error('camera failed:', errorMessage(error));
      photo = null;
    }
    if (!photo) {
      this.presentToast(FAILED(), TOAST_MS, 'failure');
      this.ctx.aids.feel.failure();
      return;
    }
    this.image = photo;
    this.keep();
  }

  doCancel(dn: Dn): Promise<void> {
    return this.runStep('cancel', dn);
  }

  doStartLoading(dn: Dn): Promise<void> {
    return this.runStep('startLoading', dn);
  }

  doEndLoading(dn: Dn): Promise<void> {
    return this.runStep('endLoading', dn);
  }

  doStartDischarging(dn: Dn): Promise<void> {
    return this.runStep('startDischarging', dn);
  }

  doEndDischarging(dn: Dn): Promise<void> {
    return this.runStep('endDischarging', dn);
  }

  doComplete(dn: Dn): Promise<void> {
    return this.runStep('complete', dn);
  }

  presentToast(message: string, duration = TOAST_MS, kind: ToastKind = 'neutral'): void {
    this.ctx.overlays.toast({ message, duration, position: 'bottom', kind });
  }

  /**
   * One step of the DN with the photo and signature held at the tap. The server's copy
   * of the DN becomes the screen's as soon as the step has it, so the footer offers what the server
   * holds, also when the DN changed elsewhere.
   */
  private async runStep(name: DnStepName, dn: Dn): Promise<void> {
    const step = DN_STEPS[name];
    const held: HeldProof = { image: this.image, signature: this.signature };
    const take = (stored: Dn) => {
      this.dn = stored;
      this.changed();
    };
    const outcome = await this.steps.run({
      question: { title: stepTitle(step, dn?.id), message: step.message, danger: step.danger },
      progress: step.progress,
      success: step.success,
      failure: FAILED(),
      keep: { so: soIdOf(dn), label: msg(str`DN ${dn.id}`) },
      run: (io) => this.dnStep.run({ step, dn, at: this.ctx.platform.clock.now(), held, take }, io),
    });
    if (outcome?.kind === 'done' || outcome?.kind === 'already') this.afterStep(step, held, outcome);
  }

  /**
   * The server holds the step: the photo and signature it carried are sent, so the phone no longer
   * keeps them; a closing step hands the DN back to the transaction screen and closes.
   */
  private afterStep(step: DnStep, held: HeldProof, outcome: { kind: 'done' | 'already'; value: Dn }): void {
    const stored = outcome.value;
    if (step.proof && (outcome.kind === 'done' || carriesProof(stored, step, held))) this.sent = held;
    if (step.closing) {
      this.ctx.platform.persistent.setItem(DN_AFTER_TRANSACTION, JSON.stringify(stored));
      this.keeper?.forget();
      this.close();
      return;
    }
    this.keep();
  }

  /** Brings back what a reload or crash left kept for this DN at this stop; what is held now wins. */
  private async restore(): Promise<void> {
    const kept = await this.keeper?.restore();
    if (!kept || !this.alive) return;
    const photo = this.image === '' && kept.image !== '';
    const signature = this.signature === '' && kept.signature !== '';
    if (!photo && !signature) return;
    if (photo) this.image = kept.image;
    if (signature) {
      this.signature = kept.signature;
      this.showSignature();
    }
    this.keep();
    this.presentToast(restoredMessage(photo, signature));
  }

  private showSignature(): void {
    if (!this.pad || !this.signature) return;
    this.pad.show(this.signature).catch((error: unknown) => {
      this.ctx.platform.log.error('kept signature not drawn:', errorMessage(error));
    });
  }

  /**
   * Keeps on the phone what is held and not yet sent by a step the server holds. Whatever is held is
   * work in hand: a restart would lose what the next step is to carry.
   */
  private keep(): void {
    this.ctx.aids.work.report(this, this.image !== '' || this.signature !== '');
    const unsent = (held: string, sent: string) => (held === sent ? '' : held);
    this.keeper?.keep({
      image: unsent(this.image, this.sent.image),
      signature: unsent(this.signature, this.sent.signature),
    });
    this.changed();
  }

  private close(): void {
    this.ctx.nav.remove(this);
  }
}
