// The scanner, notifications, alarm sound and service worker in a real Chromium. A bare page that
// holds them is built as the app is built and served as the start page at the root of a server of
// our own, so the service worker sees the same build files as in the app; Chromium's fake camera
// films a printed Code 128 label.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';
import type {} from './pages/device-pieces';
import { writeBarcodeVideo } from './support/barcode-video';
import { launchCameraBrowsers } from './support/camera-browsers';

/**
 * Printed into the video the fake camera plays, and expected back unchanged as the scan result.
 */
const LABEL = 'TRK-4711';
const PAGES = 'tests/e2e/pages';
/**
 * Served as `config.json` and compared as exact text, to show that the worker passes the file
 * through.
 */
const SETTINGS = '{"SERVICE_ACCOUNT_PASSWORD":"s3cret-pass"}';
/** What a server answering under the app's origin (behind a reverse proxy) says of the signed-in account. */
const ACCOUNT = '{"login":"budi","authorities":["ROLE_USER"]}';

let workDir: string;
let pieces: PreviewServer;
/**
 * Ends with a slash, as `otherUrl` does, so paths are appended without one.
 */
let appUrl: string;
/** The files the build wrote beside the service worker, as paths below the start page's folder. */
let builtFiles: string[];
/** The "Authorization" header of every request that reached the same-origin "api/account". */
const accountRequests: (string | undefined)[] = [];
/** Another origin, standing in for the company's servers. */
let otherServer: Server;
let otherUrl: string;
/** Its fake camera films the label and camera access is always allowed. */
let labelCamera: Browser;
/** Its fake camera films a test pattern; camera access is refused unless a test grants it. */
let plainCamera: Browser;

/**
 * Port 0 lets the system pick a free port. The number is known only once the server listens, so
 * the address is built in the callback.
 */
function listenOnLoopback(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`),
    ),
  );
}

// The order matters: the video must exist before the browsers that play it start, and the build
// must be finished before its files are listed and served.
test.beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'trakvo-pieces-'));
  const video = join(workDir, 'label.y4m');
  await writeBarcodeVideo(video, LABEL);

  // The app's own build settings, with the page (and the app's public files) in place of the app.
  const outDir = join(workDir, 'site');
  // Paths are resolved from the working directory, because `root` points at the test page's folder
  // and would otherwise shift them. `emptyOutDir` is stated since Vite does not empty a folder
  // outside the root by itself.
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve(PAGES),
    publicDir: resolve('public'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  // The worker's own script is left out, as it is not among the files it caches. Separators become
  // slashes, so `assets\x.js` on Windows turns into `assets/x.js` and can be appended to the
  // page's address.
  builtFiles = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name !== 'sw.js')
    .map((entry) => relative(outDir, join(entry.parentPath, entry.name)).split(sep).join('/'));

  pieces = await preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
    plugins: [
      {
        name: 'same-origin-answers',
        // Handlers added directly in this hook run before the preview server's own, so these two
        // paths get the fixed answers and not a built file or the start page.
        configurePreviewServer(server) {
          server.middlewares.use('/config.json', (_request, response) => {
            response.setHeader('Content-Type', 'application/json');
            response.end(SETTINGS);
          });
          server.middlewares.use('/api/account', (request, response) => {
            // A request without the header is recorded too, as undefined, so the list also counts
            // the requests.
            accountRequests.push(request.headers.authorization);
            response.setHeader('Content-Type', 'application/json');
            response.end(ACCOUNT);
          });
        },
      },
    ],
  });
  const address = pieces.httpServer.address();
  // The address is null when the server is not listening and a string for a pipe; only the object
  // form carries a port.
  if (!address || typeof address === 'string') throw new Error('the page server did not start');
  appUrl = `http://127.0.0.1:${address.port}/`;

  otherServer = createHttpServer((_request, response) => {
    // Another port is another origin, so without this header the page's fetch would be rejected
    // before the test could read the answer.
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.end('[]');
  });
  otherUrl = await listenOnLoopback(otherServer);

  ({ filming: labelCamera, refused: plainCamera } = await launchCameraBrowsers(video));
});

