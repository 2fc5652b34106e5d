// Adding a stop on an open route in a real Chromium against the sandbox, the way a day really goes: a
// failed order, a lost answer, a reload halfway and a double tap each end with one stop and one order of
// each kind on the server.
import type { Browser, Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import type { JsonRecord } from '../../sandbox/state/json-record';
import { expect, test } from './fixtures';
import { confirm, openApp, signIn } from './support/driver';
import { stopCard } from './support/road';
import { onTheRoad } from './support/seeds';

/** A lost answer is a request without an answer, as without a connection. */
const NO_CONNECTION = 'No connection: try again when the signal is back';
const OPEN_ROUTE = 2;
const SITE = 'Side Road Rest Area KM 57';
const ADDED = `1 - ${SITE}`;
const FAILED = 'Something went wrong!';

/** The open-route order under way, its first stop left: the driver opens "Add Visited Site". */
async function atAddScreen(browser: Browser, sandbox: Sandbox): Promise<Page> {
  onTheRoad(sandbox, OPEN_ROUTE, { 4: { status: 'COMPLETE' } });
  const page = await openApp(browser, sandbox);
  await signIn(page, sandbox);
  await expect(page).toHaveURL(/#\/so-template$/);
  await page.getByRole('button', { name: 'Add Visited Site' }).click();
  return page;
}

/** The side-road rest area chosen, goods picked up and dropped there. */
async function chooseStop(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search Site' }).click();
  await page.getByRole('textbox', { name: 'Site' }).fill('side');
  await page.getByRole('list', { name: 'Sites' }).getByRole('listitem').first().click();
  await page.getByRole('checkbox', { name: 'Pick' }).check();
  await page.getByRole('checkbox', { name: 'Drop' }).check();
}

const processButton = (page: Page) => page.getByRole('button', { name: 'Process', exact: true });

async function processStop(page: Page): Promise<void> {
  await processButton(page).click();
  await confirm(page, 'Create Visited Site?', 'Process');
}

/** The stops added to the open route and the orders created for them, as the server holds them. */
function added(sandbox: Sandbox) {
  const stops = sandbox.control
    .records('delivery', 'visited-sites')
    .filter((stop) => (stop.rute as JsonRecord).id === OPEN_ROUTE && stop.sequence === 1);
  const orders = sandbox.control
    .records('delivery', 'dns')
    .filter((dn) => dn.b2 === true)
    .map((dn) => [
      dn.status,
      (dn.originOfVisitedSiteDN as JsonRecord).id,
      (dn.destinationOfVisitedSiteDN as JsonRecord).id,
    ]);
  return { stops: stops.map((stop) => stop.name), orders, id: stops[0]?.id };
}

/** One stop named for its sequence and site, with one picked-up order to the last stop and one dropped from the first. */
function expectOneOfEach(sandbox: Sandbox): void {
  const { stops, orders, id } = added(sandbox);
  expect(stops).toEqual([ADDED]);
  expect(orders).toEqual([
    ['ENDLOADING', id, 5],
    ['COMPLETE', 4, id],
  ]);
}

/**
 * The next POST to `url` is carried out by the server and its answer lost on the way back. Chromium
 * sends a POST again by itself when a kept-alive connection closes without an answer, so the server's
 * own closing of the connection would store the stop twice before the app hears anything.
 */
async function loseNextAnswer(page: Page, url: string): Promise<void> {
  let lost = false;
  await page.route(url, async (route) => {
    if (lost || route.request().method() !== 'POST') return route.fallback();
    lost = true;
    await route.fetch();
    await route.abort('connectionclosed');
  });
}

/** Holds the `nth` POST to `url` on its way out until `release`; `reached` once it is held. */
async function holdPost(page: Page, url: string, nth = 1) {
  let seen = 0;
  let reached = () => {};
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    reached = resolve;
  });
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    if (route.request().method() !== 'POST' || ++seen !== nth) return route.fallback();
    reached();
    await released;
    await route.fallback();
  });
  return { reached: held, release };
}

const posts = (sandbox: Sandbox, path: string) =>
  sandbox.control.requests({ server: 'delivery', method: 'POST', pathPattern: `^/api/${path}$` });

