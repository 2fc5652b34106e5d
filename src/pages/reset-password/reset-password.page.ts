import { msg } from '@lit/localize';
import type { Account } from '../../account/account';
import { APP_EVENT_TEXTS, APP_EVENTS } from '../../context/app-events';
import type { AppContext, PageContext } from '../../context/context';
import { stepRunnerFor } from '../../context/step-runner-for';
import { errorMessage } from '../../core/error-message';
import type { User } from '../../providers/records/user';
import { FormModel } from '../../ui/form/form-model';
import { Page } from '../../ui/nav/page';
import type { ToastKind } from '../../ui/overlays/overlays';
import { stepRefused } from '../../ui/steps/step-outcome';
import type { StepRunner } from '../../ui/steps/step-runner';
import { ChangePassword, type PasswordChanged } from './change-password';
import type { ResetPasswordForm, ResetPasswordViewInput } from './reset-password.view';

export type ResetPasswordContext = PageContext<
  'account' | 'users' | 'passwordResetInit' | 'passwordResetFinish' | 'activity' | 'events',
  'backButton' | 'log' | 'clock'
> &
  Pick<AppContext, 'aids'>;

const PASSWORD_RULES = { required: true, minLength: 4, maxLength: 50 };

const MISMATCH = (): string => msg("Password confirmation didn't match!");

/**
 * The password screen. A driver who changed the own password is signed out, so that the next sign-in
 * uses the new one.
 */
export class ResetPasswordPage extends Page implements ResetPasswordViewInput {
  readonly resetPasswordForm = new FormModel<ResetPasswordForm>(
    { password: '', confirmPassword: '' },
    { password: PASSWORD_RULES, confirmPassword: PASSWORD_RULES },
    () => this.changed(),
  );
  currentAccount: Account | null | undefined;
  user: User | undefined;
  private readonly changePassword: ChangePassword;
  private readonly steps: StepRunner;

  constructor(private readonly ctx: ResetPasswordContext) {
    super();
    const { services, platform } = ctx;
    this.changePassword = new ChangePassword({ ...services, log: platform.log });
    this.steps = stepRunnerFor(ctx, {
      say: (message, kind) => {
        if (this.alive) this.toast(message, kind, message === MISMATCH() ? 5000 : 3000);
      },
      changed: () => this.changed(),
    });
  }

  /** True while a change runs: "Change Password" is disabled meanwhile. */
  get stepRunning(): boolean {
    return this.steps.running;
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

  /** The change sequence, one at a time; a failure keeps the values typed in. */
  async resetPassword(): Promise<void> {
    if (!this.resetPasswordForm.valid) return;
    const { services } = this.ctx;
    const { password, confirmPassword } = this.resetPasswordForm.values;
    const outcome = await this.steps.run<PasswordChanged>({
      progress: msg('Resetting Password...'),
      failure: msg('Failed!'),
      run: async (io) =>
        password === confirmPassword
          ? this.changePassword.run(this.user, this.currentAccount?.login, password, io.transfer)
          : stepRefused(MISMATCH()),
    });
    // Gone, the session ended under the step: the sign-in screen has said so.
    if (outcome?.kind !== 'done' || !this.alive) return;
    if (outcome.value === 'other') {
      this.toast(msg('Success!'), 'success');
      return;
    }
    this.toast(msg('Success, please login again!'), 'success');
    this.dismiss();
    services.events.broadcast({ name: APP_EVENTS.loggingOut, content: APP_EVENT_TEXTS.loggingOut });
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
  private toast(message: string, kind: ToastKind, duration = 3000): void {
    this.ctx.overlays.toast({ message, duration, position: 'bottom', kind, closeButtonText: msg('Dismiss') });
  }
}
