// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryCamera } from '../../platform/memory/camera';
import { ManualClock } from '../../platform/memory/manual-clock';
import type { CameraOpening } from '../../platform/platform';
import { OverlayService } from './overlay-service';
import './overlay-host';

/**
 * A zero timeout fires after the promise callbacks already queued, so element updates and promise
 * chains get to run before the next assertion.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An overlay host on the page with the camera open, and what a driver sees and taps on it. */
async function openCamera(opening: CameraOpening = 'running') {
  const camera = new MemoryCamera();
  camera.opening = opening;
  const overlays = new OverlayService(new ManualClock());
  const host = document.createElement('overlay-host');
  host.overlays = overlays;
  document.body.append(host);
  let result: string | null | undefined;
  // Not awaited, because the promise stays open until the layer closes. `result` is undefined
  // until then, which keeps "still open" apart from null, "closed without a photo".
  void overlays.takePicture(camera).then((photo) => {
    result = photo;
  });
  // Opening takes several asynchronous steps: the host draws the layer, the layer's first update
  // starts the camera, and the outcome of `opened` changes its state and draws it again.
  await tick();
  await tick();
  // Looked up afresh on each call, since the layer leaves the page when it closes; the helpers
  // built on it then find nothing instead of reading a removed element.
  const root = () => host.shadowRoot?.querySelector('camera-layer')?.shadowRoot ?? null;
  const button = (name: string) =>
    [...(root()?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === name);
  return {
    camera,
    overlays,
    run: camera.runs[0],
    // A function, because the value arrives after this object is built; a plain property would
    // stay undefined.
    result: () => result,
    shown: () => host.shadowRoot?.querySelector('camera-layer') !== null,
    message: () => root()?.querySelector('.message')?.textContent,
    fileInput: () => root()?.querySelector<HTMLInputElement>('input[type="file"]') ?? null,
    button,
    tap: async (name: string) => {
      // A button that is not there is skipped silently, so a wrong name shows up only in the
      // assertions that follow.
      button(name)?.click();
      await tick();
    },
  };
}

type Shown = Awaited<ReturnType<typeof openCamera>>;

describe('camera layer', () => {
  // Emptying the body disconnects the host and any layer still open, so a later query for
  // `overlay-host` cannot find one from an earlier case.
  afterEach(() => document.body.replaceChildren());

  it('takes the focus when it opens, so the keyboard and Escape reach it', async () => {
    await openCamera();
    const root = document
      .querySelector('overlay-host')
      ?.shadowRoot?.querySelector('camera-layer')?.shadowRoot;
    // The label belongs to the dialog element itself, which can take focus through its tabindex of
    // -1.
    expect(root?.activeElement?.getAttribute('aria-label')).toBe('Take picture');
  });

  it('closes with the frame captured and switches the camera off', async () => {
    const s = await openCamera();
    s.camera.queueFrames('JPEG-1');
    // Capture is enabled only in the running state, so this also proves that the opening has been
    // reported.
    expect(s.button('Capture')?.disabled).toBe(false);
    await s.tap('Capture');
    expect([s.result(), s.shown(), s.run?.stopped]).toEqual(['JPEG-1', false, true]);
  });

  it('closes without a photo when the camera gives no frame', async () => {
    // No frame is queued here, so the run has nothing to capture and the layer finishes with null.
    const s = await openCamera();
    await s.tap('Capture');
    expect(s.result()).toBeNull();
  });

  // Each way of closing gets the opened layer as an argument, because the camera is opened inside
  // the test body, after this table is built.
  it.each([
    ['"Cancel"', (s: Shown) => s.tap('Cancel')],
    [
      'Escape',
      async (s: Shown) => {
        // The key starts inside the camera layer's shadow root while the Escape listener sits on
        // the layer element outside it. It must bubble and be composed to get across that
        // boundary.
        s.button('Capture')?.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, composed: true }),
        );
        await tick();
      },
    ],
    [
      'the back key (closeTop)',
      async (s: Shown) => {
        s.overlays.closeTop();
        await tick();
      },
    ],
  ])('closes with null at %s and switches the camera off', async (_case, close) => {
    const s = await openCamera();
    await close(s);
    expect([s.result(), s.shown(), s.run?.stopped]).toEqual([null, false, true]);
  });

  it('closes at once without a photo when the driver refused the camera', async () => {
    // The layer closes itself as soon as the refusal arrives, so no tap is needed before the
    // result is null.
    const s = await openCamera('refused');
    expect([s.result(), s.shown(), s.run?.stopped]).toEqual([null, false, true]);
  });

  it("offers the phone's camera app where the browser cannot open the camera", async () => {
    const s = await openCamera('unavailable');
    s.camera.fileAnswer = 'JPEG-FILE';
    expect(s.message()).toBe('The camera cannot be opened here. Take the picture with the phone camera.');
    const input = s.fileInput();
    // Capture is undefined because the file state draws the file input in place of that button,
    // not beside it.
    expect([input?.getAttribute('capture'), input?.getAttribute('accept'), s.button('Capture')]).toEqual([
      'environment',
      'image/*',
      undefined,
    ]);
    const file = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
    // A script cannot simply assign an array to an input's `files`, so an own property hides the
    // built-in one for this element.
    Object.defineProperty(input, 'files', { value: [file] });
    input?.dispatchEvent(new Event('change'));
    // The file is read asynchronously and the layer finishes only afterwards, so the result is not
    // there right after the event.
    await tick();
    expect([s.result(), s.camera.filesRead]).toEqual(['JPEG-FILE', [file]]);
  });
});
