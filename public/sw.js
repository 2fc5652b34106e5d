// The app's service worker: it makes the app installable and lets it start without a network.
// Pages come from the network first and from the cache when there is none; the bundler's hashed
// files never change, so they come from the cache first. Requests to other origins (the company's
// servers) and anything but GET pass through untouched and are never cached. So does the runtime
// settings file: it holds the service account's password, which is never stored on the phone.

const CACHE_PREFIX = 'trakvo-';
const CACHE = `${CACHE_PREFIX}${new URL(self.location.href).searchParams.get('v') ?? 'dev'}`;
const SCOPE = new URL(self.registration.scope);
const HASHED_ASSETS = new URL('assets/', SCOPE).pathname;
const SETTINGS = new URL('config.json', SCOPE).pathname;

// The start page and the files it names, so that the next start works offline.
async function cacheStartPage() {
  const cache = await caches.open(CACHE);
  const response = await fetch(SCOPE.href, { cache: 'no-cache' });
  if (!response.ok) return;
  await cache.put(SCOPE.href, response.clone());
  const html = await response.text();
  const named = [...html.matchAll(/(?:src|href)="([^"]+)"/g)]
    .map((match) => new URL(match[1], SCOPE))
    .filter((url) => url.origin === SCOPE.origin);
  await Promise.all(named.map((url) => fetchAndStore(cache, new Request(url)).catch(() => undefined)));
}

async function fetchAndStore(cache, request) {
  const response = await fetch(request);
  // Only whole answers of our own origin: partial (206) and opaque answers cannot be replayed.
  if (response.status === 200 && response.type === 'basic') await cache.put(request, response.clone());
  return response;
}

async function networkFirst(request) {
  const cache = await caches.open(CACHE);
  try {
    return await fetchAndStore(cache, request);
  } catch (error) {
    const cached =
      (await cache.match(request)) ?? (request.mode === 'navigate' && (await cache.match(SCOPE.href)));
    if (cached) return cached;
    throw error;
  }
}

async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  return (await cache.match(request)) ?? fetchAndStore(cache, request);
}

// Each release has its own cache; the files of earlier releases go with it.
async function dropOldCaches() {
  const old = (await caches.keys()).filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE);
  await Promise.all(old.map((name) => caches.delete(name)));
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    cacheStartPage()
      .catch(() => undefined)
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOldCaches().then(() => self.clients.claim()));
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || !url.href.startsWith(SCOPE.href) || url.pathname === SETTINGS) return;
  const hashed = url.pathname.startsWith(HASHED_ASSETS) && request.mode !== 'navigate';
  event.respondWith(hashed ? cacheFirst(request) : networkFirst(request));
});

// A tap on a notification brings the app to the front, or opens it when it is not running.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => client.url.startsWith(SCOPE.href));
      return open ? open.focus() : self.clients.openWindow(SCOPE.href);
    }),
  );
});
