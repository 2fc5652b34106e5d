import type { Vibration } from '../platform';

/** The vibration motor through `navigator.vibrate`; a phone or browser without one stays still. */
export class BrowserVibration implements Vibration {
  constructor(private readonly nav: Pick<Navigator, 'vibrate'> | undefined = globalThis.navigator) {}

  vibrate(pattern: readonly number[]): void {
    if (typeof this.nav?.vibrate !== 'function') return;
    try {
      // Refused without a tap on the page first; nothing else depends on it.
      this.nav.vibrate([...pattern]);
    } catch (error) {
      console.info('vibration refused:', String(error));
    }
  }
}
