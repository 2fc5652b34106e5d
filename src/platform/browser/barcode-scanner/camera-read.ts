import type { BarcodeRead } from '../../platform';
import { cameraProblem, hasTorch, openRearCamera, setTorch, stopCamera } from '../rear-camera';
import { Agreement } from './agreement';
import type { Box } from './box';
import type { Detector } from './code-detector';
import type { DrawCrop } from './crop-canvas';
import { cropView, toPicture } from './crop-view';
import { liesInside } from './inside-box';
import { boxOnPicture } from './preview-crop';
import { READ_TURNS } from './read-turns';
import { NO_READER } from './reader-problems';

/** Pause between two reads of the camera picture: a few frames a second are enough for a held label. */
const READ_INTERVAL_MS = 150;
/** The video's readiness from which a frame can be read. */
const HAVE_CURRENT_DATA = 2;
/** The picture asked of the camera: a far label needs the pixels; a phone without them gives less. */
const SCAN_SIZE = { width: 1920, height: 1080 };

/** A promise with its resolve function, for answers that arrive from the reading loop. */
function pending<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** Where `inner` lies within `outer`, in the page's pixels. */
function within(inner: DOMRect, outer: DOMRect): Box {
  return { x: inner.left - outer.left, y: inner.top - outer.top, width: inner.width, height: inner.height };
}

/**
 * One run of the rear camera into a video element, read until a code is taken or the run is stopped.
 * Each frame only the framing box's part of the picture is read, turned one way or another while it
 * reads nothing; a code is taken when it lies inside the box and several reads in a row agree on it.
 * The camera is switched off at the code and at `stop()`, also when it opens only after the stop.
 */
export class CameraRead implements BarcodeRead {
  private readonly found = pending<string>();
  private readonly failed = pending<string>();
  private readonly running = pending<boolean>();
  private readonly agreement = new Agreement();
  private stream: MediaStream | null = null;
  private stopped = false;
  private turn = 0;

  readonly code = this.found.promise;
  readonly problem = this.failed.promise;
  readonly torch = this.running.promise;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly frame: HTMLElement,
    detector: Promise<Detector>,
    private readonly draw: DrawCrop,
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
      const stream = await openRearCamera(SCAN_SIZE);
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
      if (!this.stopped) this.failed.resolve(NO_READER());
    }
  }

  private async readUntilStopped(detector: Detector): Promise<void> {
    while (!this.stopped) {
      const taken = await this.readFrame(detector);
      if (taken && !this.stopped) {
        this.stop();
        this.found.resolve(taken);
        return;
      }
      await new Promise((wake) => setTimeout(wake, READ_INTERVAL_MS));
    }
  }

  /** Reads the framing box's part of the frame shown now; answers the code once the reads agree. */
  private async readFrame(detector: Detector): Promise<string | null> {
    const { video } = this;
    if (video.readyState < HAVE_CURRENT_DATA || !video.videoWidth || !video.videoHeight) return null;
    const shown = video.getBoundingClientRect();
    const picture = { width: video.videoWidth, height: video.videoHeight };
    const box = boxOnPicture(within(this.frame.getBoundingClientRect(), shown), shown, picture);
    if (box.width < 1 || box.height < 1) return null;
    const view = cropView(box, picture, READ_TURNS[this.turn] ?? { angle: 0, inverted: false });
    const crop = this.draw(video, view);
    if (!crop) return null;
    const codes = await detector.detect(crop);
    const inside = codes
      .filter(({ rawValue, cornerPoints = [] }) => {
        const corners = cornerPoints.map((point) => toPicture(view, point));
        return rawValue !== '' && liesInside(corners, box);
      })
      .map(({ rawValue }) => rawValue);
    // Keep the turn that reads; try the next one on a frame that reads nothing.
    if (inside.length === 0) this.turn = (this.turn + 1) % READ_TURNS.length;
    return this.agreement.see(inside);
  }
}
