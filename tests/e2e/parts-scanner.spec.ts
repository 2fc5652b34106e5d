// The scanner against Chromium's fake camera filming printed labels: it asks for a sharp picture,
// takes only the code inside its framing box (not a neighbour's label above it, nor a product's
// barcode beside it), and reads a label held at a tilt.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import { CHROMIUM_ARGS } from '../../scripts/chromium-args.mjs';
import { expect, test } from './fixtures';
import { PICTURE, type PrintedLabel, writeLabelsVideo } from './support/barcode-video';
import { acknowledge, PHONE_AT, signIn, TRUCK_CODE } from './support/driver';

/**
 * Centre of the filmed picture. A label placed here lies in the scanner's framing box; the others
 * share its x and differ in height.
 */
const MIDDLE = { x: PICTURE.width / 2, y: PICTURE.height / 2 };
const NEIGHBOUR_CODE = 'TRK-0002';
const PRODUCT_CODE = '4006381333931';

/** A Chromium whose fake camera films the labels, for the tests of one group: one video per launch. */
function filming(labels: PrintedLabel[]): { readonly browser: Browser } {
  // Both stay undefined until the hook below runs, and the teardown checks each, so a setup that
  // fails halfway still cleans up what it made.
  let dir: string | undefined;
  let browser: Browser | undefined;
  // These hooks belong to the describe block that calls `filming`, so each group gets its own
  // video and browser. Calling it inside a test would be too late to register them.
  test.beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'trakvo-scan-'));
    const video = join(dir, 'labels.y4m');
    // The video must be complete before the launch, because Chromium takes its path as a start-up
    // flag; other labels need another browser.
    await writeLabelsVideo(video, labels);
    browser = await chromium.launch({
      executablePath: process.env.CHROME_PATH,
      args: [
        ...CHROMIUM_ARGS,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
  });
  test.afterAll(async () => {
    // The browser goes first, since it films from a file in the folder removed next.
    await browser?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
  return {
    // A getter, because `filming` returns while the tests are still being collected, before
    // `beforeAll` has launched anything. Read `camera.browser` inside a test; destructuring it in
    // the describe body would throw.
    get browser() {
      if (!browser) throw new Error('the filming browser starts before the first test');
      return browser;
    },
  };
}

/** What the page asked of the camera, and how wide a picture it got. */
interface CameraAsk {
  constraints: MediaStreamConstraints;
  /**
   * The width the opened track reports, not the one asked for; undefined when the stream has no
   * video track.
   */
  width: number | undefined;
}

/** The signed-in dashboard in a phone-sized window, every camera request of the page recorded. */
async function dashboard(browser: Browser, sandbox: Sandbox): Promise<Page> {
  sandbox.control.setConfig('watch_seconds', '1');
  sandbox.control.takeOffShipmentOrders();
  const context = await browser.newContext({
    baseURL: sandbox.urls.app,
    viewport: test.info().project.use.viewport,
    permissions: ['geolocation', 'camera'],
    geolocation: PHONE_AT,
  });
  // Registered before the page exists, so the wrapper is in place before the app's own scripts can
  // reach the camera. It runs again at every load, which starts an empty list.
  await context.addInitScript(() => {
    const asks: CameraAsk[] = [];
    Object.assign(window, { cameraAsks: asks });
    const devices = navigator.mediaDevices;
    // Bound to its owner, as the browser rejects `getUserMedia` called without its `MediaDevices`
    // object.
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      // Recorded after the stream opens, so a refused request leaves no entry and its error
      // reaches the app unchanged.
      asks.push({ constraints: constraints ?? {}, width: stream.getVideoTracks()[0]?.getSettings().width });
      return stream;
    };
  });
  const page = await context.newPage();
  await page.goto('/');
  await signIn(page, sandbox);
  await expect(page.getByRole('button', { name: 'Check In' })).toBeEnabled();
  return page;
}

/** The codes the dashboard looked vehicles up by. */
function codesLookedUp(sandbox: Sandbox): string[] {
  // One entry per request, repeats included: a path ending in `/bybarcode/TRK-0002` gives
  // `TRK-0002`. Comparing the whole list therefore also catches a code looked up twice.
  return sandbox.control
    .requests({ server: 'fleet', method: 'GET', pathPattern: '/api/vehicles/bybarcode/' })
    .map((request) => decodeURIComponent(request.path.split('/').pop() ?? ''));
}

test.describe('a truck label in the box with the neighbour truck label above it', () => {
  const camera = filming([
    { text: TRUCK_CODE, centre: MIDDLE },
    { text: NEIGHBOUR_CODE, centre: { x: MIDDLE.x, y: 90 }, modulePx: 3, barHeight: 70 },
  ]);

  test('checks in to the truck in the box, from a picture at least 1280 wide', async ({ sandbox }) => {
    const page = await dashboard(camera.browser, sandbox);
    await page.getByRole('button', { name: 'Check In' }).click();
    await acknowledge(page, 'Assigment');
    await expect(page.getByRole('button', { name: 'Check Out' })).toBeVisible();
    expect(codesLookedUp(sandbox)).toEqual([TRUCK_CODE]);

    // The page's list is copied out as JSON; the cast is needed because `Window` declares no such
    // property.
    const asks = await page.evaluate(() => (window as unknown as { cameraAsks: CameraAsk[] }).cameraAsks);
    expect(asks).toHaveLength(1);
    const video = asks[0]?.constraints.video as MediaTrackConstraints;
    // `ideal` is a preference, so a device without a rear camera, like this fake one, still opens.
    expect(video.facingMode).toEqual({ ideal: 'environment' });
    expect((video.width as ConstrainULongRange).ideal).toBeGreaterThanOrEqual(1280);
    expect(asks[0]?.width).toBe(PICTURE.width);
  });
});

test.describe('a product barcode in view below the box, nothing in it', () => {
  const camera = filming([
    { text: PRODUCT_CODE, kind: 'ean13', centre: { x: MIDDLE.x, y: 630 }, barHeight: 50 },
  ]);

  test('takes nothing and, after a while, says what helps', async ({ sandbox }) => {
    const page = await dashboard(camera.browser, sandbox);
    await page.getByRole('button', { name: 'Check In' }).click();
    const scanner = page.getByRole('dialog', { name: 'Scan barcode' });
    // Waiting for the hint gives the scanner time to read the barcode, so the empty lookup list
    // below means it was passed over.
    await expect(scanner.getByText('Nothing read yet. Move closer, hold steady, add light.')).toBeVisible();
    await expect(scanner).toBeVisible();
    await expect(scanner.getByRole('textbox', { name: 'Barcode' })).toHaveValue('');
    expect(codesLookedUp(sandbox)).toEqual([]);
    await scanner.getByRole('button', { name: 'Cancel' }).click();
    await expect(scanner).toHaveCount(0);
    // Checked again after closing, since cancelling must not send a code either.
    expect(codesLookedUp(sandbox)).toEqual([]);
  });
});

test.describe('the truck label held tilted 30°', () => {
  const camera = filming([{ text: TRUCK_CODE, centre: MIDDLE, tilt: 30 }]);

  test('reads it and checks in', async ({ sandbox }) => {
    const page = await dashboard(camera.browser, sandbox);
    await page.getByRole('button', { name: 'Check In' }).click();
    await acknowledge(page, 'Assigment');
    expect(codesLookedUp(sandbox)).toEqual([TRUCK_CODE]);
  });
});
