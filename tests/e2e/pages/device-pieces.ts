// A bare page holding the device pieces as the app's shell will: the browser tests drive them here.
// The scanner opens as a layer of the one overlay host, with the back key wired as the app wires it.

import alarmSound from '../../../src/assets/sounds/MISSILE_ALERT.mp3?url';
import { BrowserAudioPlayer } from '../../../src/platform/browser/audio-player';
import { BrowserBarcodeReader } from '../../../src/platform/browser/barcode-scanner/barcode-reader';
import { HistoryBackButton } from '../../../src/platform/browser/history-back-button';
import { idleTurns } from '../../../src/platform/browser/idle';
import { BrowserNotifications } from '../../../src/platform/browser/notifications';
import { registerServiceWorker } from '../../../src/platform/browser/service-worker';
import { WindowClock } from '../../../src/platform/browser/window-clock';
import { OverlayService } from '../../../src/ui/overlays/overlay-service';
import '../../../src/ui/overlays/overlay-host';
import { createToolkit } from '../../../src/ui/toolkit';

const audio = new BrowserAudioPlayer();
const notifications = new BrowserNotifications();
const history = new HistoryBackButton();
const { overlays } = createToolkit(
  { backButton: history, address: history },
  new OverlayService(new WindowClock(), new BrowserBarcodeReader()),
);
let scanning: Promise<string | null> | null = null;

const devicePieces = {
  audio,
  /** The alarm's sound as the app bundles it. */
  alarmSound,
  notifications,
  registerServiceWorker: () => registerServiceWorker(idleTurns(Promise.resolve(), 0)),
  startScan(): void {
    scanning = overlays.scan();
  },
  scanResult(): Promise<string | null> | null {
    return scanning;
  },
};

declare global {
  interface Window {
    devicePieces: typeof devicePieces;
  }
}

window.devicePieces = devicePieces;
// The shell's first tap after sign-in.
document.querySelector('#tap')?.addEventListener('click', () => void audio.unlock(), { once: true });
document.body.append(
  Object.assign(document.createElement('overlay-host'), { overlays }),
  Object.assign(document.createElement('p'), { textContent: 'Device pieces ready' }),
);
