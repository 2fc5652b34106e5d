import type { NetworkStatus } from '../platform';

/** The phone's network as a test sets it; online unless told otherwise. */
export class MemoryNetworkStatus implements NetworkStatus {
  private isOnline = true;
  private readonly listeners: ((online: boolean) => void)[] = [];

  online(): boolean {
    return this.isOnline;
  }

  onChange(listener: (online: boolean) => void): void {
    this.listeners.push(listener);
  }

  /** The phone loses or finds its network; listeners hear only a change. */
  set(online: boolean): void {
    if (online === this.isOnline) return;
    this.isOnline = online;
    for (const listener of this.listeners) listener(online);
  }
}
