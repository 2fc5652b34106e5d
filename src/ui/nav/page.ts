/** The parameters a screen is opened with, by name ("so", "vehicle", "dn"). */
export type NavParams = Readonly<Record<string, unknown>>;

/**
 * The logic of one screen: its state, its operations and its lifecycle. It draws nothing; its view
 * re-renders whenever the page calls `changed()`.
 */
export abstract class Page {
  /** The parameters of the navigation entry; set by the navigation stack before the first load. */
  navParams: NavParams = {};
  private readonly listeners = new Set<() => void>();

  /** Once, when the screen has been created and entered the stack. */
  onFirstLoad(): void {}

  /** Each time the screen is about to become the shown one. */
  onWillEnter(): void {}

  /** Each time the screen stops being the shown one (covered by another, or removed). */
  onDidLeave(): void {}

  /** Calls `listener` after every state change; the returned function stops that. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells the view that the state changed. */
  protected changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
