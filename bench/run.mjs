// `npm run bench`: what a long-haul day costs the app, measured on this machine against baselines
// taken in the same run, one line per figure with its budget (bench/README.md says how to read them).
// Exits with 1 when a figure is past its budget. Options: --runs=N (runs per screen figure, 7);
// CHROME_PATH (else a Chromium found on PATH).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';
import { APP_DIR, buildIfNeeded, HARNESS_DIR, ROOT } from './build.mjs';
import { measureBundle } from './bundle.mjs';

/**
 * The prefix includes the equals sign, so slicing it off "--runs=3" leaves "3". Only the screen
 * figures use this count; the start-up script is started without it and keeps its own default.
 */
const runsArg = process.argv.find((arg) => arg.startsWith('--runs='));
const RUNS = runsArg ? Number(runsArg.slice('--runs='.length)) : 7;

/** "Drawn" for a list the screen draws batch by batch: this many cards, more than a phone's screen shows. */
const FIRST_SCREENFUL = 25;
/** A stretch longer than this in which the page cannot answer a tap is a long task. */
const INPUT_WAIT_MS = 50;
/**
 * An absolute ceiling that both list checks combine with their baseline multiple, so a slow
 * machine with a slow baseline cannot stretch the limit past it.
 */
const FIRST_RENDER_MS = 100;
const FIRST_RENDER_TIMES_BASELINE = 2;
/** A stop's list is drawn whole, a hundred cards at once: it must cost close to the same cards as HTML. */
const WHOLE_LIST_TIMES_BASELINE = 1.5;
const CARD_UPDATE_MS = 4;
const HEAP_GROWTH_BYTES = 1024 * 1024;
const START_BUDGET_BYTES = 60 * 1024;
const RETURN_REQUESTS = 10;
const RETURN_MS = 300;
const SLOW_RETURN_MS = 2000;
const NODES_GROWTH = 1.2;
/** "Well under one" preflight per request: the servers allow a preflight to be reused for 10 minutes. */
const PREFLIGHTS_PER_REQUEST = 0.25;

/**
 * Sorts a copy, because sort works in place, and compares as numbers, because the default order is
 * textual. An even count gives the upper of the two middle values: for 1, 2, 3, 4 the index is 2
 * and the result 3. An empty list gives undefined.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Shared by all measurements and raised only in line(); the summary and the exit code at the end
 * depend on it.
 */
