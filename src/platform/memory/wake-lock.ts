import type { ScreenWakeLock } from '../platform';

/** A wake lock that records "request" and "release" in order; `refused` makes the phone say no. */
export class MemoryWakeLock implements ScreenWakeLock {
  readonly calls: string[] = [];
  held = false;
  refused = false;

  async request(): Promise<boolean> {
    this.calls.push('request');
    if (this.refused) return false;
    this.held = true;
    return true;
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.held = false;
  }
}
