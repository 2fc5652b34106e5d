// The signed-in start, warm: one browser context signs the demo driver in once (the service worker
// installed, the storage kept), then the app is reloaded again and again. Each reload is timed from the
// harness asking for it until the truck's plate shows on the dashboard, and the page's long tasks
// (PerformanceObserver 'longtask') are collected from the navigation's start until a second after the
// plate showed, when the dashboard's data and the watchers' first ticks are in. The yardstick is a blank
// page on the same server holding only the plate, reloaded in the same context.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { signInAsDemo } from './demo-sign-in.mjs';
import { VIEWPORT } from './start-browser.mjs';

export const BLANK_DASHBOARD = 'start-blank-dashboard.html';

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

async function signInOnce(page, sandbox, plate) {
  await signInAsDemo(page, sandbox);
  await page.getByText(plate).first().waitFor();
  // The service worker takes the app in at an idle moment after the first screen.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 15_000 });
}

/** One reload of `url` in `page`: milliseconds until the plate shows, and the longest task meanwhile. */
async function reloadOnce(page, url, plate) {
  const asked = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByText(plate).first().waitFor();
  const plateMs = performance.now() - asked;
  await page.waitForTimeout(1000);
  const tasks = await page.evaluate(() => window.__longTasks);
  return { plateMs, longestTask: Math.max(0, ...tasks) };
}

/**
 * `runs` warm signed-in starts of the app at `appUrl` and of the blank page at `blankUrl`, taking turns.
 * Resolves { app: [{ plateMs, longestTask }], blank: [...] }.
 */
export async function measureSignedInStart({ browser, sandbox, appUrl, blankUrl, plate, runs }) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: appUrl });
  try {
    await context.addInitScript(collectLongTasks);
    const page = await context.newPage();
    await signInOnce(page, sandbox, plate);
    const samples = { app: [], blank: [] };
    for (let run = 0; run < runs + 1; run++) {
      for (const [name, url] of [
        ['app', `${appUrl}#/dashboard`],
        ['blank', blankUrl],
      ]) {
        const sample = await reloadOnce(page, url, plate);
        // The first reload of each warms the caches up.
        if (run > 0) samples[name].push(sample);
      }
    }
    return samples;
  } finally {
    await context.close();
  }
}
