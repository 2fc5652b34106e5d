import type { ScreenWakeLock } from '../platform';

/**
 * The screen wake lock of `navigator.wakeLock`. The browser lets the lock go by itself whenever the
 * page is hidden; a later `request` takes a new one. Calls run one after the other, so a release that
 * comes while a request is still out lets go of what that request brings.
 */
export class BrowserWakeLock implements ScreenWakeLock {
  private sentinel: WakeLockSentinel | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly wakeLock: WakeLock | undefined = globalThis.navigator?.wakeLock) {}

  request(): Promise<boolean> {
    return this.next(async () => {
      if (!this.wakeLock) return false;
      if (this.sentinel && !this.sentinel.released) return true;
      try {
        this.sentinel = await this.wakeLock.request('screen');
        return true;
      } catch (error) {
        // A hidden page, a battery saver or a permissions policy refuses it; the screen then dims as usual.
        console.info('screen wake lock refused:', String(error));
        this.sentinel = null;
        return false;
      }
    });
  }

  release(): Promise<void> {
    return this.next(async () => {
      const sentinel = this.sentinel;
      this.sentinel = null;
      if (!sentinel || sentinel.released) return;
      try {
        await sentinel.release();
      } catch (error) {
        console.info('screen wake lock not released:', String(error));
      }
    });
  }

  private next<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
