import { definePageView, type PageView } from '../ui/nav/page-element';

/**
 * The elements that draw the app's screens, by tag: defined the first time one is needed, from the start's
 * bundle or loaded (which loads when is set in main.ts). An element defined late takes over the page
 * handed to it before. The app makes one for its whole run.
 */
export class ScreenViews {
  private readonly atHand = new Map<string, PageView>();
  private readonly later = new Map<string, () => Promise<PageView>>();
  private readonly loads = new Map<string, Promise<void>>();

  /** The element of a first screen, defined when it is first needed. */
  withApp(tag: string, view: PageView): void {
    this.atHand.set(tag, view);
  }

  /** The element of a later screen, loaded when it is first needed. */
  loadedLater(tag: string, load: () => Promise<PageView>): void {
    this.later.set(tag, load);
  }

  /**
   * Defines the element of `tag` unless it is defined or loading; a tag the app does not know needs
   * nothing. A load that fails (no network and no stored copy) is tried again at the next call.
   */
  load(tag: string): Promise<void> {
    const view = this.atHand.get(tag);
    if (view) {
      this.atHand.delete(tag);
      definePageView(tag, view);
      return Promise.resolve();
    }
    const load = this.later.get(tag);
    if (!load) return Promise.resolve();
    let loading = this.loads.get(tag);
    if (!loading) {
      loading = load().then(
        (loaded) => definePageView(tag, loaded),
        (error: unknown) => {
          this.loads.delete(tag);
          throw error;
        },
      );
      this.loads.set(tag, loading);
    }
    return loading;
  }

  /**
   * Loads every element that is loaded later, each one started at its own turn (`turn` resolves when it
   * comes), so that the loads do not hold up the page all at once.
   */
  async loadEvery(turn: () => Promise<void>): Promise<void> {
    const started: Promise<void>[] = [];
    for (const tag of this.later.keys()) {
      await turn();
      started.push(this.load(tag));
    }
    await Promise.all(started);
  }
}
