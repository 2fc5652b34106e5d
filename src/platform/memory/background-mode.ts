import type { BackgroundMode } from '../platform';

/** Background mode that records each call ("enable", "moveToBackground", "keepFullPace") in order. */
export class MemoryBackgroundMode implements BackgroundMode {
  readonly calls: string[] = [];
  private readonly listeners: (() => void)[] = [];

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

  /** The app goes into the background: every activation listener runs. */
  activate(): void {
    for (const listener of this.listeners) listener();
  }
}
