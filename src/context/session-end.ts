import { msg } from '@lit/localize';
import type { Unsubscribe } from '../core/channel';
import type { ListenerHandle } from '../core/event-manager';
import { APP_EVENTS } from './app-events';
import type { AppContext } from './context';

/** What the driver is told when the servers no longer take the session. */
export const sessionEndedText = (): string => msg('Your session has ended, please log in again');

/** The screen a driver whose session ended signs in again on. */
const SIGN_IN = 'LoginPage';

/**
 * The end of a signed-in driver's session by a 401: the watchers stop, every screen of the session
 * goes, and the driver is told so on the sign-in screen. Kept photos and signatures stay for after the
 * sign-in. The session runs from "startWatching" (a start that found the account, a sign-in) to
 * "endWatching"; a 401 outside it (the start's account check, a sign-in under way) leaves the screen
 * to its own message, and the 401s of requests still under way when the session ended do nothing more.
 */
export class SessionEndReaction {
  private signedIn = false;
  private readonly handles: ListenerHandle[];
  private readonly stopListening: Unsubscribe;

  constructor(private readonly ctx: Pick<AppContext, 'services' | 'nav' | 'overlays'>) {
    const { events, unauthorized } = ctx.services;
    this.handles = [
      events.listen(APP_EVENTS.startWatching, () => {
        this.signedIn = true;
      }),
      events.listen(APP_EVENTS.endWatching, () => {
        this.signedIn = false;
      }),
    ];
    this.stopListening = unauthorized.signedOut.listen(() => this.end());
  }

  dispose(): void {
    for (const handle of this.handles) this.ctx.services.events.destroy(handle);
    this.stopListening();
  }

  private end(): void {
    if (!this.signedIn) return;
    const { services, nav, overlays } = this.ctx;
    services.events.broadcast({ name: APP_EVENTS.endWatching });
    overlays.closeDialogs();
    for (const modal of [...nav.modals].reverse()) nav.closeModal(modal.page);
    nav.setRoot(SIGN_IN);
    // It stands in for the failure of the step the 401 ended, which says nothing of its own.
    overlays.toast({ message: sessionEndedText(), duration: 5000, position: 'bottom', kind: 'failure' });
  }
}
