/*
 * Asking for light content sets a flag no method clears.
 */
import type { StatusBar } from '../platform';

export class MemoryStatusBar implements StatusBar {
  lightContent = false;

  styleLightContent(): void {
    this.lightContent = true;
  }
}
