/*
 * Checks the two wrappers that load a device's code late, with in-memory devices in place of the
 * real ones. Each wrapper is tried in three situations: the load succeeds, the caller stops before
 * it has finished, and the load fails once. The order of awaits matters, since a wrapper answers
 * at once while the device behind it starts only after the load's promise has settled.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBarcodeReader } from '../memory/barcode-reader';
import { MemoryCamera } from '../memory/camera';
import { ReaderLoadedOnFirstUse } from './barcode-scanner/reader-loaded-on-first-use';
import { CameraLoadedOnFirstUse } from './camera-loaded-on-first-use';

/**
 * Empty objects are enough here: the wrappers only hand the elements on to the device.
 */
const video = {} as HTMLVideoElement;
const frame = {} as HTMLElement;
/**
 * A zero timeout runs after the promise callbacks already queued, so a load and the start or stop
 * chained to it are done by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
/** A load that fails the first time and answers `device` after. */
const failingOnce = <T>(device: T) => {
  // Counted per call of `failingOnce`, so each test gets its own first failure.
  let loads = 0;
  return async () => {
    if (++loads === 1) throw new Error('offline');
    return device;
  };
};

describe('the barcode reader loaded on first use', () => {
  it('reads through the loaded reader: its code, its torch, and the stop', async () => {
    const inner = new MemoryBarcodeReader();
    inner.hasTorch = true;
    const read = new ReaderLoadedOnFirstUse(async () => inner).start(video, frame);
    expect(await read.torch).toBe(true);
    expect(await read.setTorch(true)).toBe(true);
    // The inner read exists by now, because the awaited torch answer came through it.
    inner.reads[0]?.read('DN-41');
    expect(await read.code).toBe('DN-41');
    read.stop();
    // The reader passes a stop on through a promise, so it arrives only after the current task.
    await settled();
    expect(inner.reads[0]?.stopped).toBe(true);
  });

  it('switches off a camera stopped before its code had loaded', async () => {
    const inner = new MemoryBarcodeReader();
    new ReaderLoadedOnFirstUse(async () => inner).start(video, frame).stop();
    await settled();
    // A single `true` shows both that the device was started after the load and that it was
    // stopped then.
    expect(inner.reads.map((read) => read.stopped)).toEqual([true]);
  });

  it('says the reader could not start when its code cannot load, and loads again at the next read', async () => {
    const inner = new MemoryBarcodeReader();
    const reader = new ReaderLoadedOnFirstUse(failingOnce(inner));
    const failed = reader.start(video, frame);
    expect(await failed.problem).toBe('The barcode reader could not start. Type the code below.');
    expect(await failed.setTorch(true)).toBe(false);
    reader.start(video, frame);
    await settled();
    // One read, not two: the failed start never reached the device, and the second start loaded
    // again.
    expect(inner.reads).toHaveLength(1);
  });
});

describe('the camera loaded on first use', () => {
  it('opens and captures through the loaded camera, and reads picture files', async () => {
    const inner = new MemoryCamera();
    inner.queueFrames('JPEG1');
    inner.fileAnswer = 'JPEG2';
    const camera = new CameraLoadedOnFirstUse(async () => inner);
    const run = camera.start(video);
    // Before the load has finished there is no run to ask, so this gives null and leaves the
    // queued JPEG1 for the capture below.
    expect(run.capture()).toBeNull();
    expect(await run.opened).toBe('running');
    expect(run.capture()).toBe('JPEG1');
    run.stop();
    // No wait is needed: once the run exists, the camera's stop is passed on directly.
    expect(inner.runs[0]?.stopped).toBe(true);
    expect(await camera.readFile(new Blob())).toBe('JPEG2');
  });

  it('switches off a run stopped before its code had loaded', async () => {
    const inner = new MemoryCamera();
    const run = new CameraLoadedOnFirstUse(async () => inner).start(video);
    run.stop();
    // `opened` settles only after the load's callback, which is where the early stop is applied.
    await run.opened;
    expect(inner.runs.map((started) => started.stopped)).toEqual([true]);
  });

  it('is unavailable for a run whose code cannot load, and loads again at the next run', async () => {
    const inner = new MemoryCamera();
    const camera = new CameraLoadedOnFirstUse(failingOnce(inner));
    expect(await camera.start(video).opened).toBe('unavailable');
    expect(await camera.start(video).opened).toBe('running');
  });
});
