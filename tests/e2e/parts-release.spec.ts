// A new release of the app in a real Chromium: the app is served from a folder of its own, and a second
// build with another version number lands in it while the driver holds a photo on the proof-of-delivery
// screen. The release is not offered over that screen; once the step is done it stands in the band at
// the foot of the screen, covering no button, gives way to a dialog, and "Reload" starts it.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { type Sandbox, startSandbox } from '../../sandbox/sandbox';
import { APP_DIR, expect, test } from './fixtures';
import { openApp, signInFromAnyStart, TRUCK_CODE } from './support/driver';
import { filmingLabel } from './support/filmed-label';
import { confirmed, openProof, orderCard, stopCard } from './support/road';
import { checkedIn, onTheRoad } from './support/seeds';

/** Its fake camera films the truck's label, which the photo shows. */
const filming = filmingLabel(TRUCK_CODE);

/** The folder the app is served from, a copy of the tested build; and the next release, built beside it. */
let served: string;
let next: string;
let sandbox: Sandbox;

/** Builds the app into `outDir` with another version number: every file that carries it changes. */
function buildNextRelease(outDir: string): void {
  const script = `
    import { build } from 'vite';
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      define: { __APP_VERSION__: JSON.stringify('9.9.9-next') },
      build: { outDir: ${JSON.stringify(outDir)}, emptyOutDir: true },
    });`;
  execFileSync(process.execPath, ['--input-type=module', '-e', script], { stdio: 'pipe' });
}

/** The server holds the tested build alone again, as before any new release. */
function serveFirstRelease(): void {
  rmSync(served, { recursive: true, force: true });
  cpSync(resolve(APP_DIR), served, { recursive: true });
}

/** The next release lands on the server and the phone looks for it: it installs and waits. */
async function releaseNext(page: Page): Promise<void> {
  cpSync(next, served, { recursive: true });
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect.poll(() => waiting(page)).toBe('installed');
}

test.beforeAll(async () => {
  served = mkdtempSync(join(tmpdir(), 'trakvo-served-'));
  next = mkdtempSync(join(tmpdir(), 'trakvo-next-'));
  buildNextRelease(next);
  serveFirstRelease();
  sandbox = await startSandbox({
    ports: { app: 0, ums: 0, fleet: 0, delivery: 0, gps: 0 },
    appDir: served,
  });
});

test.afterAll(async () => {
  await sandbox?.stop();
  for (const dir of [served, next]) if (dir) rmSync(dir, { recursive: true, force: true });
});

/** Resolves once the service worker serves the page. */
const installed = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((taken) =>
      navigator.serviceWorker.addEventListener('controllerchange', taken, { once: true }),
    );
  });

/** The state of the release waiting beside the running one, if any. */
const waiting = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state);

/** The buttons of the screen (the app's own, under the overlays) that lie under `toast`. */
async function coveredButtons(page: Page, toast: Locator): Promise<string[]> {
  const band = await toast.boundingBox();
  if (!band) throw new Error('the toast is not drawn');
  const covered: string[] = [];
  for (const button of await page.locator('app-root').getByRole('button').all()) {
    const box = await button.boundingBox();
    if (!box || !(await button.isVisible())) continue;
    const overlaps =
      box.x < band.x + band.width &&
      band.x < box.x + box.width &&
      box.y < band.y + band.height &&
      band.y < box.y + box.height;
    if (overlaps) covered.push((await button.textContent())?.trim() ?? '');
  }
  return covered;
}