let failures = 0;
const ms = (value) => `${value.toFixed(1)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Reports a figure without throwing, so the figures after a missed budget are still measured and
 * printed.
 */
function line(ok, figure, measured, budget) {
  if (!ok) failures++;
  console.log(`${ok ? 'ok  ' : 'FAIL'}  ${figure}: ${measured}  [budget: ${budget}]`);
}

/**
 * Runs a TypeScript script in a child Node process and waits for it. Its result must be the last
 * line of its stdout, as JSON; its stderr goes straight to the terminal. The Node flags have to
 * come before the script path, or Node would hand them to the script as arguments.
 */
function tsx(script, args, nodeFlags = []) {
  const result = spawnSync(process.execPath, [...nodeFlags, '--import', 'tsx', join(ROOT, script), ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 16 * 1024 * 1024,
  });
  // The status is null when a signal ended the child, for instance after its output passed
  // maxBuffer, so that case throws here too.
  if (result.status !== 0) throw new Error(`${script} failed (exit ${result.status})`);
  const last = result.stdout.trim().split('\n').at(-1);
  return JSON.parse(last);
}

/** A list drawn batch by batch: its first screenful, and the rest without a long wait for input. */
function batchedList(figure, list) {
  // The stricter of the two budgets applies: a baseline of 30 ms allows 60 ms, while one of 70 ms
  // would allow 140 ms and is held to 100 ms.
  const limit = Math.min(FIRST_RENDER_TIMES_BASELINE * list.baseline, FIRST_RENDER_MS);
  line(
    list.firstScreen <= limit && list.longestBlock <= INPUT_WAIT_MS,
    figure,
    `first screenful (${FIRST_SCREENFUL} cards) ${ms(list.firstScreen)}, all ${list.cards} cards ${ms(list.allCards)}, ` +
      `longest wait for input meanwhile ${ms(list.longestBlock)} (worst run ${ms(list.worstBlock)}); ` +
      `baseline (all ${list.cards} cards as HTML) ${ms(list.baseline)}`,
    `first screenful <= ${FIRST_RENDER_TIMES_BASELINE} x baseline and <= ${FIRST_RENDER_MS} ms; wait for input <= ${INPUT_WAIT_MS} ms`,
  );
}

/** A list drawn whole at once. */
function wholeList(figure, list) {
  // A baseline of 40 ms allows 60 ms; one of 80 ms would allow 120 ms and is held to 100 ms.
  const limit = Math.min(WHOLE_LIST_TIMES_BASELINE * list.baseline, FIRST_RENDER_MS);
  line(
    list.firstScreen <= limit,
    figure,
    `all ${list.cards} cards ${ms(list.firstScreen)}; baseline (the same cards as HTML) ${ms(list.baseline)}`,
    `<= ${WHOLE_LIST_TIMES_BASELINE} x baseline and <= ${FIRST_RENDER_MS} ms`,
  );
}

/**
 * At least one mutation inside the card is required, so an update that changed nothing cannot pass
 * as a fast one. A single mutation in another card or elsewhere in the list fails the figure
 * whatever its time.
 */
function cardUpdate(figure, update) {
  line(
    update.ms <= CARD_UPDATE_MS && update.inCard > 0 && update.otherCards === 0 && update.elsewhere === 0,
    figure,
    `${ms(update.ms)}; DOM mutations: ${update.inCard} in that card, ${update.otherCards} in other cards, ${update.elsewhere} elsewhere in the list`,
    `<= ${CARD_UPDATE_MS} ms, mutations only in that card`,
  );
}

function screens(chromium) {
  const result = tsx('bench/screens.ts', [chromium, HARNESS_DIR, String(RUNS)]);
  const { data, shipmentOrder, transaction } = result;
  console.log(
    `      (Chromium, a 390 x 844 phone screen, median of ${RUNS} runs; long-route: ${data.stops} stops, ` +
      `${data.dns} delivery orders, ${data.lines} item lines)`,
  );
  batchedList('1a  shipment order, "Route" list', shipmentOrder.route);
  batchedList('1b  shipment order, "Delivery Order" list', shipmentOrder.orders);
  cardUpdate(
    '1c  shipment order, "Go to Site" answer (one stop and its one DN replaced)',
    shipmentOrder.update,
  );
  wholeList(
    `2a  transaction, "Pick" list (${transaction.pick} pick and ${transaction.drop} drop DNs)`,
    transaction.list,
  );
  cardUpdate('2b  transaction, "Start Loading" answer (one DN replaced)', transaction.update);
  // Printed only when the page reported errors, as a failure of its own beside the timings it puts
  // in doubt.
  if (result.errors.length)
    line(false, '1-2 benchmark page', `errors: ${result.errors.join('; ')}`, 'no error');
}

function watchers() {
  const day = tsx('bench/watchers-day.ts', [], ['--expose-gc']);
  // Negative when the heap shrank, which passes.
  const growth = day.heapAtEnd - day.heapAtFrom;
  line(
    growth <= HEAP_GROWTH_BYTES,
    `3a  watchers, ${day.ticks} ticks of ${day.periodSeconds} s: heap growth from tick ${day.fromTick} to ${day.ticks}`,
    `${kb(growth)} (${kb(day.heapAtFrom)} -> ${kb(day.heapAtEnd)}, after forced collections)`,
    `<= ${kb(HEAP_GROWTH_BYTES)}`,
  );
  // The union of both sides' kinds, so a kind that was sent but never prescribed is compared as 0
  // against its count and fails.
  const kinds = [...new Set([...Object.keys(day.prescribed), ...Object.keys(day.sent)])];
  const exact =
    kinds.every((kind) => (day.prescribed[kind] ?? 0) === (day.sent[kind] ?? 0)) && day.errors === 0;
  const show = (counts) => kinds.map((kind) => `${kind} ${counts[kind] ?? 0}`).join(', ');
  line(
    exact,
    `3b  watchers, requests from tick ${day.fromTick} to ${day.ticks}`,
    `sent ${show(day.sent)}; prescribed ${show(day.prescribed)}; failed ticks ${day.errors}`,
    'sent = prescribed by the watcher rules (4 a tick)',
  );
}

function startUp(chromium) {
  const script = join(ROOT, 'bench/start-up.mjs');
  // A skipped start-up adds no failure, so it does not affect the exit code.
  if (!existsSync(script)) {
    console.log('skip  4   start-up: bench/start-up.mjs is not there yet');
    return;
  }
  // Not run through tsx(), which throws on any non-zero exit: this script exits with 1 when over
  // budget but still prints its result. The environment makes it use the same browser and build as
  // the other figures.
  const result = spawnSync(process.execPath, [script, '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, CHROME_PATH: chromium, APP_DIR },
  });
  // Only a child ended by a signal or one without output counts as unmeasured; an exit code of 1
  // with JSON goes on to the checks below.
  if (result.status === null || !result.stdout.trim())
    throw new Error(`bench/start-up.mjs exited with ${result.status}`);
  const start = JSON.parse(result.stdout.trim().split('\n').at(-1));
  // The start-up budgets come with the result, so they are changed in the start-up script and not
  // among the constants above.
  line(
    start.ratio <= start.budget,
    '4a  start-up, first screen as the harness sees it (cold)',
    `${ms(start.app.median)} against a blank page's ${ms(start.blank.median)} (${start.ratio.toFixed(2)} x)`,
    `<= ${start.budget} x`,
  );
  line(
    start.inPage.ratio <= start.inPage.budget,
    '4c  start-up, first screen in the page (cold): until the first frame with the field',
    `${ms(start.inPage.app.median)} against a blank page's ${ms(start.inPage.blank.median)} (${start.inPage.ratio.toFixed(2)} x)`,
    `<= ${start.inPage.budget} x`,
  );
  const signedIn = start.signedInStart;
  line(
    signedIn.longestTask <= signedIn.budget,
    '4b  start-up, signed in (warm): the longest task until the dashboard shows its data',
    `${ms(signedIn.longestTask)} (median ${ms(signedIn.medianLongestTask)}); the truck's plate shows after ` +
      `${ms(signedIn.app)} against a blank page's ${ms(signedIn.blank)}`,
    `no task over ${signedIn.budget} ms`,
  );
  const reads = (counts) =>
    Object.entries(counts)
      .map(([path, count]) => `${path.replace('/api/', '')} ${count}`)
      .join(', ');
  line(
    signedIn.readsWithinBudget,
    '4d  start-up, signed in: the reads every part of the start asks for, sent by one start (most of any)',
    reads(signedIn.reads),
    `at most ${reads(signedIn.readsBudget)}`,
  );
}

