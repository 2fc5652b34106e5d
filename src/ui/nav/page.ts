import { ChangeNotifier, type StopListening } from '../change-notifier';

/**
 * One showing of a page, from the moment the driver sees it to the moment they no longer do; once
 * ended it never starts again. Work a page starts while shown checks it before it changes the screen.
 */
export interface Showing {
  readonly active: boolean;
}

/**
 * The logic of one screen: its state, its operations and its lifecycle. It draws nothing; its view
 * re-renders whenever the page calls `changed()`. A page that is opened with parameters takes them in
 * its constructor.
 *
 * Whatever a page starts for itself (an event listener, a timer, a subscription) it hands to
 * `whileAlive`, and it ends when the page leaves the navigation stack; what it starts in `onWillEnter`
 * it hands to `whileShown`, and it ends at `onDidLeave`.
 *
 * A modal screen over the page runs none of its hooks and ends nothing handed over, but while one is
 * open the page is not `shown`: its current `showing` ends when the modal opens, and a new one starts
 * when the modal closes. An answer that comes late checks the showing it was asked in, or `alive`.
 */
export abstract class Page {
  private readonly changes = new ChangeNotifier();
  private aliveEnds: (() => void)[] = [];
  private shownEnds: (() => void)[] = [];
  private current: { active: boolean } = { active: false };
  private entered = false;
  private covered = false;
  private destroyed = false;

  /** Once, when the screen has been created and entered the stack. */
  onFirstLoad(): void {}

  /** Each time the screen is about to become the shown one. */
  onWillEnter(): void {}

  /** Each time the screen stops being the shown one (covered by another, or removed). */
  onDidLeave(): void {}

  /** Once, when the screen has left the navigation stack for good (popped, removed or replaced). */
  onDestroy(): void {}

  /** Asked before the screen is closed by going back; false keeps it (a step of it is under way). */
  canLeave(): boolean {
    return true;
  }

  /** True while the driver sees the page: entered, not left yet, and no modal screen over it. */
  get shown(): boolean {
    return this.current.active;
  }

  /** True until the page has left the navigation stack. */
  get alive(): boolean {
    return !this.destroyed;
  }

  /** Calls `listener` after every state change; the returned function stops that. */
  subscribe(listener: () => void): StopListening {
    return this.changes.subscribe(listener);
  }

  /**
   * The navigation stack's entry points: they run the hooks above and end what the page handed over.
   * Pages override the hooks, never these.
   */
  enter(): void {
    this.entered = true;
    this.followShowing();
    this.onWillEnter();
  }

  leave(): void {
    this.entered = false;
    this.followShowing();
    this.endAll('shown');
    this.onDidLeave();
  }

  /** Whether a modal screen lies over the page. */
  cover(covered: boolean): void {
    this.covered = covered;
    this.followShowing();
  }

  destroy(): void {
    this.destroyed = true;
    this.followShowing();
    this.endAll('shown');
    this.endAll('alive');
    this.onDestroy();
  }

  /** Tells the view that the state changed. */
  protected changed(): void {
    this.changes.notify();
  }

  /** The showing under way, or the last one, ended, while the page is not shown. */
  protected get showing(): Showing {
    return this.current;
  }

  /** Ends `stop` with the page: when it leaves the navigation stack. */
  protected whileAlive(stop: () => void): void {
    this.aliveEnds.push(stop);
  }

  /** Ends `stop` when the page leaves the top of the stack (at `onDidLeave`); a modal over it does not. */
  protected whileShown(stop: () => void): void {
    this.shownEnds.push(stop);
  }

  private followShowing(): void {
    const shown = this.entered && !this.covered && !this.destroyed;
    if (shown === this.current.active) return;
    if (shown) this.current = { active: true };
    else this.current.active = false;
  }

  private endAll(span: 'alive' | 'shown'): void {
    const ends = span === 'alive' ? this.aliveEnds : this.shownEnds;
    if (span === 'alive') this.aliveEnds = [];
    else this.shownEnds = [];
    for (const stop of ends) stop();
  }
}