test('a release waiting while the proof of delivery holds a photo is offered only once the step is done, over no button', async () => {
  sandbox.control.reset();
  serveFirstRelease();
  onTheRoad(
    sandbox,
    1,
    { 1: { status: 'ARRIVED', arriveTime: new Date().toISOString() } },
    { 1: { status: 'ARRIVELOADING' }, 2: { status: 'ARRIVELOADING' } },
  );
  const page = await openApp(filming.browser, sandbox, ['camera']);
  await installed(page);
  await signInFromAnyStart(page, sandbox);
  await expect(page).toHaveURL(/#\/so-template$/);
  await stopCard(page, 'Depot Cakung').getByRole('button', { name: 'Detail' }).click();
  await openProof(page, 1);
  await page.getByRole('button', { name: 'Take Picture' }).click();
  await page.getByRole('dialog', { name: 'Take picture' }).getByRole('button', { name: 'Capture' }).click();
  await expect(page.getByRole('img', { name: 'Latest picture' })).toBeVisible();

  await releaseNext(page);
  const offer = page.getByText('A new version is ready');
  const reload = page.getByRole('button', { name: 'Reload' });
  await page.waitForTimeout(500);
  await expect(offer).toHaveCount(0);

  // A step that stays: the photo is still held, so still no offer.
  await confirmed(page, page, 'Start Loading', 'Start Pick DO 1?');
  await expect(page.getByText('Start Loading Success!').last()).toBeVisible();
  await expect(offer).toHaveCount(0);

  // The closing step: the screen and its photo are gone, and the release is offered.
  await confirmed(page, page, 'Complete', 'Complete Pick DO 1?');
  await expect(page).toHaveURL(/#\/transaction$/);
  await expect(offer).toBeVisible();
  expect(await coveredButtons(page, offer)).toEqual([]);
  await expect(orderCard(page, 2).getByRole('button', { name: 'Start Loading' })).toBeInViewport();

  // A question withdraws it until answered.
  await orderCard(page, 2).getByRole('button', { name: 'Start Loading', exact: true }).click();
  const question = page.getByRole('alertdialog', { name: 'Start Pick DO 2?' });
  await expect(question).toBeVisible();
  await expect(reload).toHaveCount(0);
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(offer).toBeVisible();

  const started = page.waitForEvent('load');
  await reload.click();
  await started;
  await expect(page).toHaveURL(/#\/(dashboard|so-template)$/);
  expect(await waiting(page)).toBeUndefined();
  const nextStart = /src="\.\/(assets\/index-[^"]+\.js)"/.exec(
    readFileSync(join(next, 'index.html'), 'utf8'),
  )?.[1];
  expect(nextStart).toBeTruthy();
  expect(
    await page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src')),
  ).toBe(`./${nextStart}`);
  await expect(offer).toHaveCount(0);
  await page.context().close();
});

declare global {
  interface Window {
    /** What the app said aloud, kept in this tab's session so that it outlives a reload. */
    spoken(): string[];
  }
}

/** Runs in the page before the app, at every load: speech only records what the app says. */
function recordSpeech(): void {
  const said = () => JSON.parse(sessionStorage.getItem('said-aloud') ?? '[]') as string[];
  window.spoken = said;
  const synth = {
    getVoices: () => [],
    cancel: () => {},
    speak: (utterance: { text: string; onend?: (() => void) | null }) => {
      sessionStorage.setItem('said-aloud', JSON.stringify([...said(), utterance.text]));
      setTimeout(() => utterance.onend?.(), 50);
    },
  };
  class Utterance {
    lang = '';
    voice: unknown = null;
    onend: (() => void) | null = null;
    onerror: (() => void) | null = null;
    constructor(readonly text: string) {}
  }
  Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synth });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { configurable: true, value: Utterance });
}

test('the restart of a new release raises no overspeed alarm for events alarmed before it', async () => {
  sandbox.control.reset();
  serveFirstRelease();
  checkedIn(sandbox);
  sandbox.control.takeOffShipmentOrders();
  sandbox.control.addOverspeed(sandbox.demo.truck?.gpsDeviceId ?? 0, 2);
  const page = await openApp(filming.browser, sandbox);
  await page.context().addInitScript(recordSpeech);
  await page.reload();
  await installed(page);
  await signInFromAnyStart(page, sandbox);
  await expect(page).toHaveURL(/#\/dashboard$/);
  const alarms = async () =>
    (await page.evaluate(() => window.spoken())).filter((text) => /over ?speed/i.test(text));
  await expect.poll(alarms).toHaveLength(1);

  await releaseNext(page);
  const started = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Reload' }).click();
  await started;
  await expect(page).toHaveURL(/#\/dashboard$/);
  // Several polls of the overspeed watch after the restart.
  await expect(page.getByRole('button', { name: 'Check Out' })).toBeVisible();
  await page.waitForTimeout(3000);
  expect(await alarms()).toHaveLength(1);
  await page.context().close();
});
