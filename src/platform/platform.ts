// The device services the app uses. Everything above this layer receives a `Platform` and never
// touches browser globals itself, so all of it runs in Node with the memory set.

/** A synchronous string key-value store (persistent or per-run). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Removes every key. */
  clear(): void;
  keys(): string[];
}

/** Files of the app's private data directory. A missing file fails with an Error whose message is "NOT_FOUND_ERR". */
export interface FileStore {
  exists(name: string): Promise<boolean>;
  readText(name: string): Promise<string>;
  writeText(name: string, text: string): Promise<void>;
  delete(name: string): Promise<void>;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  /** Already serialised body text. */
  body?: string;
  /** Ends the request at once: `send` rejects with an `AbortError`. */
  signal?: AbortSignal;
  /** Told how many bytes of the body have gone out, of how many. */
  onUpload?(sent: number, total: number): void;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  url: string;
  /** Answer headers; names are case-insensitive. */
  headers: { get(name: string): string | null };
  /** The raw body text; empty when the answer has none. */
  bodyText: string;
}

/** Sends one request. Rejects only when there is no answer at all (network down, host unreachable). */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface Position {
  longitude: number;
  latitude: number;
}

/** Satellite positioning: one request for the current position, null when none could be had in time. */
export interface Positioning {
  currentPosition(): Promise<Position | null>;
}

/** The hardware back button. One action at a time; the last one set applies. */
export interface BackButton {
  setAction(action: () => void): void;
  /** Leave the app (as far as the platform allows). */
  exitApp(): void;
  /**
   * Asked first on every press; returning true uses the press up, so the installed action does not run
   * (an open dialog or menu closes instead). One handler; the last one set applies.
   */
  intercept(handler: () => boolean): void;
  /** Runs on a press while no action has been set yet (the platform's default: leave the app). */
  setFallback(action: () => void): void;
  /** One press made on the screen (a "Back" control): it goes exactly where the key's press goes. */
  press(): void;
}

/** The app's address: its fragment names the shown screen, so that a start address can open one directly. */
export interface AppAddress {
  /** The fragment of the current address without its "#" ("/home"); empty when there is none. */
  fragment(): string;
  /** Shows another fragment ("" removes it) without adding a history entry. */
  replaceFragment(fragment: string): void;
}

export interface AppInfo {
  /** The app's own version number. */
  version: string;
  isAndroid: boolean;
  /** This start reloads the page that ran before (the driver's refresh, a new release taking over): the run goes on. */
  reloaded: boolean;
  /** The phone's preferred languages, most preferred first ("id-ID", "en-US"). */
  languages: readonly string[];
}

export interface StatusBar {
  /** Light content (light text on a dark bar). */
  styleLightContent(): void;
}

/** What the driver did on the start page's own drawing of the base-URL screen, before the app's code was up. */
export interface TypedAhead {
  readonly text: string;
  /** Enter or the button, which the app's screen then does. */
  readonly submitted: boolean;
  /** Where the field's caret was, when it had the focus. */
  readonly caret: { readonly start: number; readonly end: number } | null;
}

export interface SplashScreen {
  hide(): void;
  /**
   * Once the splash is gone: what was typed on its drawing of the base-URL screen, if one showed. Handed
   * out once; later calls get null.
   */
  typedAhead(): Promise<TypedAhead | null>;
}

export interface BackgroundMode {
  enable(): void;
  moveToBackground(): void;
  /** Calls `listener` each time background mode becomes active. */
  onActivate(listener: () => void): void;
  /** Calls `listener` each time the app comes back to the front. */
  onDeactivate(listener: () => void): void;
  /** Whether the app is behind others now. */
  isActive(): boolean;
  /** Asks the platform not to slow the app down while it is in the background. */
  keepFullPace(): void;
}

export type TimerHandle = number;

