/*
 * Hiding sets a flag for tests; no method clears it.
 */
import type { SplashScreen } from '../platform';

export class MemorySplashScreen implements SplashScreen {
  hidden = false;

  hide(): void {
    this.hidden = true;
  }
}
