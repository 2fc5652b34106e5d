import type { Account } from '../../account/account';
import { APP_EVENT_TEXTS, APP_EVENTS } from '../../app/app-events';
import type { PageContext } from '../../app/context';
import { errorMessage } from '../../core/error-message';
import type { User } from '../../providers/records/user';
import { FormModel } from '../../ui/form/form-model';
import { Page } from '../../ui/nav/page';
import type { ResetPasswordForm, ResetPasswordViewInput } from './reset-password.view';

export type ResetPasswordContext = PageContext<
  'account' | 'users' | 'passwordResetInit' | 'passwordResetFinish' | 'activity' | 'events',
  'backButton' | 'log'
>;

const PASSWORD_RULES = { required: true, minLength: 4, maxLength: 50 };

/** How a change ended: `own` when the driver changed the own password and must sign in again. */
type Outcome = 'mismatch' | 'own' | 'other' | 'failed';

/**
 * The password change for the fleet server: a reset key for the driver's own e-mail address, redeemed
 * at once with the new password, then the "RESET PASSWORD" activity. A driver who changed the own
 * password is signed out, so that the next sign-in uses the new one.
 */
export class ResetPasswordPage extends Page implements ResetPasswordViewInput {
  readonly resetPasswordForm = new FormModel<ResetPasswordForm>(
    { password: '', confirmPassword: '' },
    { password: PASSWORD_RULES, confirmPassword: PASSWORD_RULES },
    () => this.changed(),
  );
  currentAccount: Account | null | undefined;
  user: User | undefined;

  constructor(private readonly ctx: ResetPasswordContext) {
    super();
  }

  override onFirstLoad(): void {
    void this.load();
  }

  override onWillEnter(): void {
    this.ctx.platform.backButton.setAction(() => this.dismiss());
  }

  /** Closes the screen and lets the dashboard below take the back key again. */
  dismiss(): void {
    const { services, nav } = this.ctx;
    services.events.broadcast({
      name: APP_EVENTS.reInitializeBackButtonHandler,
      content: APP_EVENT_TEXTS.reInitializeBackButtonHandler,
    });
    nav.pop();
  }

  /** The change sequence; a failure keeps the values typed in. */
  async resetPassword(): Promise<void> {
    if (!this.resetPasswordForm.valid) return;
    const { services, overlays } = this.ctx;
    const { password, confirmPassword } = this.resetPasswordForm.values;
    let outcome: Outcome;
    const progress = overlays.progress('Resetting Password...');
    try {
      outcome = password === confirmPassword ? await this.change(password) : 'mismatch';
    } finally {
      progress.dismiss();
    }
    if (outcome === 'mismatch') this.toast("Password confirmation didn't match!", 5000);
    else if (outcome === 'failed') this.toast('Failed!');
    else if (outcome === 'other') this.toast('Success!');
    else {
      this.toast('Success, please login again!');
      this.dismiss();
      services.events.broadcast({ name: APP_EVENTS.loggingOut, content: APP_EVENT_TEXTS.loggingOut });
    }
  }

  /**
   * Reset key, new password, activity, each waiting for the one before. The reset key lives only in
   * this call, and no request goes out without what it needs.
   */
  private async change(newPassword: string): Promise<Outcome> {
    const { services, platform } = this.ctx;
    try {
      const user = this.user;
      if (!user?.email) throw new Error('no user record with an e-mail address');
      const key = (await services.passwordResetInit.save2(user.email, 'VARDEN')).body?.resetKey;
      if (!key) throw new Error('the answer carried no reset key');
      await services.passwordResetFinish.save({ key, newPassword }, 'VARDEN');
      await services.activity.write('RESET PASSWORD');
      return this.currentAccount?.login === user.login ? 'own' : 'other';
    } catch (error) {
      platform.log.log('password change failed:', errorMessage(error));
      return 'failed';
    }
  }

  /** The fleet account and its user record; without them every change ends in "Failed!". */
  private async load(): Promise<void> {
    const { services, platform } = this.ctx;
    this.currentAccount = await services.account.identity(true, 'VARDEN');
    const login = this.currentAccount?.login;
    if (login) {
      try {
        const body = (await services.users.find(login, 'VARDEN')).body;
        if (body) this.user = body;
      } catch (error) {
        platform.log.log('user record not loaded:', errorMessage(error));
      }
    }
    this.changed();
  }

  /** Every toast of this screen sits at the bottom with a "Dismiss" button. */
  private toast(message: string, duration = 3000): void {
    this.ctx.overlays.toast({ message, duration, position: 'bottom', closeButtonText: 'Dismiss' });
  }
}
