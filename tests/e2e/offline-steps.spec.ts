// A stop's steps taken without a connection, in a real Chromium against the sandbox: kept on the phone,
// shown as waiting, and sent in the order they were taken once the connection is back — the same
// writes a connected day sends, each once, with the times of the taps. The service worker holds the
// app's files, so a reload without a network starts the app again from what the phone kept.
import type { BrowserContext, Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import type { JsonRecord } from '../../sandbox/state/json-record';
import { expect, test } from './fixtures';
import { confirm, signIn } from './support/driver';
import { installedApp, ownBrowser } from './support/own-browser';
import { confirmed, openProof, orderCard, signAndPhotograph, stopCard } from './support/road';
import { onTheRoad } from './support/seeds';

const ORDER = 1;
const DEPOT = 'Depot Cakung';
const PICKED = [1, 2];

const browser = ownBrowser();

/** Signed in on the road: the order started, the watchers bring its screen up. */
async function onOrder(page: Page, sandbox: Sandbox): Promise<void> {
  await signIn(page, sandbox);
  await expect(page).toHaveURL(/#\/so-template$/);
  await expect(stopCard(page, DEPOT).getByRole('button', { name: 'Go to Site' })).toBeEnabled();
}

const keptLine = (page: Page) => page.getByRole('status', { name: 'Kept steps' });

/** Each step's toast: "Waiting to send" without a connection, the step's own with one. */
async function stepDone(page: Page, offline: boolean, success: string): Promise<void> {
  await expect(page.getByText(offline ? 'Waiting to send' : success).last()).toBeVisible();
}

/** A pick order loaded through its proof-of-delivery screen, back on the stop's orders afterwards. */
async function loadWithProof(page: Page, id: number, offline: boolean): Promise<void> {
  await openProof(page, id);
  await signAndPhotograph(page);
  await confirmed(page, page, 'Start Loading', `Start Pick DO ${id}?`);
  await stepDone(page, offline, 'Start Loading Success!');
  await page.getByRole('button', { name: 'Complete', exact: true }).click();
  await confirm(page, `Complete Pick DO ${id}?`);
  await expect(page).toHaveURL(/#\/transaction$/);
  await expect(orderCard(page, id).getByText('ENDLOADING', { exact: true })).toBeVisible();
}

/**
 * The depot as a driver does it: to the site, arrived, the first order loaded with photo and
 * signature; `between` runs then (a reload); the second order loaded, and off again.
 */
async function atTheDepot(page: Page, offline: boolean, between: () => Promise<void>): Promise<number[]> {
  const taps: number[] = [];
  const card = () => stopCard(page, DEPOT);
  taps.push(Date.now());
  await confirmed(page, card(), 'Go to Site', `Drive to ${DEPOT}?`);
  await stepDone(page, offline, 'Your confirmation success!');
  taps.push(Date.now());
  await confirmed(page, card(), 'Arrive', `Arrive at ${DEPOT}?`);
  await expect(card().getByRole('button', { name: 'Detail' })).toBeVisible();
  await card().getByRole('button', { name: 'Detail' }).click();
  await expect(page).toHaveURL(/#\/transaction$/);
  await loadWithProof(page, PICKED[0] as number, offline);
  await between();
  if (!page.url().endsWith('#/transaction')) {
    await expect(card().getByRole('button', { name: 'Detail' })).toBeVisible();
    await card().getByRole('button', { name: 'Detail' }).click();
    await expect(page).toHaveURL(/#\/transaction$/);
  }
  await loadWithProof(page, PICKED[1] as number, offline);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/#\/so-template$/);
  taps.push(Date.now());
  await confirmed(page, card(), 'Leave', `Leave from ${DEPOT}?`);
  await expect(card().getByText('COMPLETE', { exact: true })).toBeVisible();
  return taps;
}

/** The writes the delivery server received: each a resource, a record and the status it carried. */
const writes = (sandbox: Sandbox) =>
  sandbox.control
    .requests({ server: 'delivery', method: 'PUT' })
    .filter((request) => request.status === 200)
    .map((request) => {
      const body = request.body as JsonRecord;
      return `${request.path} ${String(body.id)} ${String(body.status)}`;
    });

const record = (sandbox: Sandbox, resource: string, id: number) =>
  sandbox.control.record('delivery', resource, id) as JsonRecord;
const time = (value: unknown) => new Date(String(value)).getTime();

test('steps taken without a connection are kept, survive a reload and are sent as a connected day sends them', async ({
  sandbox,
}) => {
  test.setTimeout(180_000);
  onTheRoad(sandbox, ORDER);

  // The same stop with a connection: the writes a connected day sends.
  const connected = await installedApp(browser(), sandbox);
  await onOrder(connected.page, sandbox);
  sandbox.control.clearRequests();
  await atTheDepot(connected.page, false, async () => {});
  const day = writes(sandbox);
  expect(day.length).toBeGreaterThan(5);
  await connected.context.close();

  sandbox.control.reset();
  onTheRoad(sandbox, ORDER);
  const { page, context } = await installedApp(browser(), sandbox);
  await onOrder(page, sandbox);
  sandbox.control.clearRequests();
  await context.setOffline(true);
  const taps = await atTheDepot(page, true, async () => {
    await expect(keptLine(page)).toContainText(/\d+ steps waiting to send/);
    // Started again without a network: the app goes on from what the phone kept.
    await page.reload();
    await expect(keptLine(page)).toContainText(/\d+ steps waiting to send/);
    await expect(page).toHaveURL(/#\/so-template$/);
  });
  await expect(keptLine(page)).toContainText(/steps waiting to send/);
  expect(sandbox.control.requests({ method: 'PUT' })).toEqual([]);

  const back = Date.now();
  await context.setOffline(false);
  await expect(keptLine(page)).toContainText('All sent', { timeout: 30_000 });
  await expect(page.getByRole('status').filter({ hasText: /^Offline$/ })).toHaveCount(0);
  expect(writes(sandbox)).toEqual(day);

  // The stamps are the taps', not the reconnection's.
  const depot = record(sandbox, 'visited-sites', 1);
  expect(depot.status).toBe('COMPLETE');
  expect(time(depot.arriveTime)).toBeGreaterThanOrEqual(taps[1] as number);
  expect(time(depot.arriveTime)).toBeLessThan(taps[2] as number);
  expect(time(depot.completeTime)).toBeGreaterThanOrEqual(taps[2] as number);
  expect(time(depot.completeTime)).toBeLessThan(back);
  for (const id of PICKED) {
    const dn = record(sandbox, 'dns', id);
    expect(dn.status).toBe('ENDLOADING');
    expect(time(dn.endLoadingTime)).toBeLessThan(back);
    expect(String(dn.startLoadingImage1 ?? '')).not.toBe('');
    expect(String(dn.endLoadingImageSign ?? '')).not.toBe('');
  }
  await context.close();
});

/** Signed in on the road, then without a network: "Go to Site" and "Arrive" at the depot, both kept. */
async function arrivedOffline(sandbox: Sandbox): Promise<{ page: Page; context: BrowserContext }> {
  onTheRoad(sandbox, ORDER);
  const app = await installedApp(browser(), sandbox);
  await onOrder(app.page, sandbox);
  await app.context.setOffline(true);
  const card = stopCard(app.page, DEPOT);
  await confirmed(app.page, card, 'Go to Site', `Drive to ${DEPOT}?`);
  await confirmed(app.page, card, 'Arrive', `Arrive at ${DEPOT}?`);
  await expect(card.getByRole('button', { name: 'Detail' })).toBeVisible();
  await expect(keptLine(app.page)).toHaveText('2 steps waiting to send');
  sandbox.control.clearRequests();
  return app;
}

test('a stop changed on the server meanwhile is not written over, and the driver is told which', async ({
  sandbox,
}) => {
  const { page, context } = await arrivedOffline(sandbox);
  // The office closes the stop while the phone has no network.
  sandbox.control.saveRecord('delivery', 'visited-sites', {
    ...record(sandbox, 'visited-sites', 1),
    status: 'COMPLETE',
  });

  await context.setOffline(false);
  await expect(page.getByText(`Not sent: A · ${DEPOT} changed elsewhere`).first()).toBeVisible({
    timeout: 30_000,
  });
  await expect(keptLine(page)).not.toContainText('waiting to send');
  // Neither step is sent, nor the orders' arrival the second one carries; the route shows the server's stop.
  expect(sandbox.control.requests({ server: 'delivery', method: 'PUT' })).toEqual([]);
  expect(record(sandbox, 'visited-sites', 1).status).toBe('COMPLETE');
  for (const id of PICKED) expect(record(sandbox, 'dns', id).status).toBe('ONPROGRESSPICK');
  await expect(stopCard(page, DEPOT).getByText('COMPLETE', { exact: true })).toBeVisible();
  await context.close();
});

test('a 500 while sending keeps the step waiting; the next try writes each step once', async ({
  sandbox,
}) => {
  const { page, context } = await arrivedOffline(sandbox);
  sandbox.control.failNext({ server: 'delivery', method: 'PUT', pathPattern: 'visited-sites', status: 500 });

  await context.setOffline(false);
  await expect(keptLine(page)).toContainText('All sent', { timeout: 30_000 });
  const stopWrites = sandbox.control
    .requests({ server: 'delivery', method: 'PUT', pathPattern: 'visited-sites' })
    .map((request) => `${request.status} ${String((request.body as JsonRecord).status)}`);
  expect(stopWrites).toEqual(['500 DRIVETOSITE', '200 DRIVETOSITE', '200 ARRIVED']);
  expect(writes(sandbox).filter((write) => write.includes('api/dns '))).toHaveLength(PICKED.length * 2);
  expect(record(sandbox, 'visited-sites', 1).status).toBe('ARRIVED');
  await context.close();
});

test('after a 401 while sending, the kept steps wait for the same driver to sign in again', async ({
  sandbox,
}) => {
  const { page, context } = await arrivedOffline(sandbox);
  // The session ends on the server while the phone has no network.
  sandbox.control.failNext({
    server: 'delivery',
    method: 'GET',
    pathPattern: '^/api/visited-sites/1$',
    status: 401,
  });

  await context.setOffline(false);
  await expect(page.getByText('Your session has ended, please log in again')).toBeVisible({
    timeout: 30_000,
  });
  expect(sandbox.control.requests({ server: 'delivery', method: 'PUT' })).toEqual([]);

  await page.getByRole('textbox', { name: 'Company ID' }).fill(String(sandbox.demo.companyId));
  await page.getByRole('textbox', { name: 'Username' }).fill(sandbox.demo.username);
  await page.getByLabel('Password').fill(sandbox.demo.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(keptLine(page)).toContainText('All sent', { timeout: 30_000 });
  expect(record(sandbox, 'visited-sites', 1).status).toBe('ARRIVED');
  const tokens = sandbox.control
    .requests({ server: 'delivery', method: 'PUT' })
    .map((request) => request.headers.authorization);
  expect(new Set(tokens).size).toBe(1);
  await context.close();
});
