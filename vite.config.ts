import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  // Relative asset paths, so the built app runs from any folder of a web server.
  base: './',
  define: { __APP_VERSION__: JSON.stringify(version) },
  build: {
    outDir: 'dist',
    target: 'es2022',
    // Every browser the app supports preloads modules itself: no polyfill in the start bundle.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // Most of the start bundle runs before the first screen. This hint lets Chromium compile all
        // of it on a background thread while the file streams in, instead of each function on the
        // main thread when it is first called.
        postBanner: (chunk) => (chunk.isEntry ? '//# allFunctionsCalledOnLoad' : ''),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  plugins: [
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
