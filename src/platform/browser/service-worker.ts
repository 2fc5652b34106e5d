/**
 * Registers the app's service worker for the app's own folder. The version in the script's address
 * makes each release install a fresh worker with a fresh cache. Resolves null where there can be no
 * worker (an insecure context, an old browser) or registering fails.
 */
export async function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!window.isSecureContext || !('serviceWorker' in navigator)) return null;
  const script = new URL('sw.js', document.baseURI);
  script.searchParams.set('v', __APP_VERSION__);
  try {
    return await navigator.serviceWorker.register(script, { scope: new URL('./', document.baseURI).href });
  } catch (error) {
    console.info(`service worker not registered: ${String(error)}`);
    return null;
  }
}
