import { BackDispatch } from '../back-dispatch';
import type { AppAddress } from '../platform';

/** The parts of `window` that the History API back button uses. */
export type HistoryWindow = Pick<Window, 'history' | 'location' | 'addEventListener' | 'close'>;

const GUARD = { trakvoBackGuard: true };

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as typeof GUARD).trakvoBackGuard === true;

/**
 * The hardware back button and the app's address over the History API. One extra history entry (the
 * guard) stays pushed above the app's own: Android's back gesture and the browser's back pop it, which
 * reaches the installed action, and the guard is pushed again. The fragment is replaced in place, so
 * screens never add history entries of their own.
 */
export class HistoryBackButton extends BackDispatch implements AppAddress {
  private guarded = false;
  private leaving = false;
  private hash: string;

  constructor(private readonly win: HistoryWindow = window) {
    super();
    this.hash = win.location.hash;
    // After a reload the guard pushed before is still the current entry.
    this.guarded = isGuard(win.history.state);
    win.addEventListener('popstate', () => this.onPopState());
    this.pushGuard();
  }

  fragment(): string {
    return this.hash.replace(/^#/, '');
  }

  replaceFragment(fragment: string): void {
    this.hash = fragment ? `#${fragment}` : '';
    this.win.history.replaceState(this.win.history.state, '', this.url());
  }

  /** Closes the window where the browser allows it; otherwise goes back past the app's own entries. */
  exitApp(): void {
    this.win.close();
    this.leaving = true;
    this.win.history.back();
  }

  private onPopState(): void {
    this.guarded = false;
    if (this.leaving) {
      this.win.history.back();
      return;
    }
    this.dispatch();
    if (!this.leaving) this.pushGuard();
  }

  private pushGuard(): void {
    if (this.guarded) return;
    this.win.history.pushState(GUARD, '', this.url());
    this.guarded = true;
  }

  private url(): string {
    const { pathname, search } = this.win.location;
    return `${pathname}${search}${this.hash}`;
  }
}
