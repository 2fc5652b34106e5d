// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserBarcodeReader } from './barcode-reader';
import type { Box } from './box';
import type { Detector, Point } from './code-detector';
import type { CropView } from './crop-view';

/** A camera stream whose one track tells whether it was switched off. */
function cameraStream() {
  // Stopping marks this same object as ended, so a test can hold on to the track and see later
  // whether the camera was released.
  const track = { readyState: 'live', stop: () => Object.assign(track, { readyState: 'ended' }) };
  const stream = Object.assign(new MediaStream(), {
    getTracks: () => [track],
    getVideoTracks: () => [track],
  });
  return { stream, track };
}

/**
 * Replaces the whole `navigator` global. The `afterEach` below puts it back, so one test's camera
 * does not leak into the next.
 */
function stubCamera(opening: (constraints: MediaStreamConstraints) => Promise<MediaStream>) {
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: opening } });
}

const rect = ({ x, y, width, height }: Box) => new DOMRect(x, y, width, height);

/** A video that shows a 640×480 picture at once, at its own size at the page's top left. */
function playingVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  // These properties are read-only on a video element, so they are defined on the instance instead
  // of assigned. A readiness of 4 is above the 2 the reading loop waits for, and a width or height
  // of zero would make it skip every frame.
  Object.defineProperties(video, {
    readyState: { value: 4 },
    videoWidth: { value: 640 },
    videoHeight: { value: 480 },
  });
  // Shown at its own size and at the origin, the video has page pixels equal to picture pixels, so
  // the boxes in these tests serve as both.
  video.getBoundingClientRect = () => rect({ x: 0, y: 0, width: 640, height: 480 });
  video.play = async () => {};
  return video;
}

/** The framing box over the video: the middle of the picture. */
const FRAME = { x: 160, y: 160, width: 320, height: 160 };
function framingBox(): HTMLElement {
  const frame = document.createElement('div');
  frame.getBoundingClientRect = () => rect(FRAME);
  return frame;
}

/** The crops drawn, each handed to the detector in its place. */
function recordingDrawer() {
  const views: CropView[] = [];
  // Nothing is painted: the view itself travels to the detector as if it were the image. Each
  // frame read adds one view, so the list also records how many reads there were and at which
  // turns.
  const draw = () => (_video: HTMLVideoElement, view: CropView) => {
    views.push(view);
    return view as unknown as CanvasImageSource;
  };
  return { views, draw };
}

/** Where a point of the picture lies on the crop's canvas: the crop's drawing done by hand. */
function onCrop(view: CropView, { x, y }: Point): Point {
  // Must stay the inverse of `toPicture`, which the reader uses to map corners back. For the crop
  // at x 144, y 152, 352×176, unturned and at scale 1, the picture point (200, 200) gives dx -120
  // and dy -40, so it lands at (56, 48) on the canvas.
  const radians = (view.turn.angle * Math.PI) / 180;
  const dx = (x - view.source.x - view.source.width / 2) * view.scale;
  const dy = (y - view.source.y - view.source.height / 2) * view.scale;
  return {
    x: view.width / 2 + dx * Math.cos(radians) - dy * Math.sin(radians),
    y: view.height / 2 + dx * Math.sin(radians) + dy * Math.cos(radians),
  };
}

interface Printed {
  text: string;
  /** Where the code lies on the picture. */
  at: Box;
  /** The turns of the crop at which the decoder reads it: all when not given. */
  readsAt?: number[];
}

/** A detector that reads the printed codes, found on whatever crop it is handed, in its pixels. */
const sees = (...codes: Printed[]): Detector => ({
  // The detector does no filtering by place: it also reports codes outside the framing box, with
  // corners off the crop, so rejecting them is left to the reader under test.
  detect: async (source) => {
    const view = source as unknown as CropView;
    return codes
      .filter(({ readsAt }) => !readsAt || readsAt.includes(view.turn.angle))
      .map(({ text, at }) => ({
        rawValue: text,
        cornerPoints: [
          { x: at.x, y: at.y },
          { x: at.x + at.width, y: at.y },
          { x: at.x + at.width, y: at.y + at.height },
          { x: at.x, y: at.y + at.height },
        ].map((corner) => onCrop(view, corner)),
      }));
  },
});

/**
 * The framing box spans x 160 to 480 and y 160 to 320. This code (200 to 440, 200 to 280) lies
 * wholly within it; the next one ends at y 120, clear of the top edge.
 */
const IN_FRAME = { x: 200, y: 200, width: 240, height: 80 };
const ABOVE_FRAME = { x: 200, y: 40, width: 240, height: 80 };

/**
 * A zero timer fires only after the promise callbacks already queued, which lets the reader's
 * awaits run on.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/** What a promise has settled with so far. */
function outcome<T>(promise: Promise<T>): { value?: T } {
  // The object stays empty while the promise is open, so a test can assert that nothing was
  // reported without awaiting a promise that never settles.
  const seen: { value?: T } = {};
  void promise.then((value) => {
    seen.value = value;
  });
  return seen;
}

