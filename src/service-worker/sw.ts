/// <reference lib="webworker" />
// The app's service worker: it makes the app installable and lets every screen start without a
// network. The build lists every file it wrote (start page, scripts with each lazily loaded screen,
// the signature pad and the barcode decoder with its WebAssembly, styles, icons, manifest, sounds),
// each with its revision; the worker keeps exactly those and answers them from its cache. Nothing
// else is ever stored: other origins (the company's servers), requests other than GET and the runtime
// settings file (it holds the service account's password) pass through untouched, and so does any
// other answer under the app's own origin (a reverse proxy may put a server there).
//
// A new release installs beside the running one and waits: the app offers "Reload", which sends
// "SKIP_WAITING". The browser also lets it take over once no window of the app is left open (the app
// closed, or ended by the phone); a reload alone does not. When it takes over it claims every open
// window, and the files of the release before it go.
import {
  cleanupOutdatedCaches,
  matchPrecache,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

interface AppWorkerScope extends ServiceWorkerGlobalScope {
  __WB_MANIFEST: (PrecacheEntry | string)[];
}

const worker = self as unknown as AppWorkerScope;
const START_PAGE = 'index.html';

// Each file is kept under its revision; when a release takes over, the files it no longer lists go,
// and so do the caches of older Workbox versions.
precacheAndRoute((self as unknown as AppWorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();

// A navigation the cache does not hold goes to the network; without an answer the app starts.
registerRoute(
  new NavigationRoute(async ({ request }) => {
    try {
      return await fetch(request);
    } catch (error) {
      const cached = await matchPrecache(START_PAGE);
      if (cached) return cached;
      throw error;
    }
  }),
);

/** The caches of the hand-written worker that served the releases before this one. */
const dropHandWrittenCaches = async () => {
  const names = (await caches.keys()).filter((name) => name.startsWith('trakvo-'));
  await Promise.all(names.map((name) => caches.delete(name)));
};

// The first release takes the open app at once, so that it is kept from its first load.
worker.addEventListener('activate', (event) =>
  event.waitUntil(Promise.all([worker.clients.claim(), dropHandWrittenCaches()])),
);

worker.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void worker.skipWaiting();
});

// A tap on a notification brings the app to the front, or opens it when it is not running.
worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const scope = worker.registration.scope;
  event.waitUntil(
    worker.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => client.url.startsWith(scope));
      return open ? open.focus() : worker.clients.openWindow(scope);
    }),
  );
});
