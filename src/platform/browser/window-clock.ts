/*
 * Passes each call straight to the window, so a handle is the window's own timer id and is valid
 * only for clearing that timer.
 */
import type { Clock, TimerHandle } from '../platform';

/** The phone's clock and the window's timers. */
export class WindowClock implements Clock {
  now(): Date {
    // A new object at each call, so a caller that changes its date affects no other.
    return new Date();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return window.setTimeout(callback, ms);
  }

  clearTimeout(handle: TimerHandle): void {
    window.clearTimeout(handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return window.setInterval(callback, ms);
  }

  clearInterval(handle: TimerHandle): void {
    window.clearInterval(handle);
  }
}
