import { type Browser, chromium } from '@playwright/test';
import { test } from '../fixtures';

/**
 * A browser of the spec's own, launched once for its tests with a fake camera that films a test
 * pattern, so that the scanner and the photo step open as on a phone.
 */
export function ownBrowser(): () => Browser {
  let browser: Browser | undefined;
  test.beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: process.env.CHROME_PATH,
      args: [
        ...(test.info().project.use.launchOptions?.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    });
  });
  test.afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is launched before the tests');
    return browser;
  };
}
