// The installed app without a network, in a real Chromium against the sandbox: after one load the
// service worker holds every file of the app, so each screen, the barcode decoder with its
// WebAssembly and the signature pad open offline without one file of the app coming from the
// network; the requests to the servers fail as the app's failure paths say, and the "Offline" banner
// shows while there is no network. Its fake camera films a plain test pattern, so the scanner stays
// open with its decoder running.
import type { BrowserContext, Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import { expect, test } from './fixtures';
import { checkInByTyping, signIn } from './support/driver';
import { installedApp, ownBrowser } from './support/own-browser';
import { arriveAt, orderCard, stopCard } from './support/road';
import { openRouteUnderWay } from './support/seeds';

const browser = ownBrowser();

/** What is not a file of the app: the runtime settings, never kept, and the sandbox's barcode sheet. */
const NOT_APP_FILES = new Set(['/config.json', '/barcodes']);

/**
 * A phone-sized window at the app, loaded once and served by the service worker with every file in
 * its cache. From then on, every file of the app the page asks for must come from the worker, and
 * the worker itself must ask the network for none: `problems` lists each one that did not.
 */
async function watchedInstalledApp(
  sandbox: Sandbox,
): Promise<{ page: Page; context: BrowserContext; problems: string[] }> {
  const { page, context } = await installedApp(browser(), sandbox);

  const problems: string[] = [];
  const appOrigin = new URL(page.url()).origin;
  const appFile = (url: string) => {
    const address = new URL(url);
    return address.origin === appOrigin && !NOT_APP_FILES.has(address.pathname);
  };
  page.on('response', (response) => {
    if (appFile(response.url()) && !response.fromServiceWorker())
      problems.push(`${response.url()} came from the network`);
  });
  page.on('requestfailed', (request) => {
    if (appFile(request.url())) problems.push(`${request.url()} failed: ${request.failure()?.errorText}`);
  });
  context.on('request', (request) => {
    if (request.serviceWorker() && appFile(request.url()))
      problems.push(`the service worker fetched ${request.url()}`);
  });
  return { page, context, problems };
}

const offlineBanner = (page: Page) => page.getByRole('status').filter({ hasText: /^Offline$/ });

const optionsMenu = async (page: Page, entry: string) => {
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
};

test('after one load the first screens start and open offline', async ({ sandbox }) => {
  const { page, context, problems } = await watchedInstalledApp(sandbox);
  await expect(offlineBanner(page)).toHaveCount(0);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'BASE URL' })).toBeVisible();
  await expect(offlineBanner(page)).toBeVisible();
  await page.getByRole('textbox', { name: 'BASE URL' }).fill(sandbox.urls.ums);
  await page.getByRole('button', { name: 'Process' }).click();
  await page.getByRole('button', { name: 'Change Base URL' }).click();
  await expect(page.getByRole('textbox', { name: 'BASE URL' })).toHaveValue(sandbox.urls.ums);
  await page.getByRole('button', { name: 'Process' }).click();

  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('textbox', { name: 'Company ID' }).fill(String(sandbox.demo.companyId));
  await page.getByRole('textbox', { name: 'Username' }).fill(sandbox.demo.username);
  await page.getByLabel('Password').fill(sandbox.demo.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('alert')).toContainText('Failed to sign in!');

  // With the file "ip" kept, the start asks for the account, gets no answer and shows the welcome screen.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Change Base URL' })).toBeVisible();
  await expect(offlineBanner(page)).toBeVisible();
  expect(problems).toEqual([]);
  expect(sandbox.control.requests({})).toEqual([]);
  await context.close();
});

