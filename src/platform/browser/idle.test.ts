// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { idleTurns } from './idle';

/** The browser's clock, frames and idle moments, run by hand. */
function fakeBrowser() {
  // The settling delay is a setTimeout, so under fake timers it runs out only when a test calls
  // `pass`.
  vi.useFakeTimers();
  const frames: (() => void)[] = [];
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  return {
    pass: (ms: number) => vi.advanceTimersByTimeAsync(ms),
    async frame() {
      // splice(0) empties the queue before the callbacks run, so a frame asked for by one of them
      // waits for the next call.
      for (const callback of frames.splice(0)) callback();
      // Advancing by 0 ms lets the promise chain move on, so whatever this frame released is
      // visible to the next line.
      await vi.advanceTimersByTimeAsync(0);
    },
    /** One idle moment: the oldest idle callback only. */
    async idleMoment() {
      // With nothing queued this does nothing, which is how the test shows that no turn has asked
      // for an idle moment yet.
      idle.shift()?.();
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('idleTurns', () => {
  it('gives each caller an idle moment of its own, in order, once the first screen has been up a while and drawn', async () => {
    const browser = fakeBrowser();
    let firstScreenUp = () => {};
    const turn = idleTurns(new Promise<void>((resolve) => (firstScreenUp = resolve)), 500);
    const came: string[] = [];
    for (const name of ['overlay host', 'service worker', 'later screens'])
      void turn().then(() => came.push(name));

    await browser.pass(1000);
    await browser.frame();
    await browser.idleMoment();
    expect(came).toEqual([]);

    firstScreenUp();
    // At 499 of the 500 ms the timer is still pending, so no frame has been asked for and `frame`
    // finds an empty queue.
    await browser.pass(499);
    await browser.frame();
    await browser.idleMoment();
    expect(came).toEqual([]);
    // The 500th millisecond fires the timer, but that only asks for a frame; the idle queue stays
    // empty until it is drawn.
    await browser.pass(1);
    await browser.idleMoment();
    expect(came).toEqual([]);
    await browser.frame();
    await browser.idleMoment();
    expect(came).toEqual(['overlay host']);
    await browser.idleMoment();
    expect(came).toEqual(['overlay host', 'service worker']);
    await browser.idleMoment();
    expect(came).toEqual(['overlay host', 'service worker', 'later screens']);
  });
});
