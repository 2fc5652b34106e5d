// The screen figures: the sandbox with the long route on free loopback ports serves the benchmark page,
// a real Chromium opens it at a phone's size, and the page times the screens. Prints one JSON line.
// Run with `node --import tsx bench/screens.ts <chromium> <page folder> <runs>`.
import { chromium } from '@playwright/test';
import { startSandbox } from '../sandbox/sandbox';
import { CHROMIUM_ARGS } from '../scripts/chromium-args.mjs';

const [executablePath, appDir, runsText] = process.argv.slice(2);
if (!executablePath || !appDir) throw new Error('usage: screens.ts <chromium> <page folder> [runs]');
const runs = Number(runsText ?? 5);

// As the browser tests launch it; the page collects the garbage of one run before it times the next,
// so no run pays for another.
const ARGS = [...CHROMIUM_ARGS, '--js-flags=--expose-gc'];

const sandbox = await startSandbox({
  ports: { app: 0, ums: 0, fleet: 0, delivery: 0, gps: 0 },
  appDir,
  scenario: 'long-route',
});
const browser = await chromium.launch({ executablePath, args: ARGS });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // A step that failed or a screen that logged an error would make its figure meaningless.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const delivery = encodeURIComponent(sandbox.urls.delivery);
  await page.goto(`${sandbox.urls.app}index.html?delivery=${delivery}`);
  const data = await page.evaluate(() => window.trakvoBench.ready);
  const shipmentOrder = await page.evaluate((n) => window.trakvoBench.shipmentOrder(n), runs);
  const transaction = await page.evaluate((n) => window.trakvoBench.transaction(n), runs);
  console.log(JSON.stringify({ data, shipmentOrder, transaction, errors }));
} finally {
  await browser.close();
  await sandbox.stop();
}
