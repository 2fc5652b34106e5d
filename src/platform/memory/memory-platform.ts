/*
 * Puts together a complete platform out of in-memory parts, so the app's code can run in a test
 * without a browser or phone. `createMemoryPlatform` builds new parts on each call, so two
 * platforms share state only where a test passes the same part to both. The interface narrows the
 * platform's members to their memory classes, which lets a test reach their scripting methods and
 * records without a cast.
 */
import type { Platform } from '../platform';
import { MemoryAddress } from './address';
import { MemoryAppInfo } from './app-info';
import { MemoryAudioPlayer } from './audio-player';
import { MemoryBackButton } from './back-button';
import { MemoryBackgroundMode } from './background-mode';
import { MemoryBarcodeReader } from './barcode-reader';
import { MemoryCamera } from './camera';
import { MemoryDevLog } from './dev-log';
import { MemoryFileStore } from './file-store';
import { MemoryKeptImageStore } from './kept-image-store';
import { MemoryKeyValueStore } from './key-value-store';
import { ManualClock } from './manual-clock';
import { MemoryNetworkStatus } from './network-status';
import { MemoryNotifications } from './notifications';
import { MemoryOfflineStore } from './offline-store';
import { MemoryPositioning } from './positioning';
import { RecordingHttpClient } from './recording-http';
import { MemorySpeech } from './speech';
import { MemorySplashScreen } from './splash-screen';
import { MemoryStatusBar } from './status-bar';
import { MemoryVibration } from './vibration';
import { MemoryWakeLock } from './wake-lock';

/** The platform with its memory parts in their own types, so tests can script and inspect each one. */
export interface MemoryPlatform extends Platform {
  /**
   * The same class as `perRun` but a separate instance, so a key set in one is not seen in the
   * other. Handing this one to a second platform, with a new `perRun`, models a restart.
   */
  persistent: MemoryKeyValueStore;
  perRun: MemoryKeyValueStore;
  files: MemoryFileStore;
  http: RecordingHttpClient;
  network: MemoryNetworkStatus;
  positioning: MemoryPositioning;
  backButton: MemoryBackButton;
  address: MemoryAddress;
  appInfo: MemoryAppInfo;
  statusBar: MemoryStatusBar;
  splash: MemorySplashScreen;
  background: MemoryBackgroundMode;
  /**
   * Timers set on it fire only inside `advance`, which has to be awaited because it lets promise
   * callbacks run between them.
   */
  clock: ManualClock;
  log: MemoryDevLog;
  barcodes: MemoryBarcodeReader;
  /**
   * Its runs draw on one shared frame queue: a frame that a stopped run left over goes to the next
   * run.
   */
  camera: MemoryCamera;
  keptImages: MemoryKeptImageStore;
  offline: MemoryOfflineStore;
  notifications: MemoryNotifications;
  audio: MemoryAudioPlayer;
  wakeLock: MemoryWakeLock;
  speech: MemorySpeech;
  vibration: MemoryVibration;
}

/** A fresh memory platform; any part can be handed in ready-made. */
export function createMemoryPlatform(overrides: Partial<MemoryPlatform> = {}): MemoryPlatform {
  // The overrides are spread last, so a part handed in replaces the default of that name; the
  // defaults are constructed even then.
  return {
    ready: async () => {},
    persistent: new MemoryKeyValueStore(),
    perRun: new MemoryKeyValueStore(),
    files: new MemoryFileStore(),
    http: new RecordingHttpClient(),
    network: new MemoryNetworkStatus(),
    positioning: new MemoryPositioning(),
    backButton: new MemoryBackButton(),
    address: new MemoryAddress(),
    appInfo: new MemoryAppInfo(),
    statusBar: new MemoryStatusBar(),
    splash: new MemorySplashScreen(),
    background: new MemoryBackgroundMode(),
    clock: new ManualClock(),
    log: new MemoryDevLog(),
    barcodes: new MemoryBarcodeReader(),
    camera: new MemoryCamera(),
    keptImages: new MemoryKeptImageStore(),
    offline: new MemoryOfflineStore(),
    notifications: new MemoryNotifications(),
    audio: new MemoryAudioPlayer(),
    wakeLock: new MemoryWakeLock(),
    speech: new MemorySpeech(),
    vibration: new MemoryVibration(),
    ...overrides,
  };
}