function longRouteDay(chromium) {
  const day = tsx('bench/long-route-day.ts', [chromium, APP_DIR]);
  const fastMs = median(day.fast.map((stop) => stop.returnMs));
  // The worst stop counts here, while the time beside it is a median: one stop with 11 requests
  // fails the figure.
  const requests = Math.max(...day.fast.map((stop) => stop.returnRequests));
  line(
    fastMs <= RETURN_MS && requests <= RETURN_REQUESTS,
    "6a  long route, back from a stop's orders to the route (loopback)",
    `${ms(fastMs)} (median of ${day.fast.length} stops), up to ${requests} requests`,
    `<= ${RETURN_MS} ms and <= ${RETURN_REQUESTS} requests`,
  );
  const slow = day.slow.map((stop) => stop.returnMs);
  // Null stands for a return that did not finish in time. It needs its own test because null <=
  // 2000 is true in JavaScript, and the length test is needed because every() is true for an empty
  // list.
  line(
    slow.length > 0 && slow.every((value) => value !== null && value <= SLOW_RETURN_MS),
    `6b  long route, the same with ${day.slowMs} ms added to every answer`,
    slow
      .map((value) => (value === null ? `not back within ${day.slowLimitMs / 1000} s` : ms(value)))
      .join(', '),
    `<= ${SLOW_RETURN_MS} ms`,
  );
  const growth = day.nodesAfterAll / day.nodesAfterFirst;
  line(
    growth <= NODES_GROWTH,
    `6c  long route, the page's nodes after ${day.stops} stops done against after 1`,
    `${day.nodesAfterAll} against ${day.nodesAfterFirst} (${growth.toFixed(2)} x)`,
    `<= ${NODES_GROWTH} x`,
  );
  // Both counts are summed before dividing, so busy stops weigh more: 2 preflights for 10 requests
  // and none for 30 give 2 / 40 = 0.05.
  const sent = day.fast.reduce((sum, stop) => sum + stop.requests, 0);
  const preflights = day.fast.reduce((sum, stop) => sum + stop.preflights, 0);
  line(
    preflights / sent <= PREFLIGHTS_PER_REQUEST,
    '6d  long route, preflights per request over a stop',
    `${(preflights / sent).toFixed(3)} (${preflights} preflights for ${sent} requests over ${day.fast.length} stops)`,
    `<= ${PREFLIGHTS_PER_REQUEST}`,
  );
  if (day.errors.length) line(false, '6   long route page', `errors: ${day.errors.join('; ')}`, 'no error');
}

