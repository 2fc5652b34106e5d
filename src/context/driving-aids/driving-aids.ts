import type { ListenerHandle } from '../../core/event-manager';
import type { Platform } from '../../platform/platform';
import { APP_EVENTS, type AppEvents } from '../app-events';
import { FeltConfirmation } from './felt-confirmation';
import { ScreenOnHolder } from './screen-on';
import { WorkInHand } from './work-in-hand';

export type DrivingAidsPlatform = Pick<Platform, 'wakeLock' | 'vibration' | 'background' | 'log'>;

/**
 * The aids of a driver at work with busy hands: the screen kept on during an order, a felt confirmation,
 * and the work in hand that nothing may interrupt.
 */
export class DrivingAids {
  readonly screenOn: ScreenOnHolder;
  readonly feel: FeltConfirmation;
  readonly work = new WorkInHand();
  private readonly handle: ListenerHandle;

  constructor(
    platform: DrivingAidsPlatform,
    private readonly events: AppEvents,
  ) {
    this.screenOn = new ScreenOnHolder(platform.wakeLock, platform.background, platform.log);
    this.feel = new FeltConfirmation(platform.vibration);
    // A sign-out ends the driver's order on this phone, whatever screen stays below the welcome screen.
    this.handle = events.listen(APP_EVENTS.endWatching, () => this.screenOn.orderUnderWay(false));
  }

  dispose(): void {
    this.events.destroy(this.handle);
    this.screenOn.orderUnderWay(false);
  }
}
