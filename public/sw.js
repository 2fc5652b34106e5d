// The app's service worker: it makes the app installable and lets it start without a network.
// It keeps only the app's own build files: the start page, the bundler's hashed files under
// "assets/" and the files the start page names (manifest, icons). The start page comes from the
// network first, and navigations fall back to it when there is none; the hashed files never change,
// so they come from the cache first. Every other request passes through untouched and is never
// cached: other origins (the company's servers), anything but GET, and same-origin paths that are not
// build files, since a server may answer under the app's origin (a reverse proxy) and its answers
// (the account, profiles, configuration) must never be replayed. So does the runtime settings file:
// it holds the service account's password, which is never stored on the phone.

const CACHE_PREFIX = 'trakvo-';
const CACHE = `${CACHE_PREFIX}${new URL(self.location.href).searchParams.get('v') ?? 'dev'}`;
const SCOPE = new URL(self.registration.scope);
const START_PAGE = SCOPE.href;
const HASHED_ASSETS = new URL('assets/', SCOPE).pathname;
const SETTINGS = new URL('config.json', SCOPE).pathname;

/** The addresses of the same-origin files a start page names in its src and href attributes. */
function namedFiles(html) {
  return [...html.matchAll(/(?:src|href)="([^"]+)"/g)]
    .map((match) => new URL(match[1], START_PAGE))
    .filter((url) => url.origin === SCOPE.origin && url.pathname !== SETTINGS)
    .map((url) => url.href);
}

/** The files the cached start page names, read once the worker first needs them. */
let named = null;
let reading = null;

function readNamedFiles() {
  reading ??= caches
    .open(CACHE)
    .then((cache) => cache.match(START_PAGE))
    .then((page) => (page ? page.text() : ''))
    .then((html) => {
      named = namedFiles(html);
      return named;
    })
    .catch(() => [])
    .finally(() => {
      reading = null;
    });
  return reading;
}

/** Stores a whole answer of our own origin; partial (206) and opaque answers cannot be replayed. */
async function store(cache, request, response) {
  if (response.status !== 200 || response.type !== 'basic') return;
  await cache.put(request, response.clone());
}

async function fetchAndStore(cache, request) {
  const response = await fetch(request);
  await store(cache, request, response);
  return response;
}

// The start page and the files it names, so that the next start works offline.
async function cacheStartPage() {
  const cache = await caches.open(CACHE);
  const response = await fetch(START_PAGE, { cache: 'no-cache' });
  await store(cache, START_PAGE, response);
  if (!response.ok) return;
  const files = namedFiles(await response.text());
  await Promise.all(files.map((url) => fetchAndStore(cache, url).catch(() => undefined)));
}

/** A navigation: from the network (kept when it is the start page), else the cached start page. */
async function navigate(request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (request.url === START_PAGE) await store(cache, START_PAGE, response);
    return response;
  } catch (error) {
    const cached = await cache.match(START_PAGE);
    if (cached) return cached;
    throw error;
  }
}

async function networkFirst(request) {
  const cache = await caches.open(CACHE);
  try {
    return await fetchAndStore(cache, request);
  } catch (error) {
    const cached = await cache.match(request);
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
  if (request.method !== 'GET' || !url.href.startsWith(START_PAGE) || url.pathname === SETTINGS) return;
  if (request.mode === 'navigate') return event.respondWith(navigate(request));
  if (url.pathname.startsWith(HASHED_ASSETS)) return event.respondWith(cacheFirst(request));
  if (named) {
    if (named.includes(url.href)) event.respondWith(networkFirst(request));
    return;
  }
  // Just woken up: the list of named files is read first; a request not on it goes to the network as it is.
  event.respondWith(
    readNamedFiles().then((files) => (files.includes(url.href) ? networkFirst(request) : fetch(request))),
  );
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