// This also runs when the setup failed part way, so each piece may still be unset. The folder goes
// last, after the browsers and the server that read from it are closed.
test.afterAll(async () => {
  await labelCamera?.close();
  await plainCamera?.close();
  await pieces?.close();
  otherServer?.close();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/** Opens the page; every camera stream it opens is kept on `window.cameraStreams` for checking. */
async function openPage(browser: Browser, permissions: string[] = []): Promise<Page> {
  // A new context for each page keeps caches, permissions and service workers of one test out of
  // the next.
  const context = await browser.newContext({ permissions, viewport: test.info().project.use.viewport });
  const page = await context.newPage();
  // Has to be installed before the page loads, so the wrapper is in place when the page's scripts
  // run.
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    Object.assign(window, { cameraStreams: streams });
    // The browser's function needs its own object as `this`, hence the bind. If access is refused,
    // the awaited call throws to the caller as usual and no stream is recorded.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
  await page.goto(appUrl);
  await expect(page.getByText('Device pieces ready')).toBeVisible();
  return page;
}

/**
 * Streams stay in the list after they are stopped, so 0 means that every track opened so far has
 * ended, or that none was opened.
 */
function cameraTracksLive(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams
        .flatMap((stream) => stream.getTracks())
        .filter((track) => track.readyState === 'live').length,
  );
}

/**
 * Starting the scan and fetching its result are separate calls, so a test can work the dialog in
 * between. The evaluation waits until the result is there.
 */
function scanResult(page: Page) {
  return page.evaluate(() => window.devicePieces.scanResult());
}

function scanner(page: Page) {
  return page.getByRole('dialog', { name: 'Scan barcode' });
}

test.describe('barcode scanner', () => {
  test('reads the label from the camera with the decoder served by the app', async () => {
    const page = await openPage(labelCamera);
    const requested: string[] = [];
    // Listening starts after the page has loaded, so the single `.wasm` request counted below
    // shows the decoder being fetched for the scan and not with the page.
    page.on('request', (request) => requested.push(request.url()));

    await page.evaluate(() => window.devicePieces.startScan());

    expect(await scanResult(page)).toBe(LABEL);
    await expect(scanner(page)).toHaveCount(0);
    // Read once, without polling: the camera must already be off shortly after the result is
    // delivered.
    expect(await cameraTracksLive(page)).toBe(0);
    expect(requested.filter((url) => url.endsWith('.wasm'))).toHaveLength(1);
    expect(requested.filter((url) => new URL(url).hostname !== '127.0.0.1')).toEqual([]);
    await page.context().close();
  });

  test('with camera access refused, says so and takes the typed code', async () => {
    const page = await openPage(plainCamera);
    await page.evaluate(() => window.devicePieces.startScan());

    const dialog = scanner(page);
    await expect(dialog.getByText('Camera access was refused. Type the code below.')).toBeVisible();
    const useCode = dialog.getByRole('button', { name: 'Use Code' });
    await expect(useCode).toBeDisabled();
    // The spaces around the code are dropped and those inside it kept, so the result is "B 9001
    // XY".
    await dialog.getByRole('textbox', { name: 'Barcode' }).fill('  B 9001 XY ');
    await useCode.click();

    expect(await scanResult(page)).toBe('B 9001 XY');
    await expect(page.getByRole('textbox', { name: 'Barcode' })).toHaveCount(0);
    await page.context().close();
  });

  test('drawn straight into a page, outside the app, shows in the day and the night theme', async () => {
    const page = await openPage(plainCamera);
    await page.evaluate(() => window.devicePieces.startScan());
    const cancel = scanner(page).getByRole('button', { name: 'Cancel' });
    // This is `#2a3441`, the `bar-raised` token. Both themes share it, so it shows that the tokens
    // reach a dialog outside the app but cannot tell the themes apart.
    await expect(cancel).toHaveCSS('background-color', 'rgb(42, 52, 65)');

    // The border uses `bar-line`, which differs between the themes: `#5b6775` by day is 91, 103,
    // 117 and `#6b7787` by night is 107, 119, 135.
    for (const [colorScheme, edge] of [
      ['light', 'rgb(91, 103, 117)'],
      ['dark', 'rgb(107, 119, 135)'],
    ] as const) {
      await page.emulateMedia({ colorScheme });
      await expect(cancel).toHaveCSS('border-top-color', edge);
    }
    await page.context().close();
  });

  const closings: [string, (page: Page) => Promise<void>][] = [
    ['"Cancel"', (page) => scanner(page).getByRole('button', { name: 'Cancel' }).click()],
    ['the back key', (page) => page.evaluate(() => history.back())],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];
  for (const [name, close] of closings) {
    test(`${name} closes it with null and switches the camera off`, async () => {
      // Camera access is granted here, but the picture is a test pattern without a barcode, so the
      // scanner stays open until the test closes it.
      const page = await openPage(plainCamera, ['camera']);
      await page.evaluate(() => window.devicePieces.startScan());
      await expect(scanner(page)).toBeVisible();
      // The camera opens some time after the dialog shows. Without this wait the dialog could
      // close first, and finding no live track afterwards would prove nothing.
      await expect.poll(() => cameraTracksLive(page)).toBe(1);

      await close(page);

      expect(await scanResult(page)).toBeNull();
      await expect(scanner(page)).toHaveCount(0);
      expect(await cameraTracksLive(page)).toBe(0);
      await page.context().close();
    });
  }

  test('fits every control inside its box and the window at 320, 360 and 390 px wide', async () => {
    const page = await openPage(plainCamera);
    await page.evaluate(() => window.devicePieces.startScan());
    const dialog = scanner(page);
    await expect(dialog.getByText('Camera access was refused. Type the code below.')).toBeVisible();
    await dialog.getByRole('textbox', { name: 'Barcode' }).fill('TRK-0001');

    for (const width of [320, 360, 390]) {
      await page.setViewportSize({ width, height: 640 });
      const problems: string[] = [];
      for (const control of [dialog, ...(await dialog.locator('button, input').all())]) {
        // Runs in the browser and returns a name for the failure message along with the two
        // widths. The array mixes text and numbers, which is why the widths go through `Number`
        // below.
        const [name, scrollWidth, clientWidth] = await control.evaluate((element) => [
          `${element.tagName.toLowerCase()} "${element.getAttribute('aria-label') ?? element.textContent?.trim()}"`,
          element.scrollWidth,
          element.clientWidth,
        ]);
        const box = await control.boundingBox();
        // Content wider than the box it sits in is cut off or has to be scrolled.
        if (Number(scrollWidth) > Number(clientWidth)) problems.push(`${name} clips its content`);
        // A control without a box is not drawn and counts as a problem too. At 320 px, one
        // starting at 16 and 310 wide would end at 326 and be reported.
        if (!box || box.x < 0 || box.x + box.width > width) problems.push(`${name} reaches past the window`);
      }
      expect(problems, `at ${width} px`).toEqual([]);
      // The ratio of 1 asks for the whole button inside the 640 px high window, which the width
      // checks do not cover.
      await expect(dialog.getByRole('button', { name: 'Use Code' })).toBeInViewport({ ratio: 1 });
    }
    await page.context().close();
  });
});

test('the alarm sound loads from the bundle without opening the audio output, which opens at the first tap and plays', async () => {
  const page = await openPage(plainCamera);
  const outputsOpened = () => page.evaluate(() => (window as unknown as { outputs: number }).outputs);
  // The subclass behaves like the real audio context and only counts how often one is created,
  // starting from this point.
  await page.evaluate(() => {
    const Output = window.AudioContext;
    Object.assign(window, { outputs: 0 });
    window.AudioContext = class extends Output {
      constructor(options?: AudioContextOptions) {
        super(options);
        (window as unknown as { outputs: number }).outputs++;
      }
    };
  });
  await page.evaluate(() =>
    window.devicePieces.audio.preload('missileAlert', window.devicePieces.alarmSound, 1, 1, 0),
  );
  expect(await outputsOpened()).toBe(0);
  // Browsers let audio start only after the user has acted on the page, so a real click comes
  // before playing.
  await page.getByRole('button', { name: 'Start' }).click();
  await page.evaluate(() => window.devicePieces.audio.play('missileAlert'));
  // Still one after playing: the sound uses the output already opened.
  expect(await outputsOpened()).toBe(1);
  await page.evaluate(() => window.devicePieces.audio.stop('missileAlert'));
  await page.context().close();
});

test.describe('service worker', () => {
  async function underWorker(permissions: string[] = []): Promise<Page> {
    const page = await openPage(plainCamera, permissions);
    expect(
      await page.evaluate(async () => (await window.devicePieces.registerServiceWorker()) !== null),
    ).toBe(true);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope)).toBe(
      appUrl,
    );
    await page.evaluate(async () => {
      // The worker may have taken over already, and then the event would not come again and the
      // wait would hang. Until it controls the page, requests go past it and the tests would not
      // exercise it.
      if (navigator.serviceWorker.controller) return;
      await new Promise((taken) => navigator.serviceWorker.addEventListener('controllerchange', taken));
    });
    return page;
  }

  /** Every address the worker keeps, without the revision it keeps it under. */
  function cachedUrls(page: Page): Promise<string[]> {
    return page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          const url = new URL(request.url);
          // Workbox adds this parameter to the cached address of files whose names carry no hash,
          // so it is removed to compare plain addresses.
          url.searchParams.delete('__WB_REVISION__');
          urls.push(url.href);
        }
      }
      return urls;
    });
  }

  test('the app starts again without a network', async () => {
    const page = await underWorker();
    // A reload with the network still up shows that the page loads under the worker; the one after
    // going offline can only be answered from what the worker kept.
    await page.reload();
    await expect(page.getByText('Device pieces ready')).toBeVisible();

    await page.context().setOffline(true);
    await page.reload();
    await expect(page.getByText('Device pieces ready')).toBeVisible();
    await page.context().close();
  });

  test('keeps no answer of other servers and not the settings file', async () => {
    const page = await underWorker();
    const answers = await page.evaluate(
      async (other) => [
        await (await fetch(`${other}api/vehicles`)).text(),
        await (await fetch('config.json')).text(),
      ],
      otherUrl,
    );
    expect(answers).toEqual(['[]', SETTINGS]);

    const cached = await cachedUrls(page);
    // Proves the list is filled, so that finding no foreign address in it below means something.
    expect(cached).toContain(`${appUrl}index.html`);
    expect(cached.filter((url) => url.startsWith(otherUrl) || url.endsWith('config.json'))).toEqual([]);
    await page.context().close();
  });

  test('leaves every other answer of its own origin alone: passed through, never kept, not replayed offline', async () => {
    const page = await underWorker();
    // The list is shared by the tests of this file and the server's handler, so it is emptied in
    // place and not replaced.
    accountRequests.length = 0;
    const answer = await page.evaluate(async () =>
      (await fetch('api/account', { headers: { Authorization: 'Bearer fleet-token' } })).text(),
    );
    expect(answer).toBe(ACCOUNT);
    expect(accountRequests).toEqual(['Bearer fleet-token']);

    // Exactly the build's files, the decoder's WebAssembly and the lazily loaded pieces among them.
    const cached = await cachedUrls(page);
    // Both sides are sorted because the order in the cache does not matter. Equality catches a
    // missing file as well as an extra entry such as `api/account`.
    expect(cached.toSorted()).toEqual(builtFiles.map((file) => `${appUrl}${file}`).toSorted());
    // The comparison above would still pass if the build itself lacked the decoder, so its
    // presence is checked separately.
    expect(cached).toEqual(expect.arrayContaining([expect.stringMatching(/\.wasm$/)]));

    await page.context().setOffline(true);
    // The rejection is turned into a value that can be compared; an answer replayed from a cache
    // would read "answered 200".
    const offline = await page.evaluate(() =>
      fetch('api/account').then(
        (response) => `answered ${response.status}`,
        () => 'failed',
      ),
    );
    expect(offline).toBe('failed');
    await page.context().close();
  });

  test('shows notifications through its registration, titled "Trakvo" when they bring no title', async () => {
    const page = await underWorker(['notifications']);
    await page.evaluate(async () => {
      await window.devicePieces.notifications.schedule({ id: 3, tag: 'mjhsd0-3', text: 'Over Speed' });
      await window.devicePieces.notifications.schedule({
        id: 4,
        tag: 'mjhsd0-4',
        title: 'New SO [12]',
        text: 'You have 1 new so.',
      });
    });

    // Notification objects cannot leave the browser, so only their plain fields are returned.
    const shown = await page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map(({ title, body, tag }) => ({
        title,
        body,
        tag,
      })),
    );
    expect(shown).toEqual([
      { title: 'Trakvo', body: 'Over Speed', tag: 'mjhsd0-3' },
      { title: 'New SO [12]', body: 'You have 1 new so.', tag: 'mjhsd0-4' },
    ]);
    await page.context().close();
  });
});
