import type { AppContext, PageContext } from '../../app/context';
import { recordOr } from '../../core/answer-guards';
import { errorMessage } from '../../core/error-message';
import type { Dn } from '../../providers/records/dn';
import type { VisitedSite } from '../../providers/records/visited-site';
import { Page } from '../../ui/nav/page';
import { DN_AFTER_TRANSACTION } from '../transaction/hand-back';
import { ImageKeeper } from './image-keeper';
import { FAILED, restoredMessage, SIGNATURE_CLEARED, SIGNATURE_SAVED, TOAST_MS } from './messages';
import { type PodFooterButton, podFooter } from './pod-footer';
import { POD_STEPS, type PodStepName, stepRecord, stepTitle } from './pod-steps';
import type { SignatureSurface } from './signature-pad';
import type { TransactionDetailViewInput } from './transaction-detail.view';

export type TransactionDetailContext = PageContext<
  'dn',
  'persistent' | 'camera' | 'keptImages' | 'backButton' | 'clock' | 'log'
> &
  Pick<AppContext, 'aids'>;

const PNG_PREFIX = 'data:image/png;base64,';

const idOf = (record: { id?: unknown } | undefined): number | undefined =>
  typeof record?.id === 'number' ? record.id : undefined;

/**
 * The proof-of-delivery screen: a signature and a photo for one delivery order at one stop, and the
 * order's next step, which carries them to the delivery server. The held photo and signature outlive
 * a failed step, and are kept on the phone until a closing step is done, so a reload brings them back.
 */
export class TransactionDetailPage extends Page implements TransactionDetailViewInput {
  dn: Dn | undefined;
  visitedSite: VisitedSite | undefined;
  image = '';
  signature = '';
  private pad: SignatureSurface | null = null;
  private keeper: ImageKeeper | null = null;
  private gone = false;

  constructor(private readonly ctx: TransactionDetailContext) {
    super();
  }

  get footer(): PodFooterButton[] {
    return podFooter(this.dn, this.visitedSite);
  }

  override onFirstLoad(): void {
    this.takeParams();
    const { keptImages, log } = this.ctx.platform;
    this.keeper = new ImageKeeper(keptImages, log, idOf(this.dn), idOf(this.visitedSite) ?? null);
    void this.restore();
  }

  override onWillEnter(): void {
    this.takeParams();
    this.ctx.platform.backButton.setAction(() => this.close());
    this.whileShown(this.ctx.aids.screenOn.want());
    this.changed();
  }

  override onDestroy(): void {
    this.gone = true;
  }

  attachSignaturePad(pad: SignatureSurface): void {
    this.pad = pad;
    this.showSignature();
  }

  signaturePadFailed(error: unknown): void {
    this.ctx.platform.log.error('signature pad not started:', errorMessage(error));
  }

  /** "Save": the drawing, as PNG, becomes the held signature. */
  saveSignature(): void {
    const url = this.pad?.toDataURL() ?? '';
    if (!url.startsWith(PNG_PREFIX) || url.length === PNG_PREFIX.length) {
      this.ctx.platform.log.error('signature not saved: the pad gave no PNG image');
      this.presentToast(FAILED);
      this.ctx.aids.feel.failure();
      return;
    }
    this.signature = url.slice(PNG_PREFIX.length);
    this.keep();
    this.presentToast(SIGNATURE_SAVED);
  }

  /** "Clear": no signature is held, and the pad is blank again. */
  clearSignature(): void {
    this.signature = '';
    this.pad?.clear();
    this.keep();
    this.presentToast(SIGNATURE_CLEARED);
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
      this.presentToast(FAILED);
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

  /** Runs `action` once the driver answers "OK"; "Cancel" does nothing. */
  async showConfirm(title: string, message: string, action: () => Promise<void>): Promise<void> {
    if (await this.ctx.overlays.confirm({ title, message })) await action();
  }

  presentToast(message: string, duration = TOAST_MS): void {
    this.ctx.overlays.toast({ message, duration, position: 'bottom' });
  }

  private runStep(name: PodStepName, dn: Dn): Promise<void> {
    const step = POD_STEPS[name];
    return this.showConfirm(stepTitle(step, dn), step.message, async () => {
      const { services, platform, overlays } = this.ctx;
      const held = { image: this.image, signature: this.signature };
      const progress = overlays.progress(step.progress);
      try {
        const stored = (await services.dn.update(stepRecord(dn, step, held, platform.clock.now()))).body;
        if (typeof stored !== 'object' || stored === null) throw new Error('the stored DN is missing');
        this.dn = stored;
        this.changed();
        if (step.closes) platform.persistent.setItem(DN_AFTER_TRANSACTION, JSON.stringify(stored));
      } catch (error) {
        platform.log.error(`${name} failed:`, errorMessage(error));
        progress.dismiss();
        this.presentToast(FAILED);
        this.ctx.aids.feel.failure();
        return;
      }
      progress.dismiss();
      this.presentToast(step.toast);
      this.ctx.aids.feel.success();
      if (step.closes) {
        this.keeper?.forget();
        this.close();
      }
    });
  }

  private takeParams(): void {
    // The DN replaced by a step's reply is newer than the one the screen was opened with.
    this.dn ??= recordOr<Dn>(this.navParams.dn);
    this.visitedSite ??= recordOr<VisitedSite>(this.navParams.visitedSite);
  }

  /** Brings back what a reload or crash left kept for this DN at this stop; what is held now wins. */
  private async restore(): Promise<void> {
    const kept = await this.keeper?.restore();
    if (!kept || this.gone) return;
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

  private keep(): void {
    this.keeper?.keep({ image: this.image, signature: this.signature });
    this.changed();
  }

  private close(): void {
    this.ctx.nav.remove(this);
  }
}
