import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import type { Sandbox } from '../../../sandbox/sandbox';
import { expect, test } from '../fixtures';
import { PHONE_AT } from './driver';

/**
 * A browser of these tests' own, launched once for them with a fake camera that films a test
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

/** A phone-sized window at the app, loaded once so that the service worker holds every file of it. */
export async function installedApp(
  browser: Browser,
  sandbox: Sandbox,
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({
    baseURL: sandbox.urls.app,
    viewport: test.info().project.use.viewport,
    permissions: ['geolocation', 'camera'],
    geolocation: PHONE_AT,
  });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'BASE URL' })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((taken) =>
      navigator.serviceWorker.addEventListener('controllerchange', taken, { once: true }),
    );
  });
  return { page, context };
}
