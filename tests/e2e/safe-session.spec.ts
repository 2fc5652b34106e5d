// A driver's session kept safe in a real Chromium against the sandbox: a failed check-out keeps the
// driver checked in, double taps on the dashboard and the password screen do their work once, a 401 on
// the road ends on the sign-in screen with the watchers stopped, a second tab leaves the first one's
// storage alone, and a password change stands although its activity record fails.
import type { Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import { expect, test } from './fixtures';
import { acknowledge, openApp, signIn, TRUCK_CODE } from './support/driver';
import { filmingLabel } from './support/filmed-label';
import { checkedIn, openAttendance } from './support/seeds';

/** Its fake camera films the truck's label: the scanner reads it by itself. */
const filming = filmingLabel(TRUCK_CODE);

const SESSION_ENDED = 'Your session has ended, please log in again';
const NEW_PASSWORD = 'Ganti-Sandi-9';

const activities = (sandbox: Sandbox) =>
  sandbox.control.records('fleet', 'logapps').map((log) => log.activity);
const sent = (sandbox: Sandbox, method: string, pathPattern: string) =>
  sandbox.control.requests({ method, pathPattern }).length;

/** The sign-in screen's form, filled and sent. */
async function logIn(page: Page, sandbox: Sandbox, password = sandbox.demo.password): Promise<void> {
  await page.getByRole('textbox', { name: 'Company ID' }).fill(String(sandbox.demo.companyId));
  await page.getByRole('textbox', { name: 'Username' }).fill(sandbox.demo.username);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/#\/dashboard$/);
}

/** Signed in on a phone whose camera films the truck; the dashboard polls every second and stays in front. */
async function onDashboard(sandbox: Sandbox, seed: (sandbox: Sandbox) => void = () => {}): Promise<Page> {
  sandbox.control.setConfig('watch_seconds', '1');
  seed(sandbox);
  sandbox.control.takeOffShipmentOrders();
  const page = await openApp(filming.browser, sandbox, ['camera']);
  await signIn(page, sandbox);
  return page;
}

const checkOutQuestion = (page: Page) => page.getByRole('alertdialog', { name: 'Check Out' });

test.describe.configure({ mode: 'parallel' });

/** Waits until the scanner has opened and closed again with the code it read. */
async function scanned(page: Page): Promise<void> {
  const scanner = page.getByRole('dialog', { name: 'Scan barcode' });
  await expect(scanner).toBeVisible();
  await expect(scanner).toHaveCount(0);
}

/** Checks, a few times over two seconds, that the dashboard never shows the driver as not checked in. */
async function staysCheckedIn(page: Page): Promise<void> {
  for (let look = 0; look < 10; look++) {
    expect(await page.getByText('Not checked in', { exact: true }).count()).toBe(0);
    await page.waitForTimeout(200);
  }
}

test('a failed check-out keeps the driver checked in, and the next try closes the attendance once', async ({
  sandbox,
}) => {
  const page = await onDashboard(sandbox);
  const checkIn = page.getByRole('button', { name: 'Check In' });
  await checkIn.click();
  await acknowledge(page, 'Assigment');

  sandbox.control.failNext({ server: 'fleet', method: 'PUT', pathPattern: '^/api/absences$', status: 500 });
  const checkOut = page.getByRole('button', { name: 'Check Out' });
  await checkOut.click();
  await checkOutQuestion(page).getByRole('button', { name: 'Process' }).click();
  await expect(page.getByText('Fail to Log In, please contact your administrator').last()).toBeVisible();
  await staysCheckedIn(page);
  await expect(checkOut).toBeEnabled();
  expect(openAttendance(sandbox)).toEqual([expect.objectContaining({ endTime: null })]);

  await checkOut.click();
  await checkOutQuestion(page).getByRole('button', { name: 'Process' }).click();
  await acknowledge(page, 'Assignment');
  await expect(page.getByRole('button', { name: 'Check In' })).toBeVisible();
  expect(openAttendance(sandbox)).toEqual([expect.objectContaining({ endTime: expect.any(String) })]);
  expect(activities(sandbox)).toEqual(['CHECK-IN', 'CHECK-OUT']);
  await page.context().close();
});

test('a tap on "Check In" while its scan has just been read checks in once', async ({ sandbox }) => {
  const page = await onDashboard(sandbox);
  const checkIn = page.getByRole('button', { name: 'Check In' });
  await checkIn.click();
  await scanned(page);
  // Tapped again where the button is, before the check-in has shown its progress.
  await checkIn.click({ force: true });
  await acknowledge(page, 'Assigment');
  await expect(page.getByRole('button', { name: 'Check Out' })).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByRole('dialog', { name: 'Scan barcode' })).toHaveCount(0);
  expect([sent(sandbox, 'PUT', '^/api/assignments$'), sent(sandbox, 'POST', '^/api/absences$')]).toEqual([
    1, 1,
  ]);
  expect(activities(sandbox)).toEqual(['CHECK-IN']);
  await page.context().close();
});

