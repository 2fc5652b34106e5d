// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryBarcodeReader } from '../../platform/memory/barcode-reader';
import { ManualClock } from '../../platform/memory/manual-clock';
import { OverlayService } from './overlay-service';
import './overlay-host';
import { HINT_AFTER_MS, PAUSE_AFTER_MS } from './scanner-layer';

/**
 * Waits for a real zero timeout, which comes after the pending promise callbacks, so results have
 * settled and Lit has drawn. It does not move the `ManualClock`: hint and pause come only when a
 * test advances that.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An overlay host on the page with an open scanner, and what a driver sees and taps on it. */
async function openScanner({
  torch = false,
  reader = new MemoryBarcodeReader() as MemoryBarcodeReader | null,
} = {}) {
  // Set before the scan opens, because the layer asks about the torch as soon as it starts
  // reading.
  if (reader) reader.hasTorch = torch;
  const clock = new ManualClock();
  const overlays = new OverlayService(clock, reader);
  const host = document.createElement('overlay-host');
  host.overlays = overlays;
  document.body.append(host);
  // Undefined means the scan is still open, null that it closed without a code.
  let result: string | null | undefined;
  void overlays.scan().then((code) => {
    result = code;
  });
  await tick();
  // Looked up at each call, since the element comes and goes with the scan. It sits in the host's
  // shadow root and has one of its own, so a query from the document would not reach its buttons.
  const layer = () => host.shadowRoot?.querySelector('scanner-layer') ?? null;
  const root = () => layer()?.shadowRoot ?? null;
  const button = (name: string) =>
    [...(root()?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === name);
  // `read` is fixed to the first read, started while the scanner opened; a later one, after "Try
  // again", is found in `reader.reads`.
  return {
    overlays,
    clock,
    reader,
    read: reader?.reads[0],
    // A function, because a plain property would keep the value from the moment of opening.
    result: () => result,
    shown: () => layer() !== null,
    dialog: () => root()?.querySelector('[role="dialog"]'),
    message: () => root()?.querySelector('.message')?.textContent,
    button,
    // A button that is not shown is skipped without an error, so a test notices a missing one by
    // its later expectations.
    tap: async (name: string) => {
      button(name)?.click();
      await tick();
    },
    type: async (text: string) => {
      const input = root()?.querySelector('input') as HTMLInputElement;
      // Setting the value alone tells the layer nothing; it copies the text into its state on the
      // input event.
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await tick();
    },
    key: async (key: string) => {
      // The scanner layer has no key handler of its own, so the event must be composed to leave
      // its shadow root and reach whoever listens outside.
      root()
        ?.querySelector('input')
        ?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, composed: true }));
      await tick();
    },
  };
}

type Scanner = Awaited<ReturnType<typeof openScanner>>;

