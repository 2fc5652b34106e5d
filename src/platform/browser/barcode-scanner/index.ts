import type { BarcodeScanner, ScanResult } from '../../platform';
import { createDetector, type Detector } from './detector';
import { ScanSession } from './scan-session';

/**
 * The barcode scanner: a full-screen camera view over the app. It resolves with the code read or
 * typed, or with empty text when the driver cancels.
 */
export class BrowserBarcodeScanner implements BarcodeScanner {
  private detector: Promise<Detector> | null = null;

  scan(): Promise<ScanResult> {
    const detector = this.loadDetector();
    return new Promise((resolve) => new ScanSession(detector, resolve).open());
  }

  // Loaded at the first opening and kept; a failed load is tried again at the next opening.
  private loadDetector(): Promise<Detector> {
    const detector = this.detector ?? createDetector();
    this.detector = detector;
    detector.catch(() => {
      if (this.detector === detector) this.detector = null;
    });
    return detector;
  }
}
