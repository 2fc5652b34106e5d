// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { idleTurns } from './idle';

/** The browser's frames and idle moments, run by hand. */
function fakeBrowser() {
  const frames: (() => void)[] = [];
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    async frame() {
      for (const callback of frames.splice(0)) callback();
      await settle();
    },
    /** One idle moment: the oldest idle callback only. */
    async idleMoment() {
      idle.shift()?.();
      await settle();
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('idleTurns', () => {
  it('gives each caller an idle moment of its own, in order, once the first screen is up and drawn', async () => {
    const browser = fakeBrowser();
    let firstScreenUp!: () => void;
    const turn = idleTurns(new Promise<void>((resolve) => (firstScreenUp = resolve)));
    const came: string[] = [];
    for (const name of ['overlay host', 'service worker', 'dashboard']) void turn().then(() => came.push(name));

    await browser.frame();
    await browser.idleMoment();
    expect(came).toEqual([]);

    firstScreenUp();
    await browser.idleMoment();
    expect(came).toEqual([]);
    await browser.frame();
    await browser.idleMoment();
    expect(came).toEqual(['overlay host']);
    await browser.idleMoment();
    expect(came).toEqual(['overlay host', 'service worker']);
    await browser.idleMoment();
    expect(came).toEqual(['overlay host', 'service worker', 'dashboard']);
  });
});
