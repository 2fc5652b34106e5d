import type { BackgroundMode } from '../platform';

/** Background mode that records each call ("enable", "moveToBackground", "keepFullPace") in order. */
export class MemoryBackgroundMode implements BackgroundMode {
  readonly calls: string[] = [];
  private readonly listeners: (() => void)[] = [];
  private readonly returnListeners: (() => void)[] = [];
  private active = false;

  enable(): void {
    this.calls.push('enable');
  }

  moveToBackground(): void {
    this.calls.push('moveToBackground');
  }

  keepFullPace(): void {
    this.calls.push('keepFullPace');
  }

  onActivate(listener: () => void): void {
    this.listeners.push(listener);
  }

  onDeactivate(listener: () => void): void {
    this.returnListeners.push(listener);
  }

  isActive(): boolean {
    return this.active;
  }

  /** The app goes into the background: every activation listener runs. */
  activate(): void {
    this.active = true;
    for (const listener of this.listeners) listener();
  }

  /** The app comes back to the front: every deactivation listener runs. */
  deactivate(): void {
    this.active = false;
    for (const listener of this.returnListeners) listener();
  }
}
