// Finds a Chromium for the browser tests: CHROME_PATH, else one on PATH; as root with none found,
// installs Debian's chromium package.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

/**
 * Tried in this order, and the first one found wins. Each name goes unquoted into a shell command,
 * so it must stay a plain word.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * Asks a shell because `command -v` is a shell builtin; it prints the path and exits 0 when the
 * name resolves.
 */
function onPath(name) {
  const result = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const found = result.stdout.trim();
  return result.status === 0 && found ? found : null;
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium({ install = false } = {}) {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    // A set but unusable path stops the search here instead of falling through to PATH, so the
    // tests do not run on a browser other than the one asked for.
    if (!executable(configured)) throw new Error(`CHROME_PATH is set to ${configured}, which cannot be run`);
    return configured;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  // `getuid` does not exist on Windows; the optional call then gives undefined and the install is
  // skipped.
  if (install && process.getuid?.() === 0) {
    console.log('No Chromium found: installing Debian package chromium');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const found = onPath('chromium');
    if (found) return found;
  }
  throw new Error('No Chromium found: install one (Debian: apt-get install chromium) or set CHROME_PATH');
}

// True when run as a script, not when imported, so importing prints nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(findChromium({ install: process.argv.includes('--install') }));
}
