import { APP_EVENTS } from '../context/app-events';
import type { AppContext } from '../context/context';
import { signOutTitle, stepsNotSent } from '../context/kept-sending/messages';
import type { PlainScreen } from '../context/screen-params';
import { errorMessage } from '../core/error-message';
import type { ListenerHandle } from '../core/event-manager';

/**
 * The sign-out, run on every "loggingOut": with steps not yet sent the driver is asked first; the
 * "LOGOUT" activity is written and waited for, then the storages, the kept proof-of-delivery images,
 * the work kept offline and the identities are cleared, the watchers stopped and the welcome screen
 * opened on top.
 * Without the activity record (no profile, no network) the driver stays signed in where they are.
 */
export class SignOutReaction {
  private readonly handle: ListenerHandle;

  constructor(
    private readonly ctx: Pick<AppContext, 'services' | 'nav' | 'platform' | 'overlays'>,
    private readonly welcome: PlainScreen,
  ) {
    this.handle = ctx.services.events.listen(APP_EVENTS.loggingOut, () => void this.signOut());
  }

  async signOut(): Promise<void> {
    const { services, nav, platform, overlays } = this.ctx;
    // Steps not yet sent are lost with the sign-out: the driver decides.
    const waiting = services.offline.queue.waiting(services.offline.user).length;
    if (waiting > 0 && !(await overlays.confirm({ title: signOutTitle(), message: stepsNotSent(waiting) })))
      return;
    try {
      await services.activity.write('LOGOUT');
    } catch (error) {
      platform.log.log('sign-out stopped, the LOGOUT activity was not written:', errorMessage(error));
      return;
    }
    services.login.logout();
    // A kept signature is personal data: it does not stay on the phone for the next driver.
    platform.keptImages.clear().catch((error: unknown) => {
      platform.log.error('kept images not cleared:', errorMessage(error));
    });
    services.offline.clear().catch((error: unknown) => {
      platform.log.error('kept work not cleared:', errorMessage(error));
    });
    services.events.broadcast({ name: APP_EVENTS.endWatching });
    nav.push(this.welcome);
  }

  dispose(): void {
    this.ctx.services.events.destroy(this.handle);
  }
}
