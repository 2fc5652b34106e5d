/**
 * The events a bus carries: each name with the type of its one content value. An event whose content
 * type admits `undefined` may be raised without content.
 */
export type EventMap = object;

/** One event of a bus: a name, compared exactly, and its content. */
export type BusEvent<M extends EventMap, K extends keyof M = keyof M> = K extends keyof M
  ? undefined extends M[K]
    ? { name: K; content?: M[K] }
    : { name: K; content: M[K] }
  : never;

/** Ends one listener when passed to `destroy`. */
export interface ListenerHandle {
  readonly name: PropertyKey;
}

interface Listener extends ListenerHandle {
  callback: (event: never) => void;
}

/**
 * The app-wide bus. Delivery is immediate and in registration order; nothing is queued or replayed,
 * so an event raised while nobody listens for its name is lost.
 */
export class EventManager<M extends EventMap> {
  private listeners: Listener[] = [];

  broadcast<K extends keyof M>(event: BusEvent<M, K>): void {
    // Listeners added or ended while this event is delivered do not change who receives it.
    for (const listener of [...this.listeners]) {
      if (listener.name === event.name) (listener.callback as (event: BusEvent<M, K>) => void)(event);
    }
  }

  listen<K extends keyof M>(name: K, callback: (event: BusEvent<M, K>) => void): ListenerHandle {
    const listener: Listener = { name, callback };
    this.listeners.push(listener);
    return listener;
  }

  destroy(handle: ListenerHandle): void {
    this.listeners = this.listeners.filter((listener) => listener !== handle);
  }
}
