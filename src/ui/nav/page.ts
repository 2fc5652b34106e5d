import { ChangeNotifier, type StopListening } from '../change-notifier';

/**
 * The logic of one screen: its state, its operations and its lifecycle. It draws nothing; its view
 * re-renders whenever the page calls `changed()`. A page that is opened with parameters takes them in
 * its constructor.
 *
 * Whatever a page starts for itself (an event listener, a timer, a subscription) it hands to
 * `whileAlive`, and it ends when the page leaves the navigation stack; what it starts in `onWillEnter`
 * for the time it is shown it hands to `whileShown`, and it ends when the page stops being shown.
 */
export abstract class Page {
  private readonly changes = new ChangeNotifier();
  private aliveEnds: (() => void)[] = [];
  private shownEnds: (() => void)[] = [];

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

  /** Calls `listener` after every state change; the returned function stops that. */
  subscribe(listener: () => void): StopListening {
    return this.changes.subscribe(listener);
  }

  /**
   * The navigation stack's entry points: they run the hooks above and end what the page handed over.
   * Pages override the hooks, never these.
   */
  enter(): void {
    this.onWillEnter();
  }

  leave(): void {
    this.endAll('shown');
    this.onDidLeave();
  }

  destroy(): void {
    this.endAll('shown');
    this.endAll('alive');
    this.onDestroy();
  }

  /** Tells the view that the state changed. */
  protected changed(): void {
    this.changes.notify();
  }

  /** Ends `stop` with the page: when it leaves the navigation stack. */
  protected whileAlive(stop: () => void): void {
    this.aliveEnds.push(stop);
  }

  /** Ends `stop` when the page stops being the shown screen. */
  protected whileShown(stop: () => void): void {
    this.shownEnds.push(stop);
  }

  private endAll(span: 'alive' | 'shown'): void {
    const ends = span === 'alive' ? this.aliveEnds : this.shownEnds;
    if (span === 'alive') this.aliveEnds = [];
    else this.shownEnds = [];
    for (const stop of ends) stop();
  }
}
