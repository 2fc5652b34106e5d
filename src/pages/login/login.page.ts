import { msg } from '@lit/localize';
import { rememberedSignIn, rememberSignIn } from '../../account/remembered-sign-in';
import { type SignInForm, signIn } from '../../account/sign-in-sequence';
import { APP_EVENT_TEXTS, APP_EVENTS } from '../../context/app-events';
import type { AppContext, PageContext } from '../../context/context';
import { errorMessage } from '../../core/error-message';
import { FormModel } from '../../ui/form/form-model';
import { Page } from '../../ui/nav/page';
import { HOME_SCREEN } from '../home/home.screen';
import type { LoginViewInput } from './login.view';
import { unreachableAddress } from './unreachable-address';

export type LoginContext = PageContext<
  'login' | 'organisasi' | 'aplikasi' | 'registry' | 'events',
  'persistent' | 'log' | 'backButton'
> &
  Pick<AppContext, 'settings' | 'laterScreens'>;

/** The sign-in screen: Company ID, user name and password, then the dashboard. */
export class LoginPage extends Page implements LoginViewInput {
  /** True after a failed sign-in until one succeeds, so the message stays up during a new attempt. */
  authenticationError = false;
  /** The address that gave no answer to the failed sign-in; undefined when a server refused it. */
  unreachableAt: string | undefined;
  /** The screen has no control for `rememberMe`: tokens live for this run only. */
  readonly loginForm = new FormModel<SignInForm>(
    { companyId: '', username: '', password: '', rememberMe: false },
    // A number field: text that is not a whole number counts as no Company ID.
    { companyId: { required: true, numeric: true } },
    () => this.changed(),
  );

  constructor(private readonly ctx: LoginContext) {
    super();
    const { platform, nav } = ctx;
    platform.backButton.setAction(() => nav.push(HOME_SCREEN));
    // After a sign-out or an ended session the driver types only the password again.
    const remembered = rememberedSignIn(platform.persistent);
    if (remembered) this.loginForm.patch(remembered);
  }

  /** The sign-in sequence; on success the dashboard takes this screen's place. */
  async login(): Promise<void> {
    if (!this.loginForm.valid) return;
    const { platform, services, settings, overlays, nav } = this.ctx;
    const progress = overlays.progress(msg('Sign-in...'));
    try {
      try {
        const serviceAccount = await settings.serviceAccount();
        await signIn({ ...services, persistent: platform.persistent }, this.loginForm.values, serviceAccount);
      } catch (failure) {
        platform.log.log('sign-in failed:', errorMessage(failure));
        this.authenticationError = true;
        this.unreachableAt = unreachableAddress(failure, services.registry);
        this.changed();
        services.login.logout();
        return;
      }
      this.authenticationError = false;
      this.unreachableAt = undefined;
      this.changed();
      const { companyId, username } = this.loginForm.values;
      rememberSignIn(platform.persistent, { companyId, username });
      // The dashboard's module, unless an idle moment after the start has brought it already. A load
      // that fails leaves the driver here, signed in; the next "Log In" tries again.
      await this.ctx.laterScreens();
      services.events.broadcast({ name: APP_EVENTS.startWatching, content: APP_EVENT_TEXTS.startWatching });
      services.events.broadcast({
        name: APP_EVENTS.authenticationSuccess,
        content: APP_EVENT_TEXTS.authenticationSuccess,
      });
      nav.replace(this, 'DashboardPage');
    } finally {
      progress.dismiss();
    }
  }
}
