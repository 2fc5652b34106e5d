// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScanResult } from '../../platform';
import type { Detector } from './detector';
import { ScanSession } from './scan-session';

/** A camera stream whose one track tells whether it was switched off. */
function cameraStream() {
  const track = { readyState: 'live', stop: () => Object.assign(track, { readyState: 'ended' }) };
  const stream = Object.assign(new MediaStream(), {
    getTracks: () => [track],
    getVideoTracks: () => [track],
  });
  return { stream, track };
}

/**
 * Finds no code, so a scan with it ends only by what the test does.
 */
const idleDetector: Detector = { detect: async () => [] };

function stubCamera(opening: Promise<MediaStream>) {
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => opening } });
}

/**
 * Opens a session and returns handles on its view. They are functions, so each call reads the
 * answer, message or button as it is at that moment.
 */
async function openScanner(detector: Promise<Detector> = Promise.resolve(idleDetector)) {
  let result: ScanResult | undefined;
  new ScanSession(detector, (answer) => {
    result = answer;
  }).open();
  // The view is looked up right after `open()`, so the session has to attach it before returning.
  const view = document.querySelector('barcode-scanner-view');
  if (!view) throw new Error('scanner not shown');
  // Lit renders asynchronously; before this the shadow root has no controls to find.
  await view.updateComplete;
  const root = view.shadowRoot as ShadowRoot;
  return {
    result: () => result,
    message: () => root.querySelector('.message')?.textContent,
    button: (name: string) =>
      [...root.querySelectorAll('button')].find((button) => button.textContent === name),
    type: async (text: string) => {
      const input = root.querySelector('input') as HTMLInputElement;
      input.value = text;
      // Setting `value` from code fires no event, so the view would not learn of the text. The
      // redraw awaited next enables "Use Code", which ignores clicks while disabled.
      input.dispatchEvent(new Event('input'));
      await view.updateComplete;
    },
  };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('ScanSession', () => {
  // Removes a view that a failed case left open, which the next `querySelector` would otherwise
  // find first.
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it('switches off a camera that opens only after the driver cancelled', async () => {
    let grant: (stream: MediaStream) => void = () => {};
    // The camera stays pending until `grant` is called, so the cancel comes first.
    stubCamera(new Promise((resolve) => (grant = resolve)));
    const scanner = await openScanner();

    scanner.button('Cancel')?.click();
    const { stream, track } = cameraStream();
    grant(stream);
    await settle();

    // Cancelling answers with empty text, and the stream that arrives later is still switched off.
    expect(scanner.result()).toEqual({ text: '', cancelled: true });
    expect(track.readyState).toBe('ended');
    expect(document.querySelector('barcode-scanner-view')).toBeNull();
  });

  it('takes the typed code when the decoder cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { stream, track } = cameraStream();
    stubCamera(Promise.resolve(stream));
    const notLoaded = Promise.reject(new Error('wasm not found'));
    // Marks the rejection as handled from the start, so that it does not count as unhandled if the
    // session takes it up only later.
    notLoaded.catch(() => {});
    const scanner = await openScanner(notLoaded);
    // Gives the failure and the redraw after it time to get through before the message is read.
    await settle();
    await settle();

    expect(scanner.message()).toBe('The barcode reader could not start. Type the code below.');
    await scanner.type(' B 9001 XY ');
    scanner.button('Use Code')?.click();

    expect(scanner.result()).toEqual({ text: 'B 9001 XY', cancelled: false });
    // The camera was still open beside the failed decoder; taking the typed code switches it off.
    expect(track.readyState).toBe('ended');
  });
});
