// The built app to measure: APP_DIR when given, else dist/, built first when it is missing or older than
// the sources it is built from.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return Math.max(info.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))));
}

function build(outDir) {
  console.log(`building the app into ${outDir} ...`);
  const result = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('the app could not be built');
}

/** The absolute folder of the built app. */
export function builtApp(appDir = process.env.APP_DIR) {
  if (appDir) {
    const root = resolve(appDir);
    if (!existsSync(join(root, 'index.html'))) throw new Error(`no built app in ${root}`);
    return root;
  }
  const root = resolve('dist');
  const index = join(root, 'index.html');
  const builtAt = existsSync(index) ? statSync(index).mtimeMs : 0;
  if (Math.max(...SOURCES.map(newestChange)) > builtAt) build('dist');
  return root;
}
