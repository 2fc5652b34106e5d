import type { SplashScreen } from '../platform';

/**
 * The splash screen is the element "#splash" of the page. Hidden, it stays until `drawn` resolves
 * (the app's first screen is up), so that the page never shows empty between the two.
 */
export class ElementSplashScreen implements SplashScreen {
  constructor(
    private readonly drawn: Promise<void>,
    private readonly doc: Document = document,
  ) {}

  hide(): void {
    void this.drawn.then(() => this.doc.getElementById('splash')?.remove());
  }
}
