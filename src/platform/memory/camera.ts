import type { Camera, CameraOpening, CameraRun } from '../platform';

/** One run of the memory camera: it opens as the camera was told and gives the frames queued on it. */
export class MemoryCameraRun implements CameraRun {
  stopped = false;
  readonly opened: Promise<CameraOpening>;

  constructor(
    opening: CameraOpening,
    private readonly frames: (string | null)[],
  ) {
    this.opened = Promise.resolve(opening);
  }

  capture(): string | null {
    return this.stopped ? null : (this.frames.shift() ?? null);
  }

  stop(): void {
    this.stopped = true;
  }
}

/**
 * A camera for tests: every run it starts is kept, newest last; the runs open as `opening` says and
 * capture the queued frames (Base64 JPEG text, null for a frame that gives nothing). A picture file
 * reads as `fileAnswer`.
 */
export class MemoryCamera implements Camera {
  readonly runs: MemoryCameraRun[] = [];
  readonly filesRead: Blob[] = [];
  opening: CameraOpening = 'running';
  fileAnswer: string | null = null;
  private readonly frames: (string | null)[] = [];

  queueFrames(...frames: (string | null)[]): void {
    this.frames.push(...frames);
  }

  start(): MemoryCameraRun {
    const run = new MemoryCameraRun(this.opening, this.frames);
    this.runs.push(run);
    return run;
  }

  async readFile(file: Blob): Promise<string | null> {
    this.filesRead.push(file);
    return this.fileAnswer;
  }
}
