// The build of the benchmark page: the app's screens as the app's build makes them (same target, same
// production Lit), without the app's entry, its service worker or its public files.
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';

const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));

export default defineConfig({
  root: new URL('./harness', import.meta.url).pathname,
  base: './',
  publicDir: false,
  define: { __APP_VERSION__: JSON.stringify(version) },
  build: { target: 'es2022' },
});
