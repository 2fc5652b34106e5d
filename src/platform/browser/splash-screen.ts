import type { SplashScreen } from '../platform';

/** The splash screen is the element "#splash" of the page, shown until the app has started. */
export class ElementSplashScreen implements SplashScreen {
  constructor(private readonly doc: Document = document) {}

  hide(): void {
    this.doc.getElementById('splash')?.remove();
  }
}
