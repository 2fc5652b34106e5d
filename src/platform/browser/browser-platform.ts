/*
 * Builds the one object through which the app reaches the browser. Most services are constructed
 * at once; the barcode reader, camera, kept images, notifications and audio get a wrapper that
 * imports the real module when first used. Some instances are shared between services, so they are
 * made before the object that holds them. A call has effects on the page: it pushes a history
 * entry and takes the start page's file lookup, which a second call would no longer find.
 */
import type { AudioPlayer, KeptImageStore, Notifications, Platform } from '../platform';
import { browserAppInfo } from './app-info';
import { PageVisibilityBackgroundMode } from './background-mode';
import { ReaderLoadedOnFirstUse } from './barcode-scanner/reader-loaded-on-first-use';
import { CameraLoadedOnFirstUse } from './camera-loaded-on-first-use';
import { ConsoleDevLog } from './console-log';
import { domReady } from './dom-ready';
import { takeEarlyFileLookup } from './early-file-lookup';
import { FetchHttpClient } from './fetch-http';
import { GeolocationPositioning } from './geolocation';
import { HistoryBackButton } from './history-back-button';
import { IdbOfflineStore } from './idb-offline-store';
import { loadedOnFirstUse } from './loaded-on-first-use';
import { BrowserNetworkStatus } from './network-status';
import { OpfsFileStore } from './opfs-file-store';
import { BrowserSpeech } from './speech';
import { ElementSplashScreen } from './splash-screen';
import { ThemeColorStatusBar } from './status-bar';
import { BrowserVibration } from './vibration';
import { BrowserWakeLock } from './wake-lock';
import { WebStorageStore } from './web-storage';
import { WindowClock } from './window-clock';

/**
 * The browser's services, assembled once by the app's composition root. `firstDrawing` resolves when the
 * app draws its first screen: the splash screen stays until then.
 */
export function createBrowserPlatform(firstDrawing: Promise<void>): Platform {
  // Shared, so that the time limit on a position request runs on the same clock the app is given.
  const clock = new WindowClock();
  // One instance has to fill both roles, because the guard entry is pushed again with the fragment
  // this object remembers. With two, each would answer a back press with a guard of its own, and
  // one would restore a fragment already replaced through the other.
  const history = new HistoryBackButton();
  // Taking the lookup deletes it from `window`, so it is kept here for its two uses below: its
  // directory, where there is one, saves asking the browser again, and the file store also
  // receives the lookup itself.
  const early = takeEarlyFileLookup();
  return {
    ready: () => domReady(),
    persistent: new WebStorageStore(localStorage),
    perRun: new WebStorageStore(sessionStorage),
    files: new OpfsFileStore(() => early?.directory ?? navigator.storage.getDirectory(), early),
    http: new FetchHttpClient(),
    network: new BrowserNetworkStatus(),
    positioning: new GeolocationPositioning(clock, navigator.geolocation ?? null),
    backButton: history,
    address: history,
    appInfo: browserAppInfo(),
    statusBar: new ThemeColorStatusBar(),
    splash: new ElementSplashScreen(firstDrawing),
    background: new PageVisibilityBackgroundMode(),
    clock,
    log: new ConsoleDevLog(),
    // No first screen needs the devices below: each loads when first used.
    barcodes: new ReaderLoadedOnFirstUse(
      async () => new (await import('./barcode-scanner/barcode-reader')).BrowserBarcodeReader(),
    ),
    camera: new CameraLoadedOnFirstUse(async () => new (await import('./photo-camera')).BrowserCamera()),
    keptImages: loadedOnFirstUse<KeptImageStore>(
      async () => new (await import('./idb-kept-image-store')).IdbKeptImageStore(),
      ['get', 'put', 'remove', 'clear'],
    ),
    // What an offline start shows comes from this store: it is there from the first moment.
    offline: new IdbOfflineStore(),
    notifications: loadedOnFirstUse<Notifications>(
      async () => new (await import('./notifications')).BrowserNotifications(),
      ['requestPermission', 'schedule'],
    ),
    audio: loadedOnFirstUse<AudioPlayer>(
      async () => new (await import('./audio-player')).BrowserAudioPlayer(),
      ['unlock', 'preload', 'play', 'stop'],
    ),
    wakeLock: new BrowserWakeLock(),
    speech: new BrowserSpeech(),
    vibration: new BrowserVibration(),
  };
}
