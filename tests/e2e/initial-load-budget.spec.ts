// The JavaScript a phone loads before the first screen stays small: the built page's module script and
// every module it imports statically, gzipped. Modules loaded on demand (the barcode decoder) do not count.
import { readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { APP_DIR } from './fixtures';

const DIST = APP_DIR;
const BUDGET_BYTES = 60 * 1024;

/** Relative module addresses that a built file imports statically (import … from, import "…", export … from). */
function staticImports(source: string): string[] {
  const pattern = /\b(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'`](\.{1,2}\/[^"'`]+)["'`]/g;
  return [...source.matchAll(pattern)].map((match) => match[1] as string);
}

function initialModules(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const entries = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => normalize(join(DIST, match[1] as string)));
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const path of staticImports(readFileSync(file, 'utf8'))) visit(normalize(join(dirname(file), path)));
  };
  for (const entry of entries) visit(entry);
  return [...seen];
}

test('the JavaScript loaded before the first screen is at most 60 KB gzipped', () => {
  const modules = initialModules();
  expect(modules.length).toBeGreaterThan(0);
  const sizes = modules.map((file) => ({ file, gzipped: gzipSync(readFileSync(file), { level: 9 }).length }));
  const total = sizes.reduce((sum, { gzipped }) => sum + gzipped, 0);
  expect(total, JSON.stringify(sizes)).toBeLessThanOrEqual(BUDGET_BYTES);
  expect(modules.some((file) => file.includes('bundled-detector'))).toBe(false);
});
