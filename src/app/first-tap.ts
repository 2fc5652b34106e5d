import { APP_EVENTS, type AppEvents } from '../context/app-events';
import { errorMessage } from '../core/error-message';
import type { ListenerHandle } from '../core/event-manager';
import type { Platform } from '../platform/platform';

/** Runs `handler` on the next tap only, then stops listening. */
export type ListenOnce = (handler: () => void) => void;

/**
 * Browsers let an app ask for notifications and start sound only from a tap. So once the watchers
 * start (a sign-in, or a still-valid one at start), the driver's next tap asks for the notification
 * permission and unlocks the alarm sound.
 */
export class FirstTapUnlock {
  private armed = false;
  private listening = false;
  private listenOnce: ListenOnce | null = null;

  private readonly handle: ListenerHandle;

  constructor(
    private readonly platform: Pick<Platform, 'notifications' | 'audio' | 'log'>,
    private readonly events: AppEvents,
  ) {
    this.handle = events.listen(APP_EVENTS.startWatching, () => {
      this.armed = true;
      this.listen();
    });
  }

  /** Stops waiting for sign-ins; a tap already awaited then asks for nothing. */
  dispose(): void {
    this.events.destroy(this.handle);
    this.armed = false;
  }

  /** The root element tells how to hear its next tap. */
  connect(listenOnce: ListenOnce): void {
    this.listenOnce = listenOnce;
    this.listen();
  }

  private listen(): void {
    if (!this.armed || this.listening || !this.listenOnce) return;
    this.listening = true;
    this.listenOnce(() => this.tapped());
  }

  private tapped(): void {
    this.listening = false;
    if (!this.armed) return;
    this.armed = false;
    const { notifications, audio, log } = this.platform;
    notifications
      .requestPermission()
      .catch((error) => log.log('notification permission:', errorMessage(error)));
    audio.unlock().catch((error) => log.log('audio unlock:', errorMessage(error)));
  }
}
