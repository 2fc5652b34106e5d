// `npm run bench:start`: how much later the app's first screen appears than a blank page that holds only
// its field. Both are served by the sandbox's app server on a free loopback port and loaded in one
// Chromium, each run in a fresh (cold) browser context, the two pages taking turns.
// The first figure is the harness's view: from the moment the harness asks for the page (Playwright's
// `page.goto` called) until it sees the field visible (`locator('input').first()` waited for in the
// state "visible"), timed in this process. The second, stricter one is the page's own view in other
// cold runs: from the navigation's start (the page's time origin) until the first drawn frame with the
// field topmost, as support/start-probe.mjs defines it. Prints the medians and ratio of both. Then the
// signed-in start, warm, as support/signed-in-start.mjs measures it: the time until the truck's plate
// shows against a blank page with the plate, and the longest task, budgeted at 50 ms. Exits with 1 when
// either ratio or the longest task is past its budget.
// Options: --runs=N (25), --json (the result as JSON); APP_DIR (the built app; else dist/, built when
// stale), CHROME_PATH.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import {
  BLANK_DASHBOARD,
  measureSignedInStart,
  SHARED_START_READS,
  writeBlankDashboard,
} from './support/signed-in-start.mjs';
import { builtApp } from './support/start-app-dir.mjs';
import { BLANK_PAGE, BLANK_PAGE_HTML } from './support/start-blank-page.mjs';
import { launchChromium, VIEWPORT } from './support/start-browser.mjs';
import { startProbe } from './support/start-probe.mjs';

/** The app's first screen may appear at most this many times later than the blank page, as the harness sees it. */
export const START_UP_BUDGET = 1.3;
/** The same in the page's own view, which leaves out the harness's own share of the time. */
export const IN_PAGE_BUDGET = 1.8;
/** No task of the signed-in start may keep the page from answering a tap for longer than this. */
export const LONG_TASK_BUDGET_MS = 50;
const WARM_UP_RUNS = 2;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** A fresh browser context for one cold start, closed after `run`. */
async function inColdContext(browser, run) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    return await run(context);
  } finally {
    await context.close();
  }
}

/** The harness's view: milliseconds from asking for `url` until the harness sees the field visible. */
const seenByHarness = (browser, url) =>
  inColdContext(browser, async (context) => {
    const page = await context.newPage();
    const asked = performance.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator('input').first().waitFor({ state: 'visible' });
    return performance.now() - asked;
  });

/** The page's view: milliseconds from the navigation's start until a frame with the field topmost was drawn. */
const drawnInPage = (browser, url) =>
  inColdContext(browser, async (context) => {
    await context.addInitScript(startProbe);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(() => window.__startFieldShown);
  });

const figure = (samples) => {
  const app = { median: median(samples.app), samples: samples.app };
  const blank = { median: median(samples.blank), samples: samples.blank };
  return { app, blank, ratio: app.median / blank.median };
};

/**
 * Measures the app's first start (the base-URL screen's field) against the blank page, `runs` cold
 * starts each for either figure, taking turns. Resolves { app, blank, ratio, budget, withinBudget, runs,
 * inPage }: `app` and `blank` are the harness's figure as { median, samples } in milliseconds, `ratio` the
 * app's median over the blank page's; `inPage` is { app, blank, ratio } of the page's own figure.
 */
