import type { Camera, CameraOpening, CameraRun } from '../platform';
import { isRefusal, openRearCamera, stopCamera } from './rear-camera';

const JPEG_PREFIX = 'data:image/jpeg;base64,';
const QUALITY = 0.25;
/**
 * The longest side of a photo in pixels. A phone camera's full picture would make every record that
 * carries one several megabytes, too much for a server's storage and a slow uplink.
 */
const LONGEST_SIDE = 1600;
/** The video's readiness from which a frame can be drawn. */
const HAVE_CURRENT_DATA = 2;

/** `source` drawn at most LONGEST_SIDE wide or high as Base64 JPEG; null where the browser gives no JPEG. */
function encode(source: CanvasImageSource, width: number, height: number): string | null {
  if (width <= 0 || height <= 0) return null;
  const scale = Math.min(1, LONGEST_SIDE / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  const url = canvas.toDataURL('image/jpeg', QUALITY);
  return url.startsWith(JPEG_PREFIX) && url.length > JPEG_PREFIX.length
    ? url.slice(JPEG_PREFIX.length)
    : null;
}

const openingOf = (error: unknown): CameraOpening => (isRefusal(error) ? 'refused' : 'unavailable');

/** One run of the rear camera into a video element; switched off at `stop()`, also when it opens later. */
class PhotoRun implements CameraRun {
  readonly opened: Promise<CameraOpening>;
  private stream: MediaStream | null = null;
  private stopped = false;

  constructor(private readonly video: HTMLVideoElement) {
    this.opened = this.open();
  }

  capture(): string | null {
    const video = this.video;
    if (this.stopped || !this.stream || video.readyState < HAVE_CURRENT_DATA) return null;
    return encode(video, video.videoWidth, video.videoHeight);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.stream) stopCamera(this.stream);
    this.stream = null;
    this.video.srcObject = null;
  }

  private async open(): Promise<CameraOpening> {
    try {
      const stream = await openRearCamera({ width: 1920, height: 1080 });
      if (this.stopped) {
        stopCamera(stream);
        return 'unavailable';
      }
      this.stream = stream;
      this.video.srcObject = stream;
      await this.video.play();
      return 'running';
    } catch (error) {
      console.info('camera not opened:', error instanceof Error ? error.name : String(error));
      this.stop();
      return openingOf(error);
    }
  }
}

/** The phone's rear camera through `getUserMedia`, and picture files from the phone's camera app. */
export class BrowserCamera implements Camera {
  start(video: HTMLVideoElement): CameraRun {
    return new PhotoRun(video);
  }

  async readFile(file: Blob): Promise<string | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file);
    } catch (error) {
      console.info('picture file not read:', error instanceof Error ? error.name : String(error));
      return null;
    }
    try {
      return encode(bitmap, bitmap.width, bitmap.height);
    } finally {
      bitmap.close();
    }
  }
}