/** The clock and timers. */
export interface Clock {
  now(): Date;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** The plain developer log; nothing of it is shown or sent. */
export interface DevLog {
  log(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

/** One run of the camera and the barcode decoder; the scanner screen that shows it is drawn above. */
export interface BarcodeRead {
  /** The code read inside the framing box. Stays pending after a problem or `stop()`. */
  readonly code: Promise<string>;
  /** The line to show when the camera or the decoder cannot be used. Stays pending otherwise. */
  readonly problem: Promise<string>;
  /** Once the camera's picture runs: whether the camera has a torch. */
  readonly torch: Promise<boolean>;
  /** Switches the torch; resolves false when the camera did not (it is not running, or refused). */
  setTorch(on: boolean): Promise<boolean>;
  /** Switches the camera off, also when it opens only later; safe to call twice. */
  stop(): void;
}

/** The rear camera and the barcode decoder, for the scanner screen. */
export interface BarcodeReader {
  /**
   * Opens the camera into `video` and reads its picture until a code is read or the read is stopped.
   * Only a code inside `frame` (the framing box drawn over `video`) is read; `video` shows the picture
   * with object-fit: cover, centred.
   */
  start(video: HTMLVideoElement, frame: HTMLElement): BarcodeRead;
}

/** How a camera run opened: its picture runs, the user refused it, or the phone has none to give. */
export type CameraOpening = 'running' | 'refused' | 'unavailable';

/** One run of the camera into a video element, for one photo; the camera layer drawn above shows it. */
export interface CameraRun {
  /** Resolves once the camera's picture runs or cannot run; never rejects. */
  readonly opened: Promise<CameraOpening>;
  /** The frame shown now as Base64 JPEG (quality 25) without a data-URL prefix; null without a frame. */
  capture(): string | null;
  /** Switches the camera off, also when it opens only later; safe to call twice. */
  stop(): void;
}

/** The phone's camera for photos. */
export interface Camera {
  /** Opens the camera into `video`. */
  start(video: HTMLVideoElement): CameraRun;
  /**
   * A picture file (the phone's own camera app, where the browser cannot open the camera) as Base64
   * JPEG (quality 25) without a prefix; null when it cannot be read as a picture.
   */
  readFile(file: Blob): Promise<string | null>;
}

/** A kept entry as it was written: a flat record of texts and numbers (a photo as Base64 text). */
export type KeptEntry = Readonly<Record<string, string | number | null>>;

/** The key of a kept entry, kept as given: IndexedDB counts the number 41 and the text "41" as two keys. */
export type KeptKey = string | number;

/**
 * Images kept on the phone under keys of the caller's, so that a reload or a crash of the app does not
 * lose a photo or a drawing not yet done with.
 */
export interface KeptImageStore {
  /** Null when nothing is kept under the key. */
  get(key: KeptKey): Promise<KeptEntry | null>;
  put(key: KeptKey, entry: KeptEntry): Promise<void>;
  remove(key: KeptKey): Promise<void>;
  /** Removes everything kept. */
  clear(): Promise<void>;
}

/**
 * Values kept on the phone across reloads and restarts, under keys of the caller's: the driver's steps
 * not yet sent and the last answers of the reads they build on.
 */
export interface OfflineStore {
  /** Every key and its value, in the order of the keys. */
  entries(): Promise<[string, unknown][]>;
  put(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface LocalNotification {
  id: number;
  /**
   * The key under which the phone holds it: a later notification with the same tag replaces it, so
   * each one carries a tag of its own.
   */
  tag: string;
  title?: string;
  text: string;
}

export interface Notifications {
  /** Asks the user to allow notifications; browsers allow the question only from a tap. */
  requestPermission(): Promise<boolean>;
  schedule(notification: LocalNotification): Promise<void>;
}

export interface AudioPlayer {
  /** Lets sounds play from now on; browsers allow that only from a tap. */
  unlock(): Promise<void>;
  /**
   * Loads the sound fetched from `url` (relative to the page's address; a bundled asset's URL) under
   * `id`; `delay` is the wait in milliseconds before each play starts.
   */
  preload(id: string, url: string, volume: number, voices: number, delay: number): Promise<void>;
  play(id: string): Promise<void>;
  stop(id: string): Promise<void>;
}

/** Whether the phone has a network at all, as the phone itself says. */
export interface NetworkStatus {
  /** False while the phone says it has no network. */
  online(): boolean;
  /** Calls `listener` with each change the phone reports. */
  onChange(listener: (online: boolean) => void): void;
}

/** The app's releases as its service worker holds them: the running one and one waiting to take over. */
export interface AppReleases {
  /** Calls `listener` for each new release that has installed and waits, also one waiting already. */
  onWaiting(listener: () => void): void;
  /** Asks the app's server whether there is a new release; one found installs, then waits. Never fails. */
  check(): Promise<void>;
  /** Lets the waiting release take over; resolves once it serves the app. */
  activateWaiting(): Promise<void>;
  /** Starts the app again, from the release that serves it now. */
  reload(): void;
}

/** The screen wake lock: the phone's screen stays on while it is held. */
export interface ScreenWakeLock {
  /** Takes the lock, or keeps the one held; false where the phone refuses it or has none. */
  request(): Promise<boolean>;
  /** Lets the lock go; nothing happens when none is held. */
  release(): Promise<void>;
}

/** Speech synthesis: a text spoken aloud. */
export interface SpeechOutput {
  /** Speaks `text` in the language `lang` ("en-US"); settles when it has been spoken, cut off or refused. */
  speak(text: string, lang: string): Promise<void>;
  /** Stops what is being spoken now. */
  cancel(): void;
}

/** The phone's vibration motor. */
export interface Vibration {
  /** Vibrates for the durations in milliseconds, alternating with pauses (`[on, off, on]`). */
  vibrate(pattern: readonly number[]): void;
}

export interface Platform {
  /** Resolves once the platform is ready for the app's start-up. */
  ready(): Promise<void>;
  persistent: KeyValueStore;
  perRun: KeyValueStore;
  files: FileStore;
  http: HttpClient;
  network: NetworkStatus;
  positioning: Positioning;
  backButton: BackButton;
  address: AppAddress;
  appInfo: AppInfo;
  statusBar: StatusBar;
  splash: SplashScreen;
  background: BackgroundMode;
  clock: Clock;
  log: DevLog;
  barcodes: BarcodeReader;
  camera: Camera;
  keptImages: KeptImageStore;
  offline: OfflineStore;
  notifications: Notifications;
  audio: AudioPlayer;
  wakeLock: ScreenWakeLock;
  speech: SpeechOutput;
  vibration: Vibration;
}