test('a failed pick-up order is said, and "Process" again creates only the orders', async ({
  browser,
  sandbox,
}) => {
  const page = await atAddScreen(browser, sandbox);
  await chooseStop(page);
  sandbox.control.failNext({ server: 'delivery', method: 'POST', pathPattern: '^/api/dns$', status: 500 });
  await processStop(page);
  await expect(page.getByText(FAILED).last()).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'This stop was not finished' })).toBeVisible();
  await expect(processButton(page)).toBeEnabled();
  expect(added(sandbox)).toMatchObject({ stops: [ADDED], orders: [] });

  await processStop(page);
  await expect(stopCard(page, ADDED)).toBeVisible();
  expectOneOfEach(sandbox);
  expect(posts(sandbox, 'visited-sites')).toHaveLength(1);
  await page.context().close();
});

test("a lost answer to the stop's creation, tried again, finds the stop and adds its orders to it", async ({
  browser,
  sandbox,
}) => {
  const page = await atAddScreen(browser, sandbox);
  await chooseStop(page);
  await loseNextAnswer(page, '**/api/visited-sites');
  await processStop(page);
  await expect(page.getByText(NO_CONNECTION).last()).toBeVisible();
  expect(added(sandbox)).toMatchObject({ stops: [ADDED], orders: [] });

  sandbox.control.clearRequests();
  await processStop(page);
  await expect(stopCard(page, ADDED)).toBeVisible();
  expectOneOfEach(sandbox);
  const trail = sandbox.control
    .requests({ server: 'delivery', pathPattern: '^/api/(visited-sites|dns)' })
    .filter((request) => request.method !== 'OPTIONS')
    .map((request) => `${request.method} ${request.path}`);
  expect(trail.slice(0, 3)).toEqual([
    `GET /api/visited-sites/byRuteId/${OPEN_ROUTE}`,
    'POST /api/dns',
    'POST /api/dns',
  ]);
  await page.context().close();
});

test('a reload while "Process" runs: opened again, the stop comes back as chosen and is finished', async ({
  browser,
  sandbox,
}) => {
  const page = await atAddScreen(browser, sandbox);
  await chooseStop(page);
  // The dropped order's creation never gets through: the reload comes while it is under way.
  const dropOrder = await holdPost(page, '**/api/dns', 2);
  await processStop(page);
  await dropOrder.reached;
  await page.reload();
  await page.unroute('**/api/dns');

  await expect(page).toHaveURL(/#\/so-template$/);
  await expect(stopCard(page, ADDED)).toBeVisible();
  await page.getByRole('button', { name: 'Add Visited Site' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'This stop was not finished' })).toBeVisible();
  await expect(page.getByRole('button', { name: SITE })).toBeDisabled();
  await expect(page.getByRole('checkbox', { name: 'Pick' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Drop' })).toBeChecked();
  await processStop(page);
  await expect(processButton(page)).toHaveCount(0);
  expectOneOfEach(sandbox);
  expect(posts(sandbox, 'visited-sites')).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('pendingVisitedSite'))).toBeNull();
  await page.context().close();
});

test('double and triple taps on "Process" and on its question create one stop', async ({
  browser,
  sandbox,
}) => {
  const page = await atAddScreen(browser, sandbox);
  await chooseStop(page);
  await processButton(page).click({ clickCount: 3 });
  const question = page.getByRole('alertdialog', { name: 'Create Visited Site?' });
  await expect(question).toBeVisible();
  const stop = await holdPost(page, '**/api/visited-sites');
  await question.getByRole('button', { name: 'Process' }).dblclick();
  await stop.reached;
  // While the stop is on its way, "Process" is disabled, and a tap that reaches it anyway does nothing.
  await expect(processButton(page)).toBeDisabled();
  await processButton(page).dispatchEvent('click');
  await expect(question).toHaveCount(0);
  stop.release();
  await expect(stopCard(page, ADDED)).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expectOneOfEach(sandbox);
  expect(posts(sandbox, 'visited-sites')).toHaveLength(1);
  await page.context().close();
});
