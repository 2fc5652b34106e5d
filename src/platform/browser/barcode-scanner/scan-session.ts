/*
 * Carries one scan from showing the view to handing a single result to `finish`. `open` wires the
 * view's callbacks and starts `run`, which gets the camera stream, plays it in the video and then
 * polls its frames through the detector. A code found in a frame, a typed code and a cancel all
 * end in `close`; the `closed` flag set there stops the loop and lets only the first result
 * through. A failing camera or reader does not end the session: it changes the view's message, and
 * the callbacks for typing and cancelling stay wired.
 */
import type { ScanResult } from '../../platform';
import './barcode-scanner-view';
import { cameraProblem, hasTorch, openRearCamera, setTorch, stopCamera } from './camera';
import type { Detector } from './detector';

const GUIDANCE = 'Hold the barcode inside the frame.';
const NO_READER = 'The barcode reader could not start. Type the code below.';
/** Pause between two reads of the camera picture. */
const READ_INTERVAL_MS = 120;
/** The video's readiness from which a frame can be read. */
const HAVE_CURRENT_DATA = 2;

/**
 * One opening of the scanner: shows the view, runs the camera and reads frames until a code is
 * read, typed or the driver cancels. Whichever way it ends, the camera is switched off.
 */
export class ScanSession {
  private readonly view = document.createElement('barcode-scanner-view');
  private readonly video = document.createElement('video');
  private stream: MediaStream | null = null;
  private closed = false;

  constructor(
    private readonly detector: Promise<Detector>,
    private readonly finish: (result: ScanResult) => void,
  ) {}

  open(): void {
    this.video.muted = true;
    this.video.playsInline = true;
    this.view.video = this.video;
    this.view.message = GUIDANCE;
    this.view.onCode = (text) => this.close({ text, cancelled: false });
    this.view.onCancel = () => this.close({ text: '', cancelled: true });
    this.view.onTorch = () => void this.toggleTorch();
    document.body.append(this.view);
    void this.run();
  }

  private async run(): Promise<void> {
    try {
      const stream = await openRearCamera();
      // The view may have been closed while the camera was still opening. `close` had no stream to
      // stop then, so the late one is stopped here.
      if (this.closed) return stopCamera(stream);
      this.stream = stream;
      this.video.srcObject = stream;
      await this.video.play();
      this.view.torchAvailable = hasTorch(stream);
    } catch (error) {
      if (!this.closed) this.view.message = cameraProblem(error);
      return;
    }
    try {
      await this.readUntilClosed(await this.detector);
    } catch (error) {
      console.error('barcode reader failed:', error);
      if (!this.closed) this.view.message = NO_READER;
    }
  }

  private async readUntilClosed(detector: Detector): Promise<void> {
    while (!this.closed) {
      if (this.video.readyState >= HAVE_CURRENT_DATA) {
        const codes = await detector.detect(this.video);
        const text = codes.find((code) => code.rawValue !== '')?.rawValue;
        // A cancel may have come while `detect` was running; `close` then ignores this second
        // result.
        if (text) return this.close({ text, cancelled: false });
      }
      await new Promise((wake) => setTimeout(wake, READ_INTERVAL_MS));
    }
  }

  private async toggleTorch(): Promise<void> {
    if (!this.stream) return;
    const on = !this.view.torchOn;
    try {
      await setTorch(this.stream, on);
      // Set only after the switch succeeded, so a failure leaves the shown state as it was.
      this.view.torchOn = on;
    } catch (error) {
      console.info('torch not switched:', error);
    }
  }

  private close(result: ScanResult): void {
    if (this.closed) return;
    this.closed = true;
    if (this.stream) stopCamera(this.stream);
    this.video.srcObject = null;
    this.view.remove();
    this.finish(result);
  }
}
