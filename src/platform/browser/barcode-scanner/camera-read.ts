import type { BarcodeRead } from '../../platform';
import { cameraProblem, hasTorch, openRearCamera, setTorch, stopCamera } from '../rear-camera';
import type { Detector } from './detector';

const NO_READER = 'The barcode reader could not start. Type the code below.';
/** Pause between two reads of the camera picture. */
const READ_INTERVAL_MS = 120;
/** The video's readiness from which a frame can be read. */
const HAVE_CURRENT_DATA = 2;

/** A promise with its resolve function, for answers that arrive from the reading loop. */
function pending<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/**
 * One run of the rear camera into a video element, its frames read by the detector until a code is
 * read or the run is stopped. The camera is switched off at the code and at `stop()`, also when it
 * opens only after the stop.
 */
export class CameraRead implements BarcodeRead {
  private readonly found = pending<string>();
  private readonly failed = pending<string>();
  private readonly running = pending<boolean>();
  private stream: MediaStream | null = null;
  private stopped = false;

  readonly code = this.found.promise;
  readonly problem = this.failed.promise;
  readonly torch = this.running.promise;

  constructor(
    private readonly video: HTMLVideoElement,
    detector: Promise<Detector>,
  ) {
    void this.run(detector);
  }

  async setTorch(on: boolean): Promise<boolean> {
    if (!this.stream) return false;
    try {
      await setTorch(this.stream, on);
      return true;
    } catch (error) {
      console.info('torch not switched:', error);
      return false;
    }
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.stream) stopCamera(this.stream);
    this.stream = null;
    this.video.srcObject = null;
  }

  private async run(detector: Promise<Detector>): Promise<void> {
    try {
      const stream = await openRearCamera();
      if (this.stopped) return stopCamera(stream);
      this.stream = stream;
      this.video.srcObject = stream;
      await this.video.play();
      if (this.stopped) return;
      this.running.resolve(hasTorch(stream));
    } catch (error) {
      if (!this.stopped) this.failed.resolve(cameraProblem(error));
      return;
    }
    try {
      await this.readUntilStopped(await detector);
    } catch (error) {
      console.error('barcode reader failed:', error);
      if (!this.stopped) this.failed.resolve(NO_READER);
    }
  }

  private async readUntilStopped(detector: Detector): Promise<void> {
    while (!this.stopped) {
      if (this.video.readyState >= HAVE_CURRENT_DATA) {
        const codes = await detector.detect(this.video);
        const text = codes.find((code) => code.rawValue !== '')?.rawValue;
        if (text && !this.stopped) {
          this.stop();
          this.found.resolve(text);
          return;
        }
      }
      await new Promise((wake) => setTimeout(wake, READ_INTERVAL_MS));
    }
  }
}
