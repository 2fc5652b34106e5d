// The two builds the benchmark measures, in .tmp/dist-bench: the app as `npm run build` makes it (for
// the bundle figure), and the benchmark page over the app's screens (for the screen figures). Each is
// built again only when a file it is made from changed since its last build.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const ROOT = new URL('..', import.meta.url).pathname;
export const OUT = join(ROOT, '.tmp/dist-bench');
export const APP_DIR = join(OUT, 'app');
export const HARNESS_DIR = join(OUT, 'harness');
const VITE = join(ROOT, 'node_modules/vite/bin/vite.js');

/** The newest change time of the files under `paths`. */
function newest(paths) {
  let latest = 0;
  const visit = (path) => {
    if (!existsSync(path)) return;
    const stat = statSync(path);
    if (stat.isDirectory()) for (const name of readdirSync(path)) visit(join(path, name));
    else latest = Math.max(latest, stat.mtimeMs);
  };
  for (const path of paths) visit(join(ROOT, path));
  return latest;
}

const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json'];

function fresh(dir, sources) {
  const stamp = join(dir, '.bench-built');
  return existsSync(stamp) && Number(readFileSync(stamp, 'utf8')) >= newest(sources);
}

function stampBuilt(dir, sources) {
  writeFileSync(join(dir, '.bench-built'), String(newest(sources)));
}

function vite(args) {
  const result = spawnSync(
    process.execPath,
    [VITE, 'build', ...args, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** Builds what is out of date; says what it built. */
export function buildIfNeeded() {
  if (!fresh(APP_DIR, SOURCES)) {
    console.log(`building the app into ${relative(ROOT, APP_DIR)}`);
    vite(['--outDir', APP_DIR]);
    stampBuilt(APP_DIR, SOURCES);
  }
  const harnessSources = [...SOURCES, 'bench/harness', 'bench/harness.config.mjs'];
  if (!fresh(HARNESS_DIR, harnessSources)) {
    console.log(`building the benchmark page into ${relative(ROOT, HARNESS_DIR)}`);
    vite(['--config', join(ROOT, 'bench/harness.config.mjs'), '--outDir', HARNESS_DIR]);
    stampBuilt(HARNESS_DIR, harnessSources);
  }
}
