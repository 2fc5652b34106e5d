/** One event of the app-wide bus: a name, compared exactly, and one content value. */
export interface AppEvent {
  name: string;
  content?: unknown;
}

export type EventCallback = (event: AppEvent) => void;

/** Ends one listener when passed to `destroy`. */
export interface ListenerHandle {
  readonly name: string;
}

interface Listener extends ListenerHandle {
  callback: EventCallback;
}

/**
 * The app-wide bus. Delivery is immediate and in registration order; nothing is queued or replayed,
 * so an event raised while nobody listens for its name is lost.
 */
export class EventManager {
  private listeners: Listener[] = [];

  broadcast(event: AppEvent): void {
    // Listeners added or ended while this event is delivered do not change who receives it.
    for (const listener of [...this.listeners]) {
      if (listener.name === event.name) listener.callback(event);
    }
  }

  listen(name: string, callback: EventCallback): ListenerHandle {
    const listener: Listener = { name, callback };
    this.listeners.push(listener);
    return listener;
  }

  destroy(handle: ListenerHandle): void {
    this.listeners = this.listeners.filter((listener) => listener !== handle);
  }
}
