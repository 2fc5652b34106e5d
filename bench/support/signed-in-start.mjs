// The signed-in start, warm, as an Android phone brings the app back after it closed the browser: the
// demo driver signs in once in a kept browser profile (the service worker installed, the storage kept),
// then each start is a new browser process on that profile, with the tab's session (where the sign-in
// lives) as the phone restores it. A new process is what a phone has each time, and it pays what a
// process pays only once, such as opening the audio output. Each start is timed from the harness asking
// for the page until the truck's plate shows on the dashboard, and the page's long tasks
// (PerformanceObserver 'longtask') are collected from the navigation's start until a second after the
// plate showed, when the dashboard's data and the watchers' first ticks are in. The yardstick is a blank
// page on the same server holding only the plate, started the same way.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { CHROMIUM_ARGS } from '../../scripts/chromium-args.mjs';
import { findChromium } from '../../scripts/find-chromium.mjs';
import { VIEWPORT } from './start-browser.mjs';

export const BLANK_DASHBOARD = 'start-blank-dashboard.html';

/** The drivers' phones: the app preloads its alarm sound on Android only. */
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

/** The blank page beside the app, showing `plate` as the dashboard shows it. */
export function writeBlankDashboard(root, plate) {
  writeFileSync(
    join(root, BLANK_DASHBOARD),
    `<!doctype html><html lang="en"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Trakvo for Driver</title></head><body><p>You are assigned with ${plate}</p></body></html>\n`,
  );
}

function collectLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** Puts the tab's session back before the page's own scripts run, as a phone restoring the tab does. */
function restoreSession(entries) {
  if (sessionStorage.length > 0) return;
  for (const [key, value] of entries) sessionStorage.setItem(key, value);
}

const launch = (executablePath, profile, baseURL) =>
  chromium.launchPersistentContext(profile, {
    executablePath,
    baseURL,
    args: [...CHROMIUM_ARGS],
    viewport: VIEWPORT,
    userAgent: ANDROID,
  });

/** Signs the demo driver in once in `profile`; resolves the tab's session entries. */
async function signInOnce(executablePath, profile, appUrl, sandbox, plate) {
  const context = await launch(executablePath, profile, appUrl);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // The browser tests' own sign-in of the demo driver.
    const { signIn } = await tsImport('../../tests/e2e/support/driver.ts', import.meta.url);
    await page.goto('/');
    await signIn(page, sandbox);
    await page.getByText(plate).first().waitFor();
    // The service worker takes the app in at an idle moment after the first screen.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 15_000 });
    return await page.evaluate(() => Object.entries(sessionStorage));
  } finally {
    await context.close();
  }
}

/**
 * The start's reads that several of its parts ask for at the same moment, by path, with how often one
 * start may send each. Reads asked while the same one is awaited share its answer, so each goes out
 * once, but two: the account, which the dashboard checks again once the configuration has come, and the
 * profile, which the overspeed watcher asks afresh at each tick, and which goes out twice when its first
 * tick comes after the dashboard's read was answered.
 */
export const SHARED_START_READS = {
  '/api/account': 2,
  '/api/konfigurasis/bylogin': 1,
  '/api/userextendeds/findDriverByLogin': 1,
  '/api/userextendeds/findUserextendedByLogin': 2,
};

/**
 * One start of `url` in a new browser process: milliseconds until the plate shows, the longest task
 * meanwhile, and how often the fleet server was asked each of the shared reads.
 */
async function startOnce(executablePath, profile, session, url, plate, sandbox) {
  sandbox.control.clearRequests();
  const context = await launch(executablePath, profile);
  try {
    await context.addInitScript(collectLongTasks);
    await context.addInitScript(restoreSession, session);
    const page = context.pages()[0] ?? (await context.newPage());
    const asked = performance.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByText(plate).first().waitFor();
    const plateMs = performance.now() - asked;
    await page.waitForTimeout(1000);
    const tasks = await page.evaluate(() => window.__longTasks);
    const paths = sandbox.control.requests({ server: 'fleet', method: 'GET' }).map((request) => request.path);
    const reads = Object.fromEntries(
      Object.keys(SHARED_START_READS).map((path) => [path, paths.filter((one) => one === path).length]),
    );
    return { plateMs, longestTask: Math.max(0, ...tasks), reads };
  } finally {
    await context.close();
  }
}

/**
 * `runs` warm signed-in starts of the app at `appUrl` and of the blank page at `blankUrl`, taking turns.
 * Resolves { app: [{ plateMs, longestTask, reads }], blank: [...] }.
 */
export async function measureSignedInStart({
  chromePath = findChromium(),
  sandbox,
  appUrl,
  blankUrl,
  plate,
  runs,
}) {
  const profile = mkdtempSync(join(tmpdir(), 'trakvo-signed-in-'));
  try {
    const session = await signInOnce(chromePath, profile, appUrl, sandbox, plate);
    const samples = { app: [], blank: [] };
    for (let run = 0; run < runs + 1; run++) {
      for (const [name, url] of [
        ['app', `${appUrl}#/dashboard`],
        ['blank', blankUrl],
      ]) {
        const sample = await startOnce(chromePath, profile, session, url, plate, sandbox);
        // The first start of each warms the disk caches up.
        if (run > 0) samples[name].push(sample);
      }
    }
    return samples;
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}
