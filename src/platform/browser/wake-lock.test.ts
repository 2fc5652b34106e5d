/*
 * Runs `BrowserWakeLock` against a fake `navigator.wakeLock` that keeps each sentinel it gives.
 * The number of sentinels shows how often the browser was asked, and `held` how many locks are
 * still on. The cases turn on the order of calls, since requests and releases wait for one another
 * in a queue.
 */
import { describe, expect, it } from 'vitest';
import { BrowserWakeLock } from './wake-lock';

/** `navigator.wakeLock` as a test drives it: each sentinel it gave, and whether it refuses. */
function fakeWakeLock() {
  const sentinels: { released: boolean; release(): Promise<void> }[] = [];
  const api = {
    refuse: false,
    sentinels,
    request: async (type: string) => {
      if (type !== 'screen') throw new TypeError(type);
      // The function is async, so this comes back as a rejected promise, as a browser's refusal
      // does.
      if (api.refuse) throw new DOMException('The page is hidden', 'NotAllowedError');
      const sentinel = {
        released: false,
        async release() {
          // Sets the flag on the very object the lock holds, which is where its next `request`
          // looks.
          sentinel.released = true;
        },
      };
      sentinels.push(sentinel);
      return sentinel;
    },
  };
  return api;
}

const held = (api: ReturnType<typeof fakeWakeLock>) => api.sentinels.filter((s) => !s.released).length;

describe('the browser screen wake lock', () => {
  it('takes one lock however often it is asked, and lets it go', async () => {
    const api = fakeWakeLock();
    const lock = new BrowserWakeLock(api as unknown as WakeLock);
    // The second request waits for the first, finds its sentinel still held and answers true
    // without asking the browser again.
    expect(await Promise.all([lock.request(), lock.request()])).toEqual([true, true]);
    expect([api.sentinels.length, held(api)]).toEqual([1, 1]);
    await lock.release();
    expect(held(api)).toBe(0);
  });

  it('takes a new lock after the browser dropped the old one with the hidden page', async () => {
    const api = fakeWakeLock();
    const lock = new BrowserWakeLock(api as unknown as WakeLock);
    await lock.request();
    // Released on the sentinel itself, not through `lock`, which therefore still holds it and can
    // tell only by `released`.
    await api.sentinels[0]?.release();
    expect(await lock.request()).toBe(true);
    expect([api.sentinels.length, held(api)]).toEqual([2, 1]);
  });

  it('lets go of what a request still out brings, when the release comes before its answer', async () => {
    const api = fakeWakeLock();
    const lock = new BrowserWakeLock(api as unknown as WakeLock);
    const asked = lock.request();
    // Called before the request has its answer; queued behind it, the release finds the new
    // sentinel and lets it go, leaving one given and none held.
    const released = lock.release();
    await Promise.all([asked, released]);
    expect([api.sentinels.length, held(api)]).toEqual([1, 0]);
  });

  it.each([
    ['refuses it', true],
    ['has none', false],
  ])('answers false, without failing, where the browser %s', async (_case, hasApi) => {
    const api = fakeWakeLock();
    api.refuse = true;
    const lock = new BrowserWakeLock(hasApi ? (api as unknown as WakeLock) : undefined);
    expect(await lock.request()).toBe(false);
    // With no sentinel kept, the release has nothing to let go of and still resolves.
    await expect(lock.release()).resolves.toBeUndefined();
  });
});
