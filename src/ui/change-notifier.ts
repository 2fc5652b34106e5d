/** Stops one listener of a change notifier. */
export type StopListening = () => void;

/**
 * Tells its listeners that something changed, without saying what: views draw again from the state
 * they read. Listeners added or stopped during a notification do not change who hears that one.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): StopListening {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
