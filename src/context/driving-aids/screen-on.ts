import { errorMessage } from '../../core/error-message';
import type { BackgroundMode, DevLog, ScreenWakeLock } from '../../platform/platform';

/**
 * Keeps the phone's screen on while an order is under way and one of its screens (the shipment order,
 * a stop's delivery orders, a proof of delivery) is shown. Each of those screens wants the lock for as
 * long as it is shown; the next one opens before the one it covers stops being shown, so going from one
 * to another never lets the lock go. The browser drops the lock whenever the app goes behind others;
 * it is taken again when the app comes back to the front.
 */
export class ScreenOnHolder {
  private wanting = 0;
  private underWay = false;
  private held = false;

  constructor(
    private readonly wakeLock: ScreenWakeLock,
    private readonly background: BackgroundMode,
    private readonly log: DevLog,
  ) {
    background.onActivate(() => this.update());
    background.onDeactivate(() => this.update());
  }

  /** A screen of the order is shown; the returned function, called once it stops being shown, ends that. */
  want(): () => void {
    this.wanting++;
    this.update();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.wanting--;
      this.update();
    };
  }

  /** Whether the order of those screens is under way: started and not yet completed. */
  orderUnderWay(underWay: boolean): void {
    this.underWay = underWay;
    this.update();
  }

  private update(): void {
    const wanted = this.wanting > 0 && this.underWay && !this.background.isActive();
    if (wanted === this.held) return;
    this.held = wanted;
    if (wanted) {
      this.wakeLock.request().catch((error) => this.log.error('screen lock not taken:', errorMessage(error)));
    } else {
      this.wakeLock
        .release()
        .catch((error) => this.log.error('screen lock not let go:', errorMessage(error)));
    }
  }
}
