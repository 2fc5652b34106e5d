// The long-route day figure: the built app in a real Chromium against the sandbox's long route. The
// driver signs in, checks in and works through 50 stops (go to site, arrive, open the stop's orders, back
// to the route, leave); then 3 more with 150 ms added to every answer. Prints one JSON line: the returns
// from a stop's orders to the route (time and requests), the page's nodes after 1 and after 50 stops,
// and the preflights per request over the stops.
// Run with `node --import tsx bench/long-route-day.ts <chromium> <app folder> [stops]`.
import { chromium, type Page } from '@playwright/test';
import { startSandbox } from '../sandbox/sandbox';
import { LONG_ROUTE } from '../sandbox/scenarios/long-route';
import type { JsonRecord } from '../sandbox/state/json-record';
import { CHROMIUM_ARGS } from '../scripts/chromium-args.mjs';
import { PHONE_AT, signIn } from '../tests/e2e/support/driver';

const [executablePath, appDir, stopsText] = process.argv.slice(2);
if (!executablePath || !appDir) throw new Error('usage: long-route-day.ts <chromium> <app folder>');

/** 50 unless given (a shorter day to try the figure out). */
const STOPS = Number(stopsText ?? 50);
const SLOW_STOPS = 3;
const SLOW_MS = 150;
const SLOW_LIMIT_MS = 20_000;

const sandbox = await startSandbox({
  ports: { app: 0, ums: 0, fleet: 0, delivery: 0, gps: 0 },
  appDir,
  scenario: 'long-route',
});
const { control } = sandbox;

/**
 * The stops to work through take nothing on board and get only finished orders: what they would pick up
 * is already on the truck, so each stop is ready to leave on arrival and its orders screen is one to look
 * at. The orders screen's own steps are timed by the screen figures.
 */
function clearStops(first: number, count: number): string[] {
  const ids = new Set([...Array(count).keys()].map((index) => first + index + 1));
  const onBoardFrom = { id: first };
  for (const dn of control.records('delivery', 'dns')) {
    const pick = (dn.originOfVisitedSiteDN as JsonRecord).id as number;
    const drop = (dn.destinationOfVisitedSiteDN as JsonRecord).id as number;
    if (!ids.has(pick) && !ids.has(drop)) continue;
    const moved = ids.has(pick) ? { originOfVisitedSiteDN: onBoardFrom, originOfDN: onBoardFrom } : {};
    control.saveRecord('delivery', 'dns', {
      ...dn,
      ...moved,
      status: ids.has(drop) ? 'COMPLETE' : 'ENDLOADING',
    });
  }
  const stops = control.records('delivery', 'visited-sites');
  return [...ids].map((id) => String(stops.find((stop) => stop.id === id)?.name));
}

/** Every node of the page, those in shadow trees and comments included. */
const nodeCount = (page: Page) =>
  // A plain loop: the runner names inner functions with a helper the page does not have.
  page.evaluate(() => {
    let nodes = 0;
    const roots: Node[] = [document];
    for (let root = roots.pop(); root; root = roots.pop()) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
      for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
        nodes++;
        const shadow = (node as Element).shadowRoot;
        if (shadow) roots.push(shadow);
      }
    }
    return nodes;
  });

/** Until no progress indicator, dialog or toast is shown. */
async function settled(page: Page): Promise<void> {
  const shown = page.locator('overlay-host').locator('.toast, .layer');
  for (let waited = 0; (await shown.count()) > 0; waited += 100) {
    if (waited > 15_000) throw new Error('a toast or dialog stayed on screen');
    await page.waitForTimeout(100);
  }
}

async function confirmed(page: Page, card: ReturnType<Page['locator']>, button: string, title: string) {
  await card.getByRole('button', { name: button, exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

interface Stop {
  /** Null when the route was not drawn again within `limitMs`. */
  returnMs: number | null;
  returnRequests: number;
  requests: number;
  preflights: number;
}

/** One stop, the return from its orders to the route timed from "back" to the route drawn again. */
async function workStop(page: Page, name: string, limitMs = 120_000): Promise<Stop> {
  control.clearRequests();
  const card = page.locator('so-visited-site').filter({ hasText: name });
  await confirmed(page, card, 'Go to Site', `Drive to ${name}?`);
  await confirmed(page, card, 'Arrive', `Arrive at ${name}?`);
  await card.getByRole('button', { name: 'Leave', exact: true }).waitFor();
  await card.getByRole('button', { name: 'Detail', exact: true }).click();
  await page.waitForURL(/#\/transaction$/);
  await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 120_000 });
  const before = control.requests().filter((request) => request.method !== 'OPTIONS').length;
  const started = Date.now();
  await page.goBack();
  await page.waitForURL(/#\/so-template$/);
  try {
    await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: limitMs });
  } catch {
    const sent = control.requests().filter((request) => request.method !== 'OPTIONS').length - before;
    return { returnMs: null, returnRequests: sent, requests: sent, preflights: 0 };
  }
  await card.getByRole('button', { name: 'Leave', exact: true }).waitFor();
  const returnMs = Date.now() - started;
  const returnRequests = control.requests().filter((request) => request.method !== 'OPTIONS').length - before;
  await confirmed(page, card, 'Leave', `Leave from ${name}?`);
  await card.getByText('COMPLETE', { exact: true }).waitFor();
  const all = control.requests();
  const preflights = all.filter((request) => request.method === 'OPTIONS').length;
  process.stderr.write(`${name}: back in ${returnMs} ms, ${returnRequests} requests\n`);
  return { returnMs, returnRequests, requests: all.length - preflights, preflights };
}

const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
try {
  const names = clearStops(LONG_ROUTE.next, STOPS + SLOW_STOPS);
  control.setConfig('watch_seconds', '10');
  const context = await browser.newContext({
    baseURL: sandbox.urls.app,
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: PHONE_AT,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await signIn(page, sandbox);
  const checkIn = page.getByRole('button', { name: 'Check In' });
  await checkIn.and(page.locator(':enabled')).waitFor({ timeout: 30_000 });
  await checkIn.click();
  const scanner = page.getByRole('dialog', { name: 'Scan barcode' });
  await scanner.getByRole('textbox', { name: 'Barcode' }).fill(sandbox.demo.truck?.barcode ?? '');
  await scanner.getByRole('button', { name: 'Use Code' }).click();
  const assigned = page.getByRole('alertdialog', { name: 'Assigment' });
  await assigned.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL(/#\/so-template$/, { timeout: 30_000 });

  const stops: Stop[] = [];
  let nodesAfterFirst = 0;
  for (const [index, name] of names.slice(0, STOPS).entries()) {
    stops.push(await workStop(page, name));
    if (index === 0) {
      await settled(page);
      nodesAfterFirst = await nodeCount(page);
    }
  }
  await settled(page);
  const nodesAfterAll = await nodeCount(page);
  control.setAnswerDelay(SLOW_MS);
  const slow: Stop[] = [];
  // Ten times the budget is enough to say it is past it; the rest of the day is then left undone.
  for (const name of names.slice(STOPS)) {
    const stop = await workStop(page, name, SLOW_LIMIT_MS);
    slow.push(stop);
    if (stop.returnMs === null) break;
  }
  console.log(
    JSON.stringify({
      stops: STOPS,
      slowMs: SLOW_MS,
      slowLimitMs: SLOW_LIMIT_MS,
      fast: stops,
      slow,
      nodesAfterFirst,
      nodesAfterAll,
      errors,
    }),
  );
} finally {
  await browser.close();
  await sandbox.stop();
}