describe('scanner layer', () => {
  // Taking the host off the page also disconnects an open scanner layer, which stops its read and
  // clears its timers.
  afterEach(() => document.body.replaceChildren());

  it('takes the focus when it opens, so the keyboard and Escape reach it', async () => {
    const s = await openScanner();
    expect(s.dialog()).toBeTruthy();
    const root = s.dialog()?.getRootNode() as ShadowRoot | undefined;
    // Asked of the shadow root, since the document names only the outer host as its active
    // element.
    expect(root?.activeElement).toBe(s.dialog());
  });

  it('is a dialog named "Scan barcode" with the guidance, and closes with the code the camera reads', async () => {
    const s = await openScanner();
    expect(s.dialog()?.getAttribute('aria-label')).toBe('Scan barcode');
    expect(s.dialog()?.getAttribute('aria-modal')).toBe('true');
    expect(s.message()).toBe('Hold the barcode inside the frame.');
    expect(s.button('Torch')).toBeUndefined();

    // The code passes from the read to the layer's `finish`, which resolves the scan; the layer is
    // then taken away, and that stops the camera.
    s.read?.read('TRK-4711');
    await tick();
    expect(s.result()).toBe('TRK-4711');
    expect(s.shown()).toBe(false);
    expect(s.read?.stopped).toBe(true);
  });

  it('takes a typed code, trimmed, with "Use Code" disabled while the field is blank', async () => {
    const s = await openScanner();
    expect(s.button('Use Code')?.disabled).toBe(true);
    await s.type('   ');
    // Three spaces trim to an empty string, so the button stays disabled although the field has
    // text.
    expect(s.button('Use Code')?.disabled).toBe(true);
    await s.type(' B 9001 XY ');
    await s.tap('Use Code');
    expect(s.result()).toBe('B 9001 XY');
    expect(s.read?.stopped).toBe(true);
  });

  it.each([
    ['"Cancel"', (s: Scanner) => s.tap('Cancel')],
    ['Escape', (s: Scanner) => s.key('Escape')],
    [
      'the back key (closeTop)',
      async (s: Scanner) => {
        // Called on the service directly, without a platform back button; the tick lets the host
        // take the layer away.
        s.overlays.closeTop();
        await tick();
      },
    ],
  ])('closes with null at %s and switches the camera off', async (_case, close) => {
    const s = await openScanner();
    await close(s);
    expect(s.result()).toBeNull();
    expect(s.shown()).toBe(false);
    expect(s.read?.stopped).toBe(true);
  });

  it('shows the problem line of a camera or decoder that cannot be used', async () => {
    const s = await openScanner();
    s.read?.fail('Camera access was refused. Type the code below.');
    await tick();
    expect(s.message()).toBe('Camera access was refused. Type the code below.');
  });

  it('offers the torch where the camera has one and switches it', async () => {
    const s = await openScanner({ torch: true });
    expect(s.button('Torch')?.getAttribute('aria-pressed')).toBe('false');
    // The layer waits for the camera to confirm the switch before it changes `torchOn`, so the
    // button shows the real state.
    await s.tap('Torch');
    expect(s.read?.torchOn).toBe(true);
    expect(s.button('Torch')?.getAttribute('aria-pressed')).toBe('true');
  });

  it('never starts the camera when closed before it was drawn', async () => {
    const reader = new MemoryBarcodeReader();
    const overlays = new OverlayService(new ManualClock(), reader);
    const host = document.createElement('overlay-host');
    host.overlays = overlays;
    document.body.append(host);
    const scan = overlays.scan();
    // Closes in the same step as the opening, before Lit can draw. A tick between the two would
    // let the camera start and the test would check something else.
    overlays.closeTop();
    expect(await scan).toBeNull();
    await tick();
    expect(reader.reads).toEqual([]);
  });

  it('hints after a while without a read, then pauses the camera until "Try again", keeping the typed code', async () => {
    const s = await openScanner();
    await s.type('TRK-00');
    // Stops at 7,999 ms, one short of the hint; the next step reaches 8,000 ms and shows it.
    await s.clock.advance(HINT_AFTER_MS - 1);
    expect(s.message()).toBe('Hold the barcode inside the frame.');
    await s.clock.advance(1);
    expect(s.message()).toBe('Nothing read yet. Move closer, hold steady, add light.');
    expect(s.read?.stopped).toBe(false);
    expect(s.button('Try again')).toBeUndefined();

    // Advances the remaining 22,000 ms, to 30,000 in all since the read began: the pause stops the
    // camera but starts no new read.
    await s.clock.advance(PAUSE_AFTER_MS - HINT_AFTER_MS);
    expect(s.read?.stopped).toBe(true);
    expect(s.message()).toBe('Camera paused. Try again, or type the code below.');
    expect(s.reader?.reads).toHaveLength(1);

    // The button vanishes when reading restarts. Focusing it first shows that the layer moves the
    // focus to the dialog instead of losing it.
    s.button('Try again')?.focus();
    await s.tap('Try again');
    expect(s.reader?.reads).toHaveLength(2);
    expect((s.dialog()?.getRootNode() as ShadowRoot | undefined)?.activeElement).toBe(s.dialog());
    expect(s.message()).toBe('Hold the barcode inside the frame.');
    expect(s.button('Try again')).toBeUndefined();
    expect(s.dialog()?.querySelector('input')?.value).toBe('TRK-00');
    s.reader?.reads[1]?.read('TRK-0001');
    await tick();
    expect(s.result()).toBe('TRK-0001');
    // The second read set its own hint and pause timers; none may outlive the closed scanner.
    expect(s.clock.pending).toBe(0);
  });

  it('gives no hint over the problem line of a camera that cannot be used', async () => {
    const s = await openScanner();
    s.read?.fail('No camera found. Type the code below.');
    await tick();
    // A problem clears both timers, so even the full 30,000 ms brings neither the hint nor the
    // pause with its "Try again".
    await s.clock.advance(PAUSE_AFTER_MS);
    expect(s.message()).toBe('No camera found. Type the code below.');
    expect(s.button('Try again')).toBeUndefined();
  });

  it('takes typed codes only where there is no camera', async () => {
    // Null must be passed explicitly, since leaving `reader` out gives the default memory reader.
    const s = await openScanner({ reader: null });
    expect(s.message()).toBe('No camera found. Type the code below.');
    await s.type('TRK-0001');
    await s.tap('Use Code');
    expect(s.result()).toBe('TRK-0001');
  });
});
