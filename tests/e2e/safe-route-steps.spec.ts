// The shipment order's steps in a real Chromium against the sandbox, tried the way a day goes: a second
// tab that was not reloaded, a "Complete" cut short at each of its requests, double and triple taps, an
// answer lost on its way back, and an arrival catch-up that fails before the stop's orders open.
import type { Locator, Page, Request } from '@playwright/test';
import type { FailureRule } from '../../sandbox/http/failures';
import type { Sandbox } from '../../sandbox/sandbox';
import type { JsonRecord } from '../../sandbox/state/json-record';
import { expect, test } from './fixtures';
import { openApp, signIn } from './support/driver';
import { arriveAt, confirmed, orderCard, stopCard } from './support/road';
import { ASSIGNMENT, checkedIn, onTheRoad } from './support/seeds';

test.describe.configure({ mode: 'parallel' });

const ORDER = 1;
const DEPOT = 'Depot Cakung';
/** The orders picked up at the depot, the first stop of the order's route. */
const PICKED_AT_DEPOT = [1, 2];
const STEP_FAILED = 'Something went wrong!';

const record = (sandbox: Sandbox, resource: string, id: number) =>
  sandbox.control.record('delivery', resource, id) as JsonRecord;
const ordersOf = (sandbox: Sandbox) =>
  sandbox.control.records('delivery', 'dns').filter((dn) => (dn.so as JsonRecord).id === ORDER);
