/** Stops one listener of a channel. */
export type Unsubscribe = () => void;

/** The listening side of a channel: each new value is told to every current listener; nothing is replayed. */
export interface Listenable<T> {
  listen(listener: (value: T) => void): Unsubscribe;
}

/** A simple change channel. */
export class Channel<T> implements Listenable<T> {
  private listeners: ((value: T) => void)[] = [];

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  tell(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  /** The channel as its listeners see it. */
  get readOnly(): Listenable<T> {
    return { listen: (listener) => this.listen(listener) };
  }
}
