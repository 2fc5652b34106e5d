// The shipment order screen in a real Chromium against the sandbox: a checked-in driver gets an order
// from the dispatcher, drives its route stop by stop and completes it; on an open route the driver adds
// the stop visited on the way, with goods picked up and dropped there.
import { type Browser, chromium, type Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import { expect, test } from './fixtures';
import { checkInByTyping, confirm, openApp, PHONE_AT, signIn } from './support/driver';

const DEFINED_ROUTE = 1;
const OPEN_ROUTE = 2;

/**
 * One Chromium serves all tests of the file; each test gets its own context through `checkedIn`
 * and closes it at its end, so no sign-in carries over.
 */
let browser: Browser;

test.beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH,
    args: test.info().project.use.launchOptions?.args ?? [],
  });
});

test.afterAll(async () => {
  // The hook also runs when the launch failed, and then `browser` is still undefined.
  await browser?.close();
});

/**
 * Polls every second with no order on the truck's assignment, and takes the delivery orders off `soId`:
 * a route without goods, so each stop is ready to leave on arrival (the delivery orders' own screens
 * are tested with them).
 */
function routeWithoutGoods(sandbox: Sandbox, soId: number): void {
  sandbox.control.setConfig('watch_seconds', '1');
  // This has to happen before the check-in, so that an order appears only once the test calls
  // `putShipmentOrder`.
  sandbox.control.takeOffShipmentOrders();
  for (const dn of sandbox.control.records('delivery', 'dns')) {
    // A delivery order may have no shipment order, so `so` can be null; such records are left as
    // they are.
    if ((dn.so as { id?: number } | null)?.id === soId) {
      sandbox.control.saveRecord('delivery', 'dns', { ...dn, so: { id: 999 } });
    }
  }
}

/**
 * Call `routeWithoutGoods` first and put the order after this returns. The caller owns the page
 * and must close its context.
 */
async function checkedIn(sandbox: Sandbox): Promise<Page> {
  const page = await openApp(browser, sandbox);
  await signIn(page, sandbox);
  await checkInByTyping(page);
  return page;
}

/**
 * Both kinds of stop card are matched, so the helper works on defined and open routes. `hasText`
 * finds a part of the text, so `name` must fit one card only, or the clicks on it fail.
 */
const stopCard = (page: Page, name: string) =>
  page.locator('so-visited-site, so-visited-site-undefined-rute').filter({ hasText: name });

/** "Go to Site", "Arrive" and "Leave" at one stop, each confirmed. */
async function visit(page: Page, name: string): Promise<void> {
  // The locator is looked up again at each use, so it keeps finding the card while its buttons
  // change from "Go to Site" to "Arrive" to "Leave".
  const card = stopCard(page, name);
  await card.getByRole('button', { name: 'Go to Site' }).click();
  await confirm(page, `Drive to ${name}?`);
  await card.getByRole('button', { name: 'Arrive' }).click();
  await confirm(page, `Arrive at ${name}?`);
  // An earlier stop's message may still be on the screen, and an assertion on two matches would
  // fail; `last()` takes the newest.
  await expect(page.getByText('Arrive Success!').last()).toBeVisible();
  await card.getByRole('button', { name: 'Leave' }).click();
  await confirm(page, `Leave from ${name}?`);
  // Waiting here lets the caller start the next stop only when this one is done. `exact` also
  // makes the match case-sensitive, so a "Complete" would not do.
  await expect(card.getByText('COMPLETE', { exact: true })).toBeVisible();
}