test("a signed-in driver's dashboard, scanner, chats and password change open offline", async ({
  sandbox,
}) => {
  sandbox.control.setConfig('watch_seconds', '1');
  sandbox.control.takeOffShipmentOrders();
  const { page, context, problems } = await watchedInstalledApp(sandbox);
  await signIn(page, sandbox);
  await expect(page.getByRole('button', { name: 'Check In' })).toBeEnabled();
  // The contacts are listed while there is a network; the room is opened without one.
  await optionsMenu(page, 'Chats');
  const andi = page.getByRole('listitem').filter({ hasText: 'Andi Wijaya' });
  await expect(andi).toBeVisible();

  await context.setOffline(true);
  await expect(offlineBanner(page)).toBeVisible();
  await andi.click();
  await expect(page.getByRole('heading', { name: 'Andi Wijaya' })).toBeVisible();
  await expect(page.getByRole('log', { name: 'Messages' })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
  // The list loads again once the room has closed, and its progress indicator takes the back key
  // meanwhile, as it would take a driver's press.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/#\/dashboard$/);

  await optionsMenu(page, 'Change Password');
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/#\/dashboard$/);

  // The barcode decoder loads when the scanner first opens, its WebAssembly with it.
  const decoder = page.waitForRequest((request) => request.url().endsWith('.wasm'));
  await page.getByRole('button', { name: 'Check In' }).click();
  const scanner = page.getByRole('dialog', { name: 'Scan barcode' });
  await expect(scanner).toBeVisible();
  expect((await (await decoder).response())?.fromServiceWorker()).toBe(true);
  await scanner.getByRole('button', { name: 'Cancel' }).click();
  await expect(scanner).toHaveCount(0);

  // Started again without a network, the app goes on from the last answers the phone kept and waits
  // for the network; back on it, the server confirms the sign-in and the line goes.
  await page.reload();
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(page.getByRole('button', { name: 'Check In' })).toBeVisible();
  await expect(offlineBanner(page)).toBeVisible();
  const line = page.getByRole('status', { name: 'Kept steps' });
  await expect(line).toHaveText('Waiting for the network');
  await context.setOffline(false);
  await expect(line).toHaveText('');
  await expect(offlineBanner(page)).toHaveCount(0);
  await expect(page).toHaveURL(/#\/dashboard$/);
  expect(problems).toEqual([]);
  await context.close();
});

test('on the road, a stop, its delivery orders and the proof of delivery with the signature pad open offline', async ({
  sandbox,
}) => {
  sandbox.control.setConfig('watch_seconds', '1');
  const { page, context, problems } = await watchedInstalledApp(sandbox);
  await signIn(page, sandbox);
  await checkInByTyping(page);
  await expect(page).toHaveURL(/#\/so-template$/);
  await page.getByRole('button', { name: 'GO', exact: true }).click();
  await arriveAt(page, 'Depot Cakung');
  await stopCard(page, 'Depot Cakung').getByRole('button', { name: 'Detail' }).click();
  await expect(orderCard(page, 1)).toBeVisible();

  await context.setOffline(true);
  await expect(offlineBanner(page)).toBeVisible();
  await orderCard(page, 1).getByRole('button', { name: 'Proof of Delivery' }).click();
  await expect(page).toHaveURL(/#\/transaction-detail$/);
  await expect(page.getByLabel('Signature')).toBeVisible();
  // A step cannot reach the delivery server: it is kept on the phone, and nothing is stored yet.
  await page.getByRole('button', { name: 'Start Loading', exact: true }).click();
  await page
    .getByRole('alertdialog', { name: 'Start Pick DO 1?' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(page.getByText('Waiting to send', { exact: true })).toBeVisible();
  await expect(page.getByRole('status', { name: 'Kept steps' })).toHaveText('1 step waiting to send');
  expect(sandbox.control.record('delivery', 'dns', 1)).not.toMatchObject({ status: 'STARTLOADING' });

  await page.goBack();
  await expect(page).toHaveURL(/#\/transaction$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/so-template$/);
  // Back on the order, its reload gets no answer and shows the last answers kept on the phone, with
  // the kept step laid over; opened again, the stop's screen shows the delivery order as the step left it.
  const notShown = page.getByText('Something went wrong', { exact: true });
  await expect(notShown).toHaveCount(0);
  await stopCard(page, 'Depot Cakung').getByRole('button', { name: 'Detail' }).click();
  await expect(page).toHaveURL(/#\/transaction$/);
  await expect(orderCard(page, 1).getByText('STARTLOADING', { exact: true })).toBeVisible();
  await expect(notShown).toHaveCount(0);
  await page.goBack();
  await expect(stopCard(page, 'Depot Cakung')).toBeVisible();
  expect(problems).toEqual([]);
  await context.close();
});

test('on an open route, adding a stop and searching a site open offline', async ({ sandbox }) => {
  sandbox.control.setConfig('watch_seconds', '1');
  sandbox.control.takeOffShipmentOrders();
  const { page, context, problems } = await watchedInstalledApp(sandbox);
  await signIn(page, sandbox);
  await checkInByTyping(page);
  openRouteUnderWay(sandbox);
  const add = page.getByRole('button', { name: 'Add Visited Site' });
  await expect(add).toBeEnabled();

  await context.setOffline(true);
  await expect(offlineBanner(page)).toBeVisible();
  await add.click();
  await page.getByRole('button', { name: 'Search Site' }).click();
  await page.getByRole('textbox', { name: 'Site' }).fill('de');
  await expect(page.getByRole('list', { name: 'Sites' }).getByRole('listitem')).toHaveCount(0);
  expect(problems).toEqual([]);
  await context.close();
});

test('a new release waits for the driver\'s "Reload", then starts', async ({ page, context }) => {
  // Each fetch of the worker's script after the first gives a new release.
  let release = 1;
  await context.route('**/sw.js', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${await response.text()}\n// release ${release}\n` });
  });
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((taken) =>
      navigator.serviceWorker.addEventListener('controllerchange', taken, { once: true }),
    );
  });
  release = 2;
  await page.reload();
  const toast = page.getByText('A new version is ready');
  await expect(toast).toBeVisible();
  const waiting = () =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state);
  expect(await waiting()).toBe('installed');

  const started = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Reload' }).click();
  await started;
  await expect(page.getByRole('textbox', { name: 'BASE URL' })).toBeVisible();
  expect(await waiting()).toBeUndefined();
  await expect(toast).toHaveCount(0);
});

test('the "Offline" banner shows while the servers give no answer, and goes with the next answer', async ({
  page,
  sandbox,
}) => {
  sandbox.control.setConfig('watch_seconds', '1');
  sandbox.control.takeOffShipmentOrders();
  await page.goto('/');
  await signIn(page, sandbox);
  await expect(page.getByRole('button', { name: 'Check In' })).toBeEnabled();
  // The servers drop every connection, the phone still on its network.
  for (const server of ['fleet', 'delivery'] as const)
    sandbox.control.failNext({ server, pathPattern: '.', status: 'drop', times: 1000 });
  await expect(offlineBanner(page)).toBeVisible();
  sandbox.control.clearFailures();
  await expect(offlineBanner(page)).toHaveCount(0);
  await expect(page).toHaveURL(/#\/dashboard$/);
});
