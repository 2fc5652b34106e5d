// A bare page holding the device pieces as the app's shell will: the browser tests drive them here.

import { BrowserAudioPlayer } from '../../../src/platform/browser/audio-player';
import { BrowserBarcodeScanner } from '../../../src/platform/browser/barcode-scanner';
import { BrowserNotifications } from '../../../src/platform/browser/notifications';
import { registerServiceWorker } from '../../../src/platform/browser/service-worker';
import type { ScanResult } from '../../../src/platform/platform';

const scanner = new BrowserBarcodeScanner();
const audio = new BrowserAudioPlayer();
const notifications = new BrowserNotifications();
let scanning: Promise<ScanResult> | null = null;

const devicePieces = {
  audio,
  notifications,
  registerServiceWorker,
  startScan(): void {
    scanning = scanner.scan();
  },
  scanResult(): Promise<ScanResult> | null {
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
document.body.append(Object.assign(document.createElement('p'), { textContent: 'Device pieces ready' }));
