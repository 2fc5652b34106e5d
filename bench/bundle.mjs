// What the built app makes a phone download: the JavaScript loaded before the first screen (the page's
// module scripts and everything they import statically) and each chunk loaded later on demand, gzipped,
// and where the signature pad and the barcode decoder ended up.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Relative module addresses a built file imports statically (import … from, import "…", export … from). */
function staticImports(source) {
  const pattern = /\b(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'`](\.{1,2}\/[^"'`]+)["'`]/g;
  return [...source.matchAll(pattern)].map((match) => match[1]);
}

/** Texts only that library's code carries, whatever the minifier did to its names. */
const LIBRARIES = {
  'signature pad': /velocityFilterWeight/,
  'barcode decoder': /zxing_reader|ZXing/,
};

/** Chromium compiles a script on a background thread while it streams in only with this as its first line. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const gzipped = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

function jsFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, name))
    .filter((file) => file.endsWith('.js') && !file.endsWith('sw.js') && !file.includes('workbox-'));
}

export function measureBundle(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entries = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => normalize(join(dir, match[1])));
  const start = new Set();
  const visit = (file) => {
    if (start.has(file)) return;
    start.add(file);
    for (const path of staticImports(readFileSync(file, 'utf8'))) visit(normalize(join(dirname(file), path)));
  };
  for (const entry of entries) visit(entry);

  const name = (file) => relative(dir, file);
  const lazy = jsFiles(dir)
    .filter((file) => !start.has(file))
    .map((file) => ({ file: name(file), bytes: gzipped(file) }))
    .sort((a, b) => b.bytes - a.bytes);
  const libraries = Object.entries(LIBRARIES).map(([library, marker]) => {
    const holders = jsFiles(dir).filter((file) => marker.test(readFileSync(file, 'utf8')));
    return {
      library,
      inStart: holders.filter((file) => start.has(file)).map(name),
      lazy: holders.filter((file) => !start.has(file)).map(name),
    };
  });
  return {
    startBytes: [...start].reduce((sum, file) => sum + gzipped(file), 0),
    startFiles: [...start].map(name),
    /** The page's own module scripts that do not begin with the compile hint. */
    unhinted: entries.filter((file) => !readFileSync(file, 'utf8').startsWith(COMPILE_HINT)).map(name),
    lazy,
    libraries,
  };
}
