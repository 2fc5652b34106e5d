import type { SplashScreen, TypedAhead } from '../platform';
import { takeTypedAhead } from './early-first-screen';

/**
 * The splash screen is the element "#splash" of the page. Hidden, it stays until `drawn` resolves
 * (the app's first screen is drawn), so that the page never shows empty between the two. On a first
 * start it holds the page's own drawing of the base-URL screen; what the driver typed there is handed
 * to the app's screen as the splash goes, in the same task, so no keystroke falls between the two.
 */
export class ElementSplashScreen implements SplashScreen {
  private gone: Promise<TypedAhead | null> | null = null;
  private handedOut = false;

  constructor(
    private readonly drawn: Promise<void>,
    private readonly doc: Document = document,
  ) {}

  hide(): void {
    this.gone ??= this.drawn.then(() => {
      const typed = takeTypedAhead();
      this.doc.getElementById('splash')?.remove();
      return typed;
    });
  }

  typedAhead(): Promise<TypedAhead | null> {
    if (this.handedOut || !this.gone) return Promise.resolve(null);
    this.handedOut = true;
    return this.gone;
  }
}
