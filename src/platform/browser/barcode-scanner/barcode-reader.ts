import type { BarcodeRead, BarcodeReader } from '../../platform';
import { CameraRead } from './camera-read';
import type { Detector } from './code-detector';
import { cropCanvas, type DrawCrop } from './crop-canvas';
import { createDetector } from './detector';

/**
 * The phone's rear camera with the browser's barcode detector or the decoder served with the app.
 * The decoder loads when the scanner first opens and is kept; a failed load is tried again at the
 * next opening.
 */
export class BrowserBarcodeReader implements BarcodeReader {
  private detector: Promise<Detector> | null = null;

  constructor(
    private readonly load: () => Promise<Detector> = createDetector,
    private readonly drawer: () => DrawCrop = cropCanvas,
  ) {}

  start(video: HTMLVideoElement, frame: HTMLElement): BarcodeRead {
    return new CameraRead(video, frame, this.loadDetector(), this.drawer());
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
