import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstScreenPage } from './build/first-screen-page.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Most of the start bundle runs before the first screen. This hint lets Chromium compile all of it on a
 * background thread while the file streams in, instead of each function on the main thread when it is
 * first called. Chromium heeds it only on the file's first line, so it is put there once the build has
 * written the file, after the list of what the lazy chunks need that the build puts at its top.
 */
function compileWhileStreaming(): Plugin {
  return {
    name: 'compile-while-streaming',
    apply: 'build',
    writeBundle({ dir = 'dist' }, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const file = join(dir, chunk.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}

export default defineConfig({
  // Relative asset paths, so the built app runs from any folder of a web server.
  base: './',
  define: { __APP_VERSION__: JSON.stringify(version) },
  build: {
    outDir: 'dist',
    target: 'es2022',
    // Every browser the app supports preloads modules itself: no polyfill in the start bundle.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  plugins: [
    compileWhileStreaming(),
    // On a first start the page shows the base-URL screen before the app's code has loaded.
    firstScreenPage(),
    // The service worker is our own (src/service-worker/sw.ts); the build hands it the list of every
    // file it wrote, each with its revision, so the whole app starts without a network after one load.
    VitePWA({
      strategies: 'injectManifest',
      // Absolute, so that builds with another root (the browser tests' pages) find it too.
      srcDir: fileURLToPath(new URL('./src/service-worker', import.meta.url)),
      filename: 'sw.ts',
      // index.html links public/manifest.webmanifest and main.ts registers the worker itself.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{html,js,css,wasm,webmanifest,png,svg,ico,mp3,woff2}'],
        // The runtime settings hold the service account's password: never stored on the phone.
        globIgnores: ['**/config.json', '**/*.map'],
        // The barcode decoder's WebAssembly is about 1 MB.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
});