/** How many requests of `method` to `path` a server received since the log was cleared. */
const received = (
  sandbox: Sandbox,
  method: string,
  path: string,
  server: FailureRule['server'] = 'delivery',
) => sandbox.control.requests({ server, method, pathPattern: `^${path}$` }).length;
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** Signs in on a fresh start; the watchers then bring the order's screen up. */
async function onOrder(page: Page, sandbox: Sandbox): Promise<void> {
  await signIn(page, sandbox);
  await expect(page).toHaveURL(/#\/so-template$/);
}

/**
 * The depot's orders loaded (as on their own screens): "Detail" and back, so that the order holds them
 * loaded, then "Detail" and back again, and the stop offers "Leave".
 */
async function loadedAtDepot(page: Page, sandbox: Sandbox): Promise<void> {
  for (const id of PICKED_AT_DEPOT) {
    sandbox.control.saveRecord('delivery', 'dns', { ...record(sandbox, 'dns', id), status: 'ENDLOADING' });
  }
  await button(stopCard(page, DEPOT), 'Detail').click();
  await expect(page).toHaveURL(/#\/transaction$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/so-template$/);
  await expect(button(stopCard(page, DEPOT), 'Detail')).toBeEnabled();
  await button(stopCard(page, DEPOT), 'Detail').click();
  await expect(page).toHaveURL(/#\/transaction$/);
  await expect.poll(() => record(sandbox, 'visited-sites', 1).status).toBe('READYTOLEAVE');
  await page.goBack();
  await expect(button(stopCard(page, DEPOT), 'Leave')).toBeVisible();
}

/** Taps `control` twice, then the "OK" of the question it asks twice as well. */
async function doubleTapped(page: Page, control: Locator, title: string): Promise<void> {
  await control.dblclick();
  const question = page.getByRole('alertdialog', { name: title });
  await button(question, 'OK').dblclick();
  await expect(question).toHaveCount(0);
}

/** The `nth` request (from 1) of the app that `rule` matches fails at the sandbox with `status`. */
async function failNth(
  page: Page,
  sandbox: Sandbox,
  rule: Omit<FailureRule, 'status' | 'times'>,
  nth: number,
  status: FailureRule['status'],
): Promise<void> {
  let seen = 0;
  const matches = (request: Request) =>
    request.method() === rule.method &&
    new RegExp(String(rule.pathPattern)).test(new URL(request.url()).pathname);
  await page.route(
    () => true,
    async (route) => {
      const request = route.request();
      // The browser sends a request again on its other kept-alive connections when one drops: the
      // connection stays dead for all of them until the failure is cleared.
      if (request.method() !== 'OPTIONS' && matches(request) && ++seen === nth) {
        sandbox.control.failNext({ ...rule, status, times: status === 500 ? 1 : 10 });
      }
      await route.fallback();
    },
  );
}

test('a second tab not reloaded since: its "Go to Site" on a stop already left writes nothing and reloads', async ({
  browser,
  sandbox,
}) => {
  onTheRoad(sandbox, ORDER);
  const first = await openApp(browser, sandbox);
  await onOrder(first, sandbox);
  // Opened from the first tab, the second shares its sign-in and shows the order as it stands now.
  const [second] = await Promise.all([
    first.context().waitForEvent('page'),
    first.evaluate(() => {
      window.open(`${location.origin}/`);
    }),
  ]);
  await expect(second).toHaveURL(/#\/so-template$/);
  const stale = stopCard(second, DEPOT);
  await expect(button(stale, 'Go to Site')).toBeEnabled();

  await first.bringToFront();
  await arriveAt(first, DEPOT);
  await loadedAtDepot(first, sandbox);
  await confirmed(first, stopCard(first, DEPOT), 'Leave', `Leave from ${DEPOT}?`);
  await expect(stopCard(first, DEPOT).getByText('COMPLETE', { exact: true })).toBeVisible();

  const left = [record(sandbox, 'visited-sites', 1), ...ordersOf(sandbox)];
  sandbox.control.clearRequests();
  await second.bringToFront();
  await confirmed(second, stale, 'Go to Site', `Drive to ${DEPOT}?`);
  await expect(second.getByText('Changed elsewhere: reloaded').last()).toBeVisible();
  await expect(stale.getByText('COMPLETE', { exact: true })).toBeVisible();
  expect(sandbox.control.requests({ method: 'PUT' })).toEqual([]);
  expect([record(sandbox, 'visited-sites', 1), ...ordersOf(sandbox)]).toEqual(left);
});

/** Every request of "Complete", in the order it sends them, and which of its kind it is. */
const COMPLETE_REQUESTS: [string, Omit<FailureRule, 'status' | 'times'>, number][] = [
  ['the SO read', { server: 'delivery', method: 'GET', pathPattern: `^/api/sos/${ORDER}$` }, 1],
  ['the DNs read', { server: 'delivery', method: 'GET', pathPattern: `^/api/dns/byIdSO/${ORDER}$` }, 1],
  ['the first DN', { server: 'delivery', method: 'PUT', pathPattern: '^/api/dns$' }, 1],
  ['the last DN', { server: 'delivery', method: 'PUT', pathPattern: '^/api/dns$' }, 3],
  [
    'the assignment read',
    { server: 'fleet', method: 'GET', pathPattern: `^/api/assignments/${ASSIGNMENT}$` },
    1,
  ],
  ['the assignment', { server: 'fleet', method: 'PUT', pathPattern: '^/api/assignments$' }, 1],
  ['the SO', { server: 'delivery', method: 'PUT', pathPattern: '^/api/sos$' }, 1],
];

/** The order with every stop left and every delivery order finished: "Complete" is offered. */
function allStopsLeft(sandbox: Sandbox): void {
  const left = { status: 'COMPLETE' };
  onTheRoad(sandbox, ORDER, { 1: left, 2: left, 3: left }, { 1: left, 2: left, 3: { status: 'CANCEL' } });
}

/** The order as a whole "Complete" leaves it: one completion time on every DN and the SO, the flag cleared. */
function completed(sandbox: Sandbox): void {
  const orders = ordersOf(sandbox);
  const time = orders[0]?.completeShipmentTime;
  expect(time).toEqual(expect.any(String));
  expect(orders.map((dn) => [dn.status, dn.completeShipmentTime])).toEqual([
    ['COMPLETE', time],
    ['COMPLETE', time],
    ['CANCEL', time],
  ]);
  expect(record(sandbox, 'sos', ORDER)).toMatchObject({ status: 'COMPLETE', completeTime: time });
  expect(sandbox.control.record('fleet', 'assignments', ASSIGNMENT)).toMatchObject({ b3: false });
}

for (const [name, rule, nth] of COMPLETE_REQUESTS) {
  for (const fault of [500, 'drop'] as const) {
    test(`"Complete" cut at ${name} by ${fault === 500 ? 'a 500' : 'a dropped connection'}, then a reload: the order comes back and the next try finishes it`, async ({
      browser,
      sandbox,
    }) => {
      allStopsLeft(sandbox);
      const page = await openApp(browser, sandbox);
      await onOrder(page, sandbox);
      await failNth(page, sandbox, rule, nth, fault);

      await confirmed(page, page, 'Complete', 'Complete SO?');
      await expect(page.getByText(STEP_FAILED).last()).toBeVisible();
      sandbox.control.clearFailures();
      // However far it got, the order is still open: the watchers bring it up again after a reload.
      await page.reload();
      await expect(page).toHaveURL(/#\/so-template$/);
      await expect(button(page, 'Complete')).toBeEnabled();

      await confirmed(page, page, 'Complete', 'Complete SO?');
      await expect(page.getByText('SO is completed!')).toBeVisible();
      await expect(page).toHaveURL(/#\/dashboard$/);
      completed(sandbox);
    });
  }
}

test('"Complete" whose last answer was lost, the order stored complete, is finished by the next try', async ({
  browser,
  sandbox,
}) => {
  allStopsLeft(sandbox);
  const page = await openApp(browser, sandbox);
  await onOrder(page, sandbox);
  sandbox.control.failNext({
    server: 'delivery',
    method: 'PUT',
    pathPattern: '^/api/sos$',
    status: 'lose',
    times: 10,
  });
  await confirmed(page, page, 'Complete', 'Complete SO?');
  await expect(page.getByText(STEP_FAILED).last()).toBeVisible();
  sandbox.control.clearFailures();
  completed(sandbox);

  sandbox.control.clearRequests();
  await confirmed(page, page, 'Complete', 'Complete SO?');
  await expect(page.getByText('Already saved')).toBeVisible();
  await expect(page).toHaveURL(/#\/dashboard$/);
  expect(sandbox.control.requests({ method: 'PUT' })).toEqual([]);
  completed(sandbox);
});

test('double and triple taps on "GO", "Go to Site", "Arrive" and "Leave", and on their "OK", write once', async ({
  browser,
  sandbox,
}) => {
  checkedIn(sandbox);
  sandbox.control.putShipmentOrder(ORDER);
  const page = await openApp(browser, sandbox);
  await onOrder(page, sandbox);
  const depot = stopCard(page, DEPOT);

  sandbox.control.clearRequests();
  await button(page, 'GO').click({ clickCount: 3 });
  await expect(button(page, 'GO')).toHaveCount(0);
  await expect(button(depot, 'Go to Site')).toBeEnabled();
  expect([received(sandbox, 'PUT', '/api/sos'), received(sandbox, 'PUT', '/api/dns')]).toEqual([1, 3]);
  expect(received(sandbox, 'PUT', '/api/visited-sites')).toBe(3);

  sandbox.control.clearRequests();
  await doubleTapped(page, button(depot, 'Go to Site'), `Drive to ${DEPOT}?`);
  await expect(button(depot, 'Arrive')).toBeEnabled();
  expect([received(sandbox, 'PUT', '/api/visited-sites'), received(sandbox, 'PUT', '/api/dns')]).toEqual([
    1, 2,
  ]);

  sandbox.control.clearRequests();
  await button(depot, 'Arrive').click({ clickCount: 3 });
  const arriving = page.getByRole('alertdialog', { name: `Arrive at ${DEPOT}?` });
  await button(arriving, 'OK').dblclick();
  await expect(page.getByText('Arrive Success!').last()).toBeVisible();
  expect([received(sandbox, 'PUT', '/api/visited-sites'), received(sandbox, 'PUT', '/api/dns')]).toEqual([
    1, 2,
  ]);

  await loadedAtDepot(page, sandbox);
  sandbox.control.clearRequests();
  await doubleTapped(page, button(depot, 'Leave'), `Leave from ${DEPOT}?`);
  await expect(depot.getByText('COMPLETE', { exact: true })).toBeVisible();
  expect(received(sandbox, 'PUT', '/api/visited-sites')).toBe(1);
});

test('on a 320 px phone, a double tap on "Go to Site" keeps its question open, though its "Cancel" lies where the button was', async ({
  browser,
  sandbox,
}) => {
  onTheRoad(sandbox, ORDER);
  const page = await openApp(browser, sandbox);
  await page.setViewportSize({ width: 320, height: 640 });
  await onOrder(page, sandbox);
  const goToSite = button(stopCard(page, DEPOT), 'Go to Site');
  const question = page.getByRole('alertdialog', { name: `Drive to ${DEPOT}?` });
  // The route scrolled so that the button lies where the question's "Cancel" shows.
  await goToSite.click();
  const shown = await button(question, 'Cancel').boundingBox();
  await button(question, 'Cancel').click();
  const before = await goToSite.boundingBox();
  if (!shown || !before) throw new Error('the question or the button is not drawn');
  const lift = before.y + before.height / 2 - (shown.y + shown.height / 2);
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await page.mouse.wheel(0, lift);
  await expect.poll(async () => (await goToSite.boundingBox())?.y).toBeCloseTo(before.y - lift, 0);
  await goToSite.dblclick();
  await expect(question).toBeVisible();
  const cancel = await button(question, 'Cancel').boundingBox();
  const tapped = await goToSite.boundingBox();
  // The second tap of the double tap landed on "Cancel", which took it for nothing.
  expect(
    cancel && tapped && Math.abs(cancel.y + cancel.height / 2 - (tapped.y + tapped.height / 2)),
  ).toBeLessThan(cancel?.height ?? 0);
  await page.waitForTimeout(1000);
  await expect(question).toBeVisible();
  await button(question, 'Cancel').click();
  await expect(question).toHaveCount(0);
  await page.context().close();
});

test('a triple tap on "Complete" and a double tap on its "OK" complete the order once', async ({
  browser,
  sandbox,
}) => {
  allStopsLeft(sandbox);
  const page = await openApp(browser, sandbox);
  await onOrder(page, sandbox);
  sandbox.control.clearRequests();
  await button(page, 'Complete').click({ clickCount: 3 });
  await button(page.getByRole('alertdialog', { name: 'Complete SO?' }), 'OK').dblclick();
  await expect(page.getByText('SO is completed!')).toBeVisible();
  await expect(page).toHaveURL(/#\/dashboard$/);
  expect([received(sandbox, 'PUT', '/api/sos'), received(sandbox, 'PUT', '/api/dns')]).toEqual([1, 3]);
  expect(received(sandbox, 'PUT', '/api/assignments', 'fleet')).toBe(1);
  completed(sandbox);
});

test('"Arrive" whose answer was lost is kept, and its sending keeps the first arrival time', async ({
  browser,
  sandbox,
}) => {
  onTheRoad(sandbox, ORDER, { 1: { status: 'DRIVETOSITE' } });
  const page = await openApp(browser, sandbox);
  await onOrder(page, sandbox);
  const depot = stopCard(page, DEPOT);
  sandbox.control.failNext({
    server: 'delivery',
    method: 'PUT',
    pathPattern: '^/api/visited-sites$',
    status: 'lose',
    times: 10,
  });
  await confirmed(page, depot, 'Arrive', `Arrive at ${DEPOT}?`);
  await expect(page.getByText('Waiting to send').last()).toBeVisible();
  sandbox.control.clearFailures();
  const arrived = record(sandbox, 'visited-sites', 1);
  expect(arrived).toMatchObject({ status: 'ARRIVED', arriveTime: expect.any(String) });

  sandbox.control.clearRequests();
  await expect(page.getByRole('status', { name: 'Kept steps' })).toContainText('All sent', {
    timeout: 30_000,
  });
  expect(received(sandbox, 'PUT', '/api/visited-sites')).toBe(0);
  expect(record(sandbox, 'visited-sites', 1).arriveTime).toBe(arrived.arriveTime);
  expect(PICKED_AT_DEPOT.map((id) => record(sandbox, 'dns', id))).toEqual(
    PICKED_AT_DEPOT.map(() =>
      expect.objectContaining({ status: 'ARRIVELOADING', arriveLoadingTime: arrived.arriveTime }),
    ),
  );
});

test('"Detail" whose arrival catch-up fails says so and opens the stop\'s orders all the same', async ({
  browser,
  sandbox,
}) => {
  // "Arrive" was cut short after the stop: its orders are still on their way.
  const arrivedAt = new Date(Date.now() - 300_000).toISOString();
  onTheRoad(sandbox, ORDER, { 1: { status: 'ARRIVED', arriveTime: arrivedAt } });
  const page = await openApp(browser, sandbox);
  await onOrder(page, sandbox);
  sandbox.control.failNext({ server: 'delivery', method: 'PUT', pathPattern: '^/api/dns$', status: 500 });
  await button(stopCard(page, DEPOT), 'Detail').click();
  await expect(page.getByText(STEP_FAILED).last()).toBeVisible();
  await expect(page).toHaveURL(/#\/transaction$/);
  await expect(orderCard(page, 1)).toBeVisible();

  // Back, and "Detail" again: the catch-up gets through with the stored arrival, and loading can start.
  await page.goBack();
  await button(stopCard(page, DEPOT), 'Detail').click();
  await expect(page).toHaveURL(/#\/transaction$/);
  await expect(button(orderCard(page, 1), 'Start Loading')).toBeVisible();
  expect(PICKED_AT_DEPOT.map((id) => record(sandbox, 'dns', id))).toEqual(
    PICKED_AT_DEPOT.map(() =>
      expect.objectContaining({ status: 'ARRIVELOADING', arriveLoadingTime: arrivedAt }),
    ),
  );
});
