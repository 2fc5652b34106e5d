import type { SplashScreen, TypedAhead } from '../platform';

export class MemorySplashScreen implements SplashScreen {
  hidden = false;
  /** What a test has the driver type on the start page before the app is up. */
  typed: TypedAhead | null = null;

  hide(): void {
    this.hidden = true;
  }

  typedAhead(): Promise<TypedAhead | null> {
    const typed = this.hidden ? this.typed : null;
    this.typed = null;
    return Promise.resolve(typed);
  }
}
