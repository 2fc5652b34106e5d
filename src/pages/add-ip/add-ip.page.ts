import { msg } from '@lit/localize';
import type { PageContext } from '../../context/context';
import { deleteIpFile, IP_FILE } from '../../context/ip-file';
import { errorMessage } from '../../core/error-message';
import type { TypedAhead } from '../../platform/platform';
import { FormModel } from '../../ui/form/form-model';
import { Page } from '../../ui/nav/page';
import { HOME_SCREEN } from '../home/home.screen';
import type { AddIpViewInput } from './add-ip.view';

export type AddIpContext = PageContext<'registry', 'files' | 'log' | 'splash'>;

/**
 * The base-URL screen: it records the user-management server's address in the file "ip", starting
 * from the address stored there, if any. It sets no back-key action of its own, so the one set before
 * stays in force. Opened over the welcome screen it offers "Back" to that screen.
 */
export class AddIpPage extends Page implements AddIpViewInput {
  readonly editForm = new FormModel({ baseUrl: '' }, { baseUrl: { required: true } }, () => this.changed());
  /** Where the field's caret goes, once: where it was on the start page's drawing of this screen. */
  caret: TypedAhead['caret'] = null;

  constructor(private readonly ctx: AddIpContext) {
    super();
  }

  override onFirstLoad(): void {
    void this.startFromStored();
    void this.takeOverTypedAhead();
  }

  /** A screen lies below this one: as the first screen there is nowhere to go back to. */
  get canGoBack(): boolean {
    const { entries } = this.ctx.nav;
    return entries.length > 1 && entries.at(-1)?.page === this;
  }

  /**
   * "Back" on the screen returns to the welcome screen below. The back key keeps the welcome screen's
   * action (it leaves the app), which is no way back for a driver who opened this screen by mistake.
   */
  back(): void {
    if (this.canGoBack) this.ctx.nav.pop();
  }

  /** Writes the base URL exactly as typed and opens a new welcome screen; a failed write leaves the screen as it is. */
  async process(): Promise<void> {
    if (!this.editForm.valid) return;
    const { platform, services, overlays, nav } = this.ctx;
    const baseUrl = this.editForm.get('baseUrl');
    const progress = overlays.progress(msg('Loading...'));
    await deleteIpFile(platform.files, platform.log);
    try {
      await platform.files.writeText(IP_FILE, baseUrl);
    } catch (error) {
      platform.log.error(`could not write "${IP_FILE}":`, errorMessage(error));
      progress.dismiss();
      return;
    }
    services.registry.set('UMS', baseUrl);
    progress.dismiss();
    nav.replace(this, HOME_SCREEN);
  }

  /**
   * On a first start the start page draws this screen before the app's code is up: what the driver typed
   * there comes into the field, with the caret where it was, and a "Process" asked for there is done.
   */
  private async takeOverTypedAhead(): Promise<void> {
    const typed = await this.ctx.platform.splash.typedAhead();
    if (!typed) return;
    this.caret = typed.caret;
    if (typed.text === '') this.changed();
    else this.editForm.set('baseUrl', typed.text);
    if (typed.submitted) await this.process();
  }

  /**
   * Puts the stored address into the field, unless the driver has begun typing already. Without a
   * readable file the field stays empty, as on the first start; the start-up has logged a failed read.
   */
  private async startFromStored(): Promise<void> {
    let stored: string;
    try {
      stored = await this.ctx.platform.files.readText(IP_FILE);
    } catch {
      return;
    }
    if (this.editForm.get('baseUrl') === '') this.editForm.set('baseUrl', stored);
  }
}
