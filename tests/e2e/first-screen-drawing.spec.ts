/*
 * Holds back the request for the app's bundle, looks at what the page shows without it, then lets
 * the bundle through and checks what the app takes over. The disappearance of the element with id
 * `splash` marks the moment from which the app's own screen is examined. Two tests get their
 * delayed page from a shared helper, one records class changes from inside the page, and the last
 * sets up its own delay because it needs an undisturbed first start beforehand.
 */
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import { expect, test } from './fixtures';

// On a first start the page shows its own drawing of the base-URL screen while the app's code loads; the
// app's screen takes over from it. These tests hold the app's code back to see the drawing alone.
const APP_CODE = /\/assets\/index-[^/]*\.js$/;

/** A first start in a fresh context whose app code arrives only when `release` is called. */
async function firstStartHeldBack(browser: Browser, sandbox: Sandbox, options: BrowserContextOptions = {}) {
  const context = await browser.newContext({ baseURL: sandbox.urls.app, ...options });
  const page = await context.newPage();
  let release = () => {};
  // The promise's executor runs at once, so `release` is already the real resolver when it is
  // returned. The promise stays resolved after that, so later bundle requests pass without
  // waiting.
  const released = new Promise<void>((resolve) => (release = resolve));
  // The route has to be in place before the navigation, or the bundle could load ahead of it.
  await page.route(APP_CODE, async (route) => {
    await released;
    await route.continue();
  });
  // The page's "load" waits for the app's code.
  await page.goto('/', { waitUntil: 'commit' });
  return { page, release };
}

const splashGone = (page: Page) => page.waitForFunction(() => !document.getElementById('splash'));

test("the drawing looks exactly like the app's own base-URL screen, in both themes and both languages", async ({
  browser,
  sandbox,
}) => {
  // Four of the eight combinations are enough to pair each width with both themes and both
  // languages, and each theme with both languages.
  for (const [width, colorScheme, locale] of [
    [390, 'light', 'en-US'],
    [320, 'dark', 'en-US'],
    [390, 'dark', 'id-ID'],
    [320, 'light', 'id-ID'],
  ] as const) {
    const options = { viewport: { width, height: 700 }, colorScheme, locale };
    const early = await firstStartHeldBack(browser, sandbox, options);
    await expect(early.page.getByRole('textbox')).toBeVisible();
    // Taken before `release`, while the app cannot have drawn anything yet.
    const drawing = await early.page.screenshot();
    early.release();
    await splashGone(early.page);
    await early.page.context().close();

    // A new context has no stored state and no route, so this is a first start again. The same
    // options keep both pictures comparable.
    const context = await browser.newContext({ baseURL: sandbox.urls.app, ...options });
    const page = await context.newPage();
    await page.goto('/');
    await splashGone(page);
    const appScreen = await page.screenshot();
    await context.close();
    // Compares the PNG bytes, so a single differing pixel fails; the message names the
    // combination.
    expect(drawing.equals(appScreen), `${width} px, ${colorScheme}, ${locale}`).toBe(true);
  }
});

test('what the driver types before the app is up stays in the field, with the focus; "Process" is done once the app is up', async ({
  browser,
  sandbox,
}) => {
  const typing = await firstStartHeldBack(browser, sandbox, { locale: 'id-ID' });
  // A locator is looked up again at each use, so `field` means the drawing's input before the
  // release and the app's input after it.
  const field = typing.page.getByRole('textbox', { name: 'ALAMAT SERVER' });
  await expect(typing.page.getByRole('button', { name: 'Proses' })).toBeDisabled();
  await field.pressSequentially('http://10.0.0.5');
  await expect(typing.page.getByRole('button', { name: 'Proses' })).toBeEnabled();
  typing.release();
  await splashGone(typing.page);
  await expect(field).toHaveValue('http://10.0.0.5');
  await expect(field).toBeFocused();
  // Puts the caret at the end, so the appended text does not depend on where the take-over left
  // it.
  await field.press('End');
  await field.pressSequentially(':8081/');
  await expect(field).toHaveValue('http://10.0.0.5:8081/');

  const processing = await firstStartHeldBack(browser, sandbox);
  await processing.page.getByRole('textbox', { name: 'BASE URL' }).fill(sandbox.urls.ums);
  // Clicked while the bundle is still held back: the welcome screen can appear only if the tap is
  // remembered.
  await processing.page.getByRole('button', { name: 'Process' }).click();
  processing.release();
  await expect(processing.page.getByRole('heading', { name: 'Welcome to trakvo' })).toBeVisible();
  const stored = await processing.page.evaluate(async () => {
    // Without the `create` option, `getFileHandle` rejects when the file is missing, so the test
    // fails here as well if nothing was stored.
    const root = await navigator.storage.getDirectory();
    return (await (await root.getFileHandle('ip')).getFile()).text();
  });
  expect(stored).toBe(sandbox.urls.ums);
});

test('a later start never shows the drawing: the splash stays until the welcome screen', async ({
  page,
  sandbox,
}) => {
  // Runs in each new document before the page's own scripts, so the reload starts again with
  // `drawing: false`.
  await page.addInitScript(() => {
    const seen = { drawing: false };
    Object.assign(window, { seen });
    new MutationObserver(() => {
      if (document.getElementById('splash')?.classList.contains('first-start')) seen.drawing = true;
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  const drawingSeen = () =>
    page.evaluate(() => (window as unknown as { seen: { drawing: boolean } }).seen.drawing);
  await page.goto('/');
  await page.getByRole('textbox', { name: 'BASE URL' }).fill(sandbox.urls.ums);
  await page.getByRole('button', { name: 'Process' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to trakvo' })).toBeVisible();
  // Shows that the observer does notice the drawing, which gives the `false` after the reload its
  // meaning.
  expect(await drawingSeen()).toBe(true);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Welcome to trakvo' })).toBeVisible();
  expect(await drawingSeen()).toBe(false);
});

test('a phone that kept the file "ip" but lost the app\'s worker and storage comes to the welcome screen', async ({
  browser,
  sandbox,
}) => {
  // Requests answered by a service worker would bypass `page.route`; with workers blocked, the
  // reload's bundle request reaches the route below.
  const context = await browser.newContext({ baseURL: sandbox.urls.app, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('textbox', { name: 'BASE URL' }).fill(sandbox.urls.ums);
  await page.getByRole('button', { name: 'Process' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to trakvo' })).toBeVisible();
  // Clears only localStorage; the file `ip` lies in the origin's private file system and stays.
  await page.evaluate(() => localStorage.clear());

  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_CODE, async (route) => {
    await released;
    await route.continue();
  });
  await page.reload({ waitUntil: 'commit' });
  // Drawn at once, the file's answer takes it back: the splash shows while the app's code loads.
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await expect(page.locator('#splash .splash-mark')).toBeVisible();
  release();
  await expect(page.getByRole('heading', { name: 'Welcome to trakvo' })).toBeVisible();
  await context.close();
});
