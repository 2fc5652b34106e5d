import type { BarcodeRead, BarcodeReader } from '../../platform';
import { CameraRead } from './camera-read';
import { createDetector, type Detector } from './detector';

/**
 * The phone's rear camera with the browser's barcode detector or the decoder served with the app.
 * The decoder loads when the scanner first opens and is kept; a failed load is tried again at the
 * next opening.
 */
export class BrowserBarcodeReader implements BarcodeReader {
  private detector: Promise<Detector> | null = null;

  constructor(private readonly load: () => Promise<Detector> = createDetector) {}

  start(video: HTMLVideoElement): BarcodeRead {
    return new CameraRead(video, this.loadDetector());
  }

  private loadDetector(): Promise<Detector> {
    const detector = this.detector ?? this.load();
    this.detector = detector;
    detector.catch(() => {
      if (this.detector === detector) this.detector = null;
    });
    return detector;
  }
}
