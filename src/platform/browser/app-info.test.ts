/*
 * Compares the whole answer of `browserAppInfo` for one user agent and differing navigation
 * entries, where only the type "reload" counts as reloaded.
 */
import { describe, expect, it } from 'vitest';
import { browserAppInfo } from './app-info';

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; SM-A155F) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';

describe('the app facts of the browser', () => {
  it.each([
    ['a reload', { type: 'reload' }, true],
    ['a plain opening', { type: 'navigate' }, false],
    ['a way back', { type: 'back_forward' }, false],
    ['a browser that does not say', undefined, false],
  ])('tell %s apart: reloaded %s', (_case, navigation, reloaded) => {
    const info = browserAppInfo(ANDROID, navigation as PerformanceEntry | undefined, ['id-ID', 'en-US']);
    // The version is no argument: it is what `__APP_VERSION__` holds in a test run.
    expect(info).toEqual({ version: '0.0.0-test', isAndroid: true, reloaded, languages: ['id-ID', 'en-US'] });
  });
});