function bundle() {
  const built = measureBundle(APP_DIR);
  line(
    built.startBytes <= START_BUDGET_BYTES,
    '5a  bundle, JavaScript before the first screen',
    `${kb(built.startBytes)} gzipped in ${built.startFiles.length} file(s)`,
    `<= ${kb(START_BUDGET_BYTES)}`,
  );
  line(
    built.unhinted.length === 0,
    '5c  bundle, the start chunk compiled while it streams in',
    built.unhinted.length
      ? `no compile hint on the first line of ${built.unhinted.join(', ')}`
      : 'hint on its first line',
    'the hint on the first line',
  );
  for (const chunk of built.lazy) console.log(`      lazy chunk ${chunk.file}: ${kb(chunk.bytes)} gzipped`);
  for (const { library, inStart, lazy } of built.libraries) {
    // Being absent from the start graph is not enough: a library found in no chunk at all fails
    // too, so the check cannot pass by looking for something the build does not contain.
    line(
      inStart.length === 0 && lazy.length > 0,
      `5b  bundle, the ${library}`,
      inStart.length
        ? `in the start graph: ${inStart.join(', ')}`
        : lazy.length
          ? `only in ${lazy.join(', ')}`
          : 'not found in the build',
      'only in its own lazy chunk',
    );
  }
}

const chromium = findChromium();
// Comes before the measurements because they load the built folders. It stands outside the try
// below, so an error here ends the run.
buildIfNeeded();
for (const [name, measure] of [
  ['1-2 screens', () => screens(chromium)],
  ['3   watchers', watchers],
  ['4   start-up', () => startUp(chromium)],
  ['5   bundle', bundle],
  ['6   long route', () => longRouteDay(chromium)],
]) {
  // A measurement that throws becomes one failed line under its group's name, and the remaining
  // groups still run.
  try {
    measure();
  } catch (error) {
    line(false, name, `could not be measured: ${error.message}`, 'measured');
  }
}
console.log(failures ? `${failures} figure(s) past budget` : 'every figure within budget');
process.exit(failures ? 1 : 0);
