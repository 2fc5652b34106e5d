import type { AppReleases } from '../platform';

/**
 * Registers the app's service worker ("sw.js" beside the start page, for the app's own folder) once
 * `idle` has resolved, so that it and the files it installs do not compete with the start. Resolves
 * null where there can be no worker (the development server, an insecure context, an old browser) or
 * registering fails.
 */
export async function registerServiceWorker(idle: () => Promise<void>): Promise<AppReleases | null> {
  if (import.meta.env.DEV || !window.isSecureContext || !('serviceWorker' in navigator)) return null;
  await idle();
  try {
    const registration = await navigator.serviceWorker.register(new URL('sw.js', document.baseURI), {
      scope: new URL('./', document.baseURI).href,
    });
    return releasesOf(registration, navigator.serviceWorker, () => location.reload(), console);
  } catch (error) {
    console.info(`service worker not registered: ${String(error)}`);
    return null;
  }
}

type Registration = Pick<ServiceWorkerRegistration, 'waiting' | 'installing' | 'addEventListener' | 'update'>;
type Container = Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>;

/**
 * The releases of a registration. A worker waits only beside one that serves the app: the first one
 * ever installed takes over at once and is no new release. The waiting one takes over when told so
 * ("SKIP_WAITING"), and the app has its new release once the page's controller changes. A check
 * fetches the worker's script again; a changed one installs as the new release.
 */
export function releasesOf(
  registration: Registration,
  container: Container,
  reload: () => void,
  log: Pick<Console, 'info'>,
): AppReleases {
  return {
    onWaiting(listener) {
      const whenInstalled = (worker: ServiceWorker | null) =>
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed' && container.controller) listener();
        });
      if (registration.waiting && container.controller) listener();
      whenInstalled(registration.installing);
      registration.addEventListener('updatefound', () => whenInstalled(registration.installing));
    },
    async check() {
      try {
        await registration.update();
      } catch (error) {
        // No network, or the server is down: the next check asks again.
        log.info(`no release check: ${String(error)}`);
      }
    },
    activateWaiting() {
      const waiting = registration.waiting;
      if (!waiting) return Promise.resolve();
      return new Promise((resolve) => {
        container.addEventListener('controllerchange', () => resolve(), { once: true });
        waiting.postMessage({ type: 'SKIP_WAITING' });
      });
    },
    reload,
  };
}
