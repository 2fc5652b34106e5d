import type { Page, Request } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import type { JsonRecord } from '../../sandbox/state/json-record';
import { expect, test } from './fixtures';
import { acknowledge, openApp, signIn, TRUCK_CODE } from './support/driver';
import { filmingLabel } from './support/filmed-label';
import { confirmed, kindOf, openProof, orderCard, signAndPhotograph, stopCard } from './support/road';
import { ASSIGNMENT, onTheRoad, openAttendance } from './support/seeds';

/** Its fake camera films the truck's label: the scanner reads it, and photos show it. */
const filming = filmingLabel(TRUCK_CODE);

test.describe.configure({ mode: 'parallel' });

/**
 * Holds the app's `nth` request (from 1) that `matches`, never answering it, and resolves once it is
 * held; the requests before it go through.
 */
async function holdRequest(page: Page, matches: (request: Request) => boolean, nth: number): Promise<void> {
  let seen = 0;
  await new Promise<void>((held) => {
    void page.route(
      () => true,
      async (route) => {
        const request = route.request();
        if (request.method() === 'OPTIONS' || !matches(request) || ++seen !== nth) return route.fallback();
        held();
      },
    );
  });
}

/** The app reloads while the held request waits; the sign-in of this run survives it. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}

const send = (method: string, path: string) => (request: Request) =>
  request.method() === method && new URL(request.url()).pathname === path;

test('check-in: a reload after the assignment is written, then the dashboard checks in again', async ({
  sandbox,
}) => {
  sandbox.control.setConfig('watch_seconds', '1');
  sandbox.control.takeOffShipmentOrders();
  const page = await openApp(filming.browser, sandbox, ['camera']);
  await signIn(page, sandbox);
  const checkIn = page.getByRole('button', { name: 'Check In' });
  await expect(checkIn).toBeEnabled();

  // The assignment is started on the server; the attendance is not made yet.
  const held = holdRequest(page, send('POST', '/api/absences'), 1);
  await checkIn.click();
  await held;
  await expect.poll(() => sandbox.control.record('fleet', 'assignments', ASSIGNMENT)?.startTime).toBeTruthy();
  expect(openAttendance(sandbox)).toEqual([]);
  await reload(page);

  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(page.getByText('Not checked in')).toBeVisible();
  await expect(checkIn).toBeEnabled();
  await checkIn.click();
  await acknowledge(page, 'Assigment');
  await expect(page.getByRole('button', { name: 'Check Out' })).toBeVisible();
  expect(openAttendance(sandbox)).toEqual([expect.objectContaining({ endTime: null })]);
  expect(sandbox.control.records('fleet', 'logapps').map((log) => log.activity)).toEqual(['CHECK-IN']);
});

test('"Arrive": a reload after the stop is written, then the stop is handled to the end', async ({
  sandbox,
}) => {
  onTheRoad(sandbox, 1, { 1: { status: 'DRIVETOSITE' } });
  const page = await openApp(filming.browser, sandbox, ['camera']);
  await signIn(page, sandbox);
  await expect(page).toHaveURL(/#\/so-template$/);

  const held = holdRequest(page, send('PUT', '/api/dns'), 1);
  await confirmed(page, stopCard(page, 'Depot Cakung'), 'Arrive', 'Arrive at Depot Cakung?');
  await held;
  await expect.poll(() => sandbox.control.record('delivery', 'visited-sites', 1)?.status).toBe('ARRIVED');
  await reload(page);

  // The order opens again from the dashboard, with the stop as the server holds it.
  await expect(page).toHaveURL(/#\/so-template$/);
  const card = stopCard(page, 'Depot Cakung');
  await expect(card.getByText('ARRIVED', { exact: true })).toBeVisible();
  await arriveRest(page, sandbox);
});

/** After the reload in "Arrive": the stop's orders loaded and the stop left. */
async function arriveRest(page: Page, sandbox: Sandbox): Promise<void> {
  const card = stopCard(page, 'Depot Cakung');
  await card.getByRole('button', { name: 'Detail' }).click();
  for (const id of [1, 2]) {
    await expect(orderCard(page, id).getByRole('button', { name: 'Start Loading' })).toBeVisible({
      timeout: 5000,
    });
    await confirmed(page, orderCard(page, id), 'Start Loading', `Start Pick DO ${id}?`);
    await confirmed(page, orderCard(page, id), 'Complete', `Complete Pick DO ${id}?`);
  }
  // The last end of loading makes the stop ready to leave; going back before that lands shows no "Leave".
  await expect
    .poll(() => sandbox.control.record('delivery', 'visited-sites', 1)?.status)
    .toBe('READYTOLEAVE');
  await page.goBack();
  await confirmed(page, card, 'Leave', 'Leave from Depot Cakung?');
  await expect(card.getByText('COMPLETE', { exact: true })).toBeVisible();
  expect([1, 2].map((id) => sandbox.control.record('delivery', 'dns', id)?.status)).toEqual([
    'ENDLOADING',
    'ENDLOADING',
  ]);
}

test('a proof-of-delivery step: a reload after loading starts, then the order is loaded with its proof', async ({
  sandbox,
}) => {
  onTheRoad(sandbox, 1, { 1: { status: 'ARRIVED' } }, { 1: { status: 'ARRIVELOADING' } });
  const page = await openApp(filming.browser, sandbox, ['camera']);
  await signIn(page, sandbox);
  await stopCard(page, 'Depot Cakung').getByRole('button', { name: 'Detail' }).click();
  await openProof(page, 1);
  await signAndPhotograph(page);
  await confirmed(page, page, 'Start Loading', 'Start Pick DO 1?');
  await expect(page.getByText('Start Loading Success!').last()).toBeVisible();

  // "Complete" (end of loading) is held: the server holds the order as loading started.
  const held = holdRequest(page, send('PUT', '/api/dns'), 1);
  await confirmed(page, page, 'Complete', 'Complete Pick DO 1?');
  await held;
  await reload(page);

  await expect(page).toHaveURL(/#\/so-template$/);
  await stopCard(page, 'Depot Cakung').getByRole('button', { name: 'Detail' }).click();
  await expect(orderCard(page, 1).getByText('STARTLOADING', { exact: true })).toBeVisible();
  await openProof(page, 1);
  await signAndPhotograph(page);
  await confirmed(page, page, 'Complete', 'Complete Pick DO 1?');
  await expect(page).toHaveURL(/#\/transaction$/);
  await expect(orderCard(page, 1).getByText('ENDLOADING', { exact: true })).toBeVisible();
  const dn = sandbox.control.record('delivery', 'dns', 1) as JsonRecord;
  expect([
    dn.status,
    kindOf(dn.startLoadingImage1),
    kindOf(dn.endLoadingImage1),
    kindOf(dn.endLoadingImageSign),
  ]).toEqual(['ENDLOADING', 'jpeg', 'jpeg', 'png']);
});
