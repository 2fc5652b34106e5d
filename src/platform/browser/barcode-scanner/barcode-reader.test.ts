// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserBarcodeReader } from './barcode-reader';
import type { Detector } from './detector';

/** A camera stream whose one track tells whether it was switched off. */
function cameraStream() {
  // `stop` writes to this same object, so a test holding `track` sees 'ended' as soon as the
  // camera is switched off.
  const track = { readyState: 'live', stop: () => Object.assign(track, { readyState: 'ended' }) };
  const stream = Object.assign(new MediaStream(), {
    getTracks: () => [track],
    getVideoTracks: () => [track],
  });
  return { stream, track };
}

/**
 * `opening` runs anew at each getUserMedia call, so a test decides when the camera opens, or
 * whether it fails.
 */
function stubCamera(opening: () => Promise<MediaStream>) {
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: opening } });
}

/** A video that shows its picture at once. */
function playingVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  // 4 is above the 2 from which CameraRead reads a frame, so the first pass of its loop reads
  // without waiting 120 ms.
  Object.defineProperty(video, 'readyState', { value: 4 });
  video.play = async () => {};
  return video;
}

const sees = (...codes: string[]): Detector => ({
  detect: async () => codes.map((rawValue) => ({ rawValue })),
});

const settle = () => new Promise((done) => setTimeout(done, 0));

/** What a promise has settled with so far. */
function outcome<T>(promise: Promise<T>): { value?: T } {
  // Stays empty while the promise is pending, which lets a test assert that nothing was reported;
  // awaiting such a promise would hang.
  const seen: { value?: T } = {};
  void promise.then((value) => {
    seen.value = value;
  });
  return seen;
}

describe('BrowserBarcodeReader', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives the first code the camera shows and switches the camera off at once', async () => {
    const { stream, track } = cameraStream();
    stubCamera(async () => stream);
    const video = playingVideo();
    // The empty code comes first and is skipped, so the read gives the second one.
    const read = new BrowserBarcodeReader(async () => sees('', 'TRK-4711')).start(video);

    expect(await read.code).toBe('TRK-4711');
    expect(await read.torch).toBe(false);
    // The camera is stopped before the code is resolved, so both checks hold right after the
    // await.
    expect(track.readyState).toBe('ended');
    expect(video.srcObject).toBeNull();
  });

  it('switches off a camera that opens only after the read was stopped, and reports nothing', async () => {
    // Keeps the resolve function of the camera opening, so that the test can grant the stream
    // after `stop()`.
    let grant: (stream: MediaStream) => void = () => {};
    stubCamera(() => new Promise((resolve) => (grant = resolve)));
    const read = new BrowserBarcodeReader(async () => sees('TRK-4711')).start(playingVideo());
    const code = outcome(read.code);
    const problem = outcome(read.problem);

    read.stop();
    const { stream, track } = cameraStream();
    grant(stream);
    await settle();

    expect(track.readyState).toBe('ended');
    // A stopped run returns before it resolves either promise, so both stay pending.
    expect([code, problem]).toEqual([{}, {}]);
  });

  // The error's message is the same in each case, so its name alone picks the line shown.
  it.each([
    ['refused', 'NotAllowedError', 'Camera access was refused. Type the code below.'],
    ['missing', 'NotFoundError', 'No camera found. Type the code below.'],
    ['busy', 'NotReadableError', 'The camera could not start. Type the code below.'],
  ])('says so when the camera is %s', async (_case, name, line) => {
    stubCamera(() => Promise.reject(new DOMException('no', name)));
    const read = new BrowserBarcodeReader(async () => sees()).start(playingVideo());
    expect(await read.problem).toBe(line);
  });

  it('says so when the decoder cannot load, keeps the camera until stopped, and loads again next time', async () => {
    // CameraRead logs the failure; the mock keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { stream, track } = cameraStream();
    stubCamera(async () => stream);
    let loads = 0;
    const reader = new BrowserBarcodeReader(async () => {
      loads++;
      if (loads === 1) throw new Error('wasm not found');
      return sees('TRK-4711');
    });

    const first = reader.start(playingVideo());
    expect(await first.problem).toBe('The barcode reader could not start. Type the code below.');
    // A failed decoder does not end the run: the picture stays on until `stop()`.
    expect(track.readyState).toBe('live');
    first.stop();
    expect(track.readyState).toBe('ended');

    // The first stream's track has ended, so each further start gets a fresh one.
    stubCamera(async () => cameraStream().stream);
    expect(await reader.start(playingVideo()).code).toBe('TRK-4711');
    expect(await reader.start(playingVideo()).code).toBe('TRK-4711');
    // Three starts make two loads: the failed one is dropped and tried again, the second is kept
    // for the third start.
    expect(loads).toBe(2);
  });
});