test('a defined-route order, stop by stop, then back on the dashboard', async ({ sandbox }) => {
  routeWithoutGoods(sandbox, DEFINED_ROUTE);
  const page = await checkedIn(sandbox);
  sandbox.control.putShipmentOrder(DEFINED_ROUTE);

  // The test does not navigate: the app, polling every second, has to find the new order and open
  // its screen by itself.
  await expect(page).toHaveURL(/#\/so-template$/);
  const go = page.getByRole('button', { name: 'GO', exact: true });
  await go.click();
  await expect(go).toHaveCount(0);
  for (const stop of ['Depot Cakung', 'Gudang Bekasi', 'Pabrik Karawang']) await visit(page, stop);

  await page.getByRole('button', { name: 'Complete', exact: true }).click();
  await confirm(page, 'Complete SO?');
  await expect(page.getByText('SO is completed!')).toBeVisible();
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(page.getByRole('button', { name: 'Check Out' })).toBeVisible();

  expect(sandbox.control.record('delivery', 'sos', DEFINED_ROUTE)).toMatchObject({ status: 'COMPLETE' });
  const stops = sandbox.control
    .records('delivery', 'visited-sites')
    .filter((stop) => (stop.rute as { id: number }).id === 1);
  // Latitude is taken from the arrival and longitude from the leaving, so both steps must have
  // recorded the phone's position: each stop gives ['COMPLETE', -6.1754, 106.8272].
  expect(stops.map((stop) => [stop.status, stop.arriveLat, stop.completeLong])).toEqual(
    stops.map(() => ['COMPLETE', PHONE_AT.latitude, PHONE_AT.longitude]),
  );
  expect(sandbox.control.record('fleet', 'assignments', 3)).toMatchObject({ b3: false });
  await page.context().close();
});

test('on an open route, a stop found by searching is added with goods picked up and dropped', async ({
  sandbox,
}) => {
  routeWithoutGoods(sandbox, OPEN_ROUTE);
  const page = await checkedIn(sandbox);
  sandbox.control.putShipmentOrder(OPEN_ROUTE);
  await page.getByRole('button', { name: 'GO', exact: true }).click();
  const add = page.getByRole('button', { name: 'Add Visited Site' });
  // A stop can be added only after the first one is completed; the same button is clicked once
  // `visit` returns.
  await expect(add).toBeDisabled();
  await visit(page, 'Depot Cakung');

  await add.click();
  await page.getByRole('button', { name: 'Search Site' }).click();
  await page.getByRole('textbox', { name: 'Site' }).fill('de');
  const rows = page.getByRole('list', { name: 'Sites' }).getByRole('listitem');
  // Given a list, `toHaveText` checks the number and order of rows too. "de" is found in "Depot"
  // and in "Side", whatever the case, so these two rows and no other must remain.
  await expect(rows).toHaveText([/Depot Cakung/, /Side Road Rest Area KM 57/]);
  await rows.filter({ hasText: 'Side Road' }).click();
  await page.getByRole('checkbox', { name: 'Pick' }).check();
  await page.getByRole('checkbox', { name: 'Drop' }).check();
  await page.getByRole('button', { name: 'Process' }).click();
  // This dialog's second button reads "Process", so the default "OK" of `confirm` would not be
  // found.
  await confirm(page, 'Create Visited Site?', 'Process');

  // The sandbox's records are read once, without retrying, so the card must be visible first. Its
  // name carries the stop's sequence: sequence 1 gives "1 - Side Road Rest Area KM 57".
  await expect(stopCard(page, '1 - Side Road Rest Area KM 57')).toBeVisible();
  const added = sandbox.control
    .records('delivery', 'visited-sites')
    .find((stop) => stop.name === '1 - Side Road Rest Area KM 57');
  // The added stop is complete at once, without "Arrive" or "Leave", yet has an arrival position.
  expect(added).toMatchObject({ sequence: 1, status: 'COMPLETE', b2: true, arriveLat: PHONE_AT.latitude });
  const created = sandbox.control
    .records('delivery', 'dns')
    .filter((dn) => dn.b2 === true)
    .map((dn) => [
      dn.status,
      (dn.originOfVisitedSiteDN as { id: number }).id,
      (dn.destinationOfVisitedSiteDN as { id: number }).id,
    ]);
  // Picked goods start at the added stop and still have to reach stop 5, so they are at
  // ENDLOADING; dropped goods came from stop 4 and end here, so they are COMPLETE.
  expect(created).toEqual([
    ['ENDLOADING', added?.id, 5],
    ['COMPLETE', 4, added?.id],
  ]);
  await page.context().close();
});