describe('BrowserBarcodeReader', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for a large picture, takes the code inside the box once three reads agree, and switches off', async () => {
    const { stream, track } = cameraStream();
    const asked: MediaStreamConstraints[] = [];
    stubCamera(async (constraints) => {
      asked.push(constraints);
      return stream;
    });
    const video = playingVideo();
    const drawer = recordingDrawer();
    const detector = sees(
      { text: 'TRK-0002', at: ABOVE_FRAME },
      { text: '', at: IN_FRAME },
      { text: 'TRK-0001', at: IN_FRAME },
    );
    const read = new BrowserBarcodeReader(async () => detector, drawer.draw).start(video, framingBox());

    expect(await read.code).toBe('TRK-0001');
    // The fake track offers nothing beyond `readyState` and `stop`, so no torch is reported.
    expect(await read.torch).toBe(false);
    expect(asked).toEqual([
      {
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
        audio: false,
      },
    ]);
    // The third agreeing read ends the loop at once, so no fourth crop is drawn.
    expect(drawer.views).toHaveLength(3);
    // Only the box and its slack are read, not the whole picture.
    expect(drawer.views[0]?.source).toEqual({ x: 144, y: 152, width: 352, height: 176 });
    // The reader stops the camera before it resolves the code, so no further wait is needed here.
    expect(track.readyState).toBe('ended');
    expect(video.srcObject).toBeNull();
  });

  it.each([
    ['a code above the box', { text: 'TRK-0002', at: ABOVE_FRAME }],
    [
      'a code half over the box edge',
      { text: '4006381333931', at: { x: 400, y: 200, width: 160, height: 80 } },
    ],
  ])('never takes %s, and turns the crop while nothing is read', async (_case, printed) => {
    // Fake timers must be in place before the read starts, or the loop's pauses would run on the
    // real clock.
    vi.useFakeTimers();
    try {
      stubCamera(async () => cameraStream().stream);
      const drawer = recordingDrawer();
      const read = new BrowserBarcodeReader(async () => sees(printed), drawer.draw).start(
        playingVideo(),
        framingBox(),
      );
      const code = outcome(read.code);
      // The async variant also lets promises settle between timers, which the loop needs to reach
      // its next pause. At 150 ms a pause, this covers about twenty reads.
      await vi.advanceTimersByTimeAsync(3000);
      expect(code).toEqual({});
      // A code rejected for its place counts as nothing read, so the turn moves on after each
      // frame. Comparing sets leaves the order and the repeats open.
      expect(new Set(drawer.views.map((view) => view.turn.angle))).toEqual(new Set([0, 30, -30, 60, -60]));
      read.stop();
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads a tilted label at the turn that straightens it, and stays at that turn', async () => {
    vi.useFakeTimers();
    try {
      stubCamera(async () => cameraStream().stream);
      const drawer = recordingDrawer();
      const detector = sees({ text: 'TRK-0001', at: IN_FRAME, readsAt: [-30] });
      const read = new BrowserBarcodeReader(async () => detector, drawer.draw).start(
        playingVideo(),
        framingBox(),
      );
      const code = outcome(read.code);
      await vi.advanceTimersByTimeAsync(3000);
      expect(code).toEqual({ value: 'TRK-0001' });
      // The reads at 0 and 30 find nothing and each advance the turn. The one at -30 succeeds, so
      // the turn stays there for the three reads that must agree.
      expect(drawer.views.map((view) => view.turn.angle)).toEqual([0, 30, -30, -30, -30]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('switches off a camera that opens only after the read was stopped, and reports nothing', async () => {
    // The camera request stays open until `grant` is called, which lets the test stop the read
    // first.
    let grant: (stream: MediaStream) => void = () => {};
    stubCamera(() => new Promise((resolve) => (grant = resolve)));
    const read = new BrowserBarcodeReader(
      async () => sees({ text: 'TRK-4711', at: IN_FRAME }),
      recordingDrawer().draw,
    ).start(playingVideo(), framingBox());
    const code = outcome(read.code);
    const problem = outcome(read.problem);

    read.stop();
    const { stream, track } = cameraStream();
    grant(stream);
    await settle();

    expect(track.readyState).toBe('ended');
    // A stop is not a failure: neither promise settles, so a caller must not wait for either after
    // stopping.
    expect([code, problem]).toEqual([{}, {}]);
  });

  it.each([
    ['refused', 'NotAllowedError', 'Camera access was refused. Type the code below.'],
    ['missing', 'NotFoundError', 'No camera found. Type the code below.'],
    ['busy', 'NotReadableError', 'The camera could not start. Type the code below.'],
  ])('says so when the camera is %s', async (_case, name, line) => {
    stubCamera(() => Promise.reject(new DOMException('no', name)));
    // The camera fails before any frame is drawn, so the default drawer will do.
    const read = new BrowserBarcodeReader(async () => sees()).start(playingVideo(), framingBox());
    expect(await read.problem).toBe(line);
  });

  it('says so when the decoder cannot load, keeps the camera until stopped, and loads again next time', async () => {
    // The reader logs the failed load; the spy keeps that expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { stream, track } = cameraStream();
    stubCamera(async () => stream);
    let loads = 0;
    const reader = new BrowserBarcodeReader(async () => {
      loads++;
      if (loads === 1) throw new Error('wasm not found');
      return sees({ text: 'TRK-4711', at: IN_FRAME });
    }, recordingDrawer().draw);

    const first = reader.start(playingVideo(), framingBox());
    expect(await first.problem).toBe('The barcode reader could not start. Type the code below.');
    // A decoder failure only reports the problem; the picture runs on until the caller stops it.
    expect(track.readyState).toBe('live');
    first.stop();
    expect(track.readyState).toBe('ended');

    // The first track has ended, so each later start gets a fresh stream.
    stubCamera(async () => cameraStream().stream);
    expect(await reader.start(playingVideo(), framingBox()).code).toBe('TRK-4711');
    expect(await reader.start(playingVideo(), framingBox()).code).toBe('TRK-4711');
    // The failed load was dropped and tried again at the second start; the third start reused that
    // detector, hence two loads for three starts.
    expect(loads).toBe(2);
  });
});
