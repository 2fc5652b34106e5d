// The one test command: type-check, lint, translations, unit tests, build, browser tests; ends with the line
// "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { ensureDependencies } from './ensure-deps.mjs';
import { findChromium } from './find-chromium.mjs';

const bin = (name) => `node_modules/.bin/${name}`;
let passed = 0;
let failed = 0;

/**
 * True only for exit status 0. A command that cannot start or is killed by a signal has status
 * null, so it counts as failed too.
 */
function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed++;
  else failed++;
}

/**
 * Null stands for a missing file as well as for broken JSON, so the callers below treat both as a
 * run without a usable report.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

ensureDependencies();
mkdirSync('.tmp', { recursive: true });

check('type-check', bin('tsc'), ['--noEmit', '-p', '.']);
check('lint', bin('biome'), ['check', '.']);
check('translations', 'node', ['scripts/check-translations.mjs']);

const unitOk = run('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=.tmp/vitest.json',
]);
const unit = readJson('.tmp/vitest.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
}
// One more failure when there is no report, or when vitest exits non-zero although it counted no
// failed test. With 2 failed tests counted, nothing is added.
if (!unit || (!unitOk && unit.numFailedTests === 0)) failed++;

let chrome = null;
try {
  chrome = findChromium({ install: true });
} catch (error) {
  console.error(String(error));
  failed++;
}

// Without a browser this step is skipped, as that failure is already counted; a failed build
// counts once in the branch below.
if (chrome && run('build', bin('vite'), ['build', '--logLevel', 'warn'])) {
  const browserOk = run('browser tests', bin('playwright'), ['test'], {
    CHROME_PATH: chrome,
    PLAYWRIGHT_JSON_OUTPUT_NAME: '.tmp/playwright.json',
  });
  const browser = readJson('.tmp/playwright.json');
  const stats = browser?.stats;
  if (stats) {
    // A flaky test passed on a retry, so it counts as passed.
    passed += stats.expected + (stats.flaky ?? 0);
    failed += stats.unexpected;
  }
  if (!stats || (!browserOk && !stats.unexpected)) failed++;
} else if (chrome) {
  failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