test('a double tap on "Check Out" keeps its question open, and taps after "Process" scan and write once', async ({
  sandbox,
}) => {
  const page = await onDashboard(sandbox, checkedIn);
  const checkOut = page.getByRole('button', { name: 'Check Out' });
  await expect(checkOut).toBeEnabled();
  await checkOut.dblclick();
  // The second tap lands beside the question that the first one opened.
  await page.waitForTimeout(1000);
  await expect(checkOutQuestion(page)).toBeVisible();

  await checkOutQuestion(page).getByRole('button', { name: 'Process' }).dblclick();
  await scanned(page);
  await checkOut.click({ force: true });
  await acknowledge(page, 'Assignment');
  await expect(page.getByRole('button', { name: 'Check In' })).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(checkOutQuestion(page)).toHaveCount(0);
  expect([
    sent(sandbox, 'GET', '^/api/vehicles/bybarcode/'),
    sent(sandbox, 'PUT', '^/api/absences$'),
    sent(sandbox, 'PUT', '^/api/assignments$'),
  ]).toEqual([1, 1, 1]);
  expect(activities(sandbox)).toEqual(['CHECK-OUT']);
  await page.context().close();
});

test('a 401 on the road lands on the sign-in screen with the watchers stopped; signing in brings the order back', async ({
  sandbox,
}) => {
  checkedIn(sandbox);
  const page = await openApp(filming.browser, sandbox, ['camera']);
  await signIn(page, sandbox);
  await expect(page).toHaveURL(/#\/so-template$/);
  const go = page.getByRole('button', { name: 'GO', exact: true });
  await expect(go).toBeEnabled();

  sandbox.control.failNext({ server: 'delivery', method: 'PUT', pathPattern: '^/api/sos$', status: 401 });
  await go.click();
  await expect(page.getByText(SESSION_ENDED).last()).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Company ID' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Options' })).toHaveCount(0);

  // A few watcher periods: nothing more reaches the servers.
  await page.waitForTimeout(4000);
  const log = sandbox.control.requests();
  // The refused write, found by what it is: under load a watcher's poll may be logged beside it.
  const refused = log.findIndex(
    (request) => request.status === 401 && request.method === 'PUT' && request.path === '/api/sos',
  );
  expect(refused).toBeGreaterThanOrEqual(0);
  const after = log.slice(refused + 1);
  // Only polls already on their way when the session ended, with the token they were sent with.
  const refusedAt = Date.parse(log[refused]?.time ?? '');
  expect(after.filter((request) => Date.parse(request.time) - refusedAt > 500)).toEqual([]);
  expect(after.filter((request) => request.headers.authorization === 'Bearer null')).toEqual([]);
  expect(sandbox.control.record('delivery', 'sos', 1)).toMatchObject({ status: 'NEW' });

  await logIn(page, sandbox);
  await expect(page).toHaveURL(/#\/so-template$/);
  await expect(page.getByRole('button', { name: 'GO', exact: true })).toBeEnabled();
  await page.context().close();
});

test("a fresh second tab leaves the first tab's storage alone, and the first tab works after a reload", async ({
  sandbox,
}) => {
  const first = await onDashboard(sandbox);
  const stored = () => first.evaluate(() => ({ ...localStorage }));
  const before = await stored();
  expect(Object.keys(before)).toEqual(
    expect.arrayContaining(['VARDEN_API', 'TMS_DELIVERY_API', 'overspeed']),
  );

  const second = await first.context().newPage();
  await second.goto('/');
  await expect(second.getByRole('heading', { name: 'Welcome to trakvo' })).toBeVisible();
  const refused = sandbox.control
    .requests({ server: 'fleet', method: 'GET', pathPattern: '^/api/account$' })
    .filter((request) => request.status === 401);
  expect(refused.map((request) => request.headers.authorization)).toContain('Bearer null');
  expect(await stored()).toEqual(before);

  await first.reload();
  await expect(first).toHaveURL(/#\/dashboard$/);
  await expect(first.getByRole('button', { name: 'Options' })).toBeVisible();
  await expect(first.getByRole('button', { name: 'Check In' })).toBeEnabled();
  await first.context().close();
});

test('a password change whose activity record fails still ends as a success, and the new password signs in', async ({
  sandbox,
}) => {
  const page = await onDashboard(sandbox);
  await page.getByRole('button', { name: 'Options' }).click();
  await page
    .getByRole('menu', { name: 'Options' })
    .getByRole('menuitem', { name: 'Change Password' })
    .click();
  await page.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
  await page.getByLabel('Confirm the new password').fill(NEW_PASSWORD);

  sandbox.control.failNext({ server: 'fleet', method: 'POST', pathPattern: '^/api/logapps$', status: 500 });
  await page.getByRole('button', { name: 'Change Password' }).dblclick();
  await expect(page.getByText('Success, please login again!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome to trakvo' })).toBeVisible();
  expect(sent(sandbox, 'POST', '^/api/account/reset-password/finish$')).toBe(1);
  expect(activities(sandbox)).toEqual(['LOGOUT']);

  await page.getByRole('button', { name: 'Log In' }).click();
  await logIn(page, sandbox, NEW_PASSWORD);
  await page.context().close();
});