export async function measureStartUp({ appDir, runs = 25, chromePath } = {}) {
  const { startSandbox } = await tsImport('../sandbox/sandbox.ts', import.meta.url);
  // A copy of the app with the blank page beside it, so that both come from the same server and origin.
  const root = mkdtempSync(join(tmpdir(), 'trakvo-start-up-'));
  cpSync(builtApp(appDir), root, { recursive: true });
  writeFileSync(join(root, BLANK_PAGE), BLANK_PAGE_HTML);
  const sandbox = await startSandbox({
    ports: { app: 0, ums: 0, fleet: 0, delivery: 0, gps: 0 },
    appDir: root,
  });
  const browser = await launchChromium(chromePath);
  try {
    const urls = { app: sandbox.urls.app, blank: new URL(BLANK_PAGE, sandbox.urls.app).href };
    const harness = { app: [], blank: [] };
    const inPage = { app: [], blank: [] };
    for (let run = 0; run < WARM_UP_RUNS + runs; run++) {
      const order = run % 2 ? ['blank', 'app'] : ['app', 'blank'];
      for (const [measure, samples] of [
        [seenByHarness, harness],
        [drawnInPage, inPage],
      ]) {
        for (const name of order) {
          const ms = await measure(browser, urls[name]);
          if (run >= WARM_UP_RUNS) samples[name].push(ms);
        }
      }
    }
    const { app, blank, ratio } = figure(harness);
    const plate = sandbox.demo.truck?.plate ?? '';
    writeBlankDashboard(root, plate);
    const signedIn = await measureSignedInStart({
      chromePath,
      sandbox,
      appUrl: urls.app,
      blankUrl: new URL(BLANK_DASHBOARD, sandbox.urls.app).href,
      plate,
      runs,
    });
    const longestTask = Math.max(...signedIn.app.map((sample) => sample.longestTask));
    const inPageFigure = { ...figure(inPage), budget: IN_PAGE_BUDGET };
    // The most any start sent of each shared read.
    const reads = Object.fromEntries(
      Object.keys(SHARED_START_READS).map((path) => [
        path,
        Math.max(...signedIn.app.map((sample) => sample.reads[path])),
      ]),
    );
    const readsWithinBudget = Object.entries(SHARED_START_READS).every(([path, most]) => reads[path] <= most);
    const signedInStart = {
      app: median(signedIn.app.map((sample) => sample.plateMs)),
      blank: median(signedIn.blank.map((sample) => sample.plateMs)),
      longestTask,
      medianLongestTask: median(signedIn.app.map((sample) => sample.longestTask)),
      blankLongestTask: Math.max(...signedIn.blank.map((sample) => sample.longestTask)),
      budget: LONG_TASK_BUDGET_MS,
      withinBudget: longestTask <= LONG_TASK_BUDGET_MS && readsWithinBudget,
      reads,
      readsBudget: SHARED_START_READS,
      readsWithinBudget,
    };
    return {
      app,
      blank,
      ratio,
      budget: START_UP_BUDGET,
      withinBudget:
        ratio <= START_UP_BUDGET && inPageFigure.ratio <= IN_PAGE_BUDGET && signedInStart.withinBudget,
      runs,
      inPage: inPageFigure,
      signedInStart,
    };
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(root, { recursive: true, force: true });
  }
}

function report({ app, blank, ratio, budget, runs, inPage, signedInStart: signedIn }) {
  const ms = (value) => `${value.toFixed(1).padStart(6)} ms`;
  const spread = ({ samples }) => `${Math.min(...samples).toFixed(1)}–${Math.max(...samples).toFixed(1)}`;
  const row = (label, since) => `  ${label.padEnd(24)}${ms(since.median)}  (${spread(since)})`;
  return [
    `start-up: from the harness asking for the page (page.goto) until it sees the first screen's field visible, median of ${runs} cold starts each`,
    row('app, base-URL screen', app),
    row('blank page, the field', blank),
    `  ${'ratio'.padEnd(24)}${ratio.toFixed(2).padStart(6)}     budget ≤ ${budget}: ${ratio <= budget ? 'within' : 'OVER BUDGET'}`,
    `start-up, in the page: from the navigation's start until the first drawn frame with the field topmost, median of ${runs} other cold starts each`,
    row('app, base-URL screen', inPage.app),
    row('blank page, the field', inPage.blank),
    `  ${'ratio'.padEnd(24)}${inPage.ratio.toFixed(2).padStart(6)}     budget ≤ ${inPage.budget}: ${inPage.ratio <= inPage.budget ? 'within' : 'OVER BUDGET'}`,
    `signed-in start, warm (signed in once, then ${runs} starts, each a new browser process on the kept profile, as an Android phone): until the truck's plate shows, and the longest task until a second after`,
    `  ${'app, dashboard'.padEnd(24)}${ms(signedIn.app)}  longest task ${signedIn.longestTask.toFixed(0)} ms (median ${signedIn.medianLongestTask.toFixed(0)} ms)`,
    `  ${'blank page, the plate'.padEnd(24)}${ms(signedIn.blank)}  longest task ${signedIn.blankLongestTask.toFixed(0)} ms`,
    `  ${'longest task'.padEnd(24)}${signedIn.longestTask.toFixed(0).padStart(6)} ms  budget ≤ ${signedIn.budget} ms: ${signedIn.longestTask <= signedIn.budget ? 'within' : 'OVER BUDGET'}`,
    `  requests of one start (most of any start; at most): ${Object.entries(signedIn.reads)
      .map(([path, count]) => `${path} ${count} (${signedIn.readsBudget[path]})`)
      .join(', ')}: ${signedIn.readsWithinBudget ? 'within' : 'OVER BUDGET'}`,
  ].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const runsArg = process.argv.find((arg) => arg.startsWith('--runs='));
  const runs = runsArg ? Number(runsArg.slice('--runs='.length)) : 25;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number of at least 1');
  const result = await measureStartUp({ runs });
  console.log(process.argv.includes('--json') ? JSON.stringify(result) : report(result));
  process.exitCode = result.withinBudget ? 0 : 1;
}
