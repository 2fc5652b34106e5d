import type { BackgroundMode } from '../platform';

/**
 * A web app cannot keep itself running behind other apps or send itself there: `enable`,
 * `keepFullPace` and `moveToBackground` change nothing, and the browser may slow the app's timers while
 * it is hidden. Activation is the page becoming hidden, deactivation its becoming visible again.
 */
export class PageVisibilityBackgroundMode implements BackgroundMode {
  enabled = false;

  constructor(private readonly doc: Document = document) {}

  enable(): void {
    this.enabled = true;
  }

  moveToBackground(): void {}

  keepFullPace(): void {}

  onActivate(listener: () => void): void {
    this.doc.addEventListener('visibilitychange', () => {
      if (this.doc.visibilityState === 'hidden') listener();
    });
  }

  onDeactivate(listener: () => void): void {
    this.doc.addEventListener('visibilitychange', () => {
      if (this.doc.visibilityState === 'visible') listener();
    });
  }

  isActive(): boolean {
    return this.doc.visibilityState === 'hidden';
  }
}
