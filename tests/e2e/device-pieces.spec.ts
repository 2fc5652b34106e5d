// The scanner, notifications, alarm sound and service worker in a real Chromium. A Vite server of
// our own serves a bare page that holds them; Chromium's fake camera films a printed Code 128 label.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import type {} from './pages/device-pieces';
import { writeBarcodeVideo } from './support/barcode-video';
import { launchCameraBrowsers } from './support/camera-browsers';

const LABEL = 'TRK-4711';
const PAGE = 'tests/e2e/pages/device-pieces.html';

let videoDir: string;
let vite: ViteDevServer;
let appUrl: string;
/** Another origin, standing in for the company's servers. */
let otherServer: Server;
let otherUrl: string;
/** Its fake camera films the label and camera access is always allowed. */
let labelCamera: Browser;
/** Its fake camera films a test pattern; camera access is refused unless a test grants it. */
let plainCamera: Browser;

function listenOnLoopback(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`),
    ),
  );
}

test.beforeAll(async () => {
  videoDir = mkdtempSync(join(tmpdir(), 'trakvo-camera-'));
  const video = join(videoDir, 'label.y4m');
  await writeBarcodeVideo(video, LABEL);

  vite = await createServer({
    root: process.cwd(),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, hmr: false, ws: false },
    optimizeDeps: { entries: [PAGE] },
    plugins: [
      {
        name: 'runtime-settings',
        configureServer(server) {
          server.middlewares.use('/config.json', (_request, response) => {
            response.setHeader('Content-Type', 'application/json');
            response.end('{"SERVICE_ACCOUNT_PASSWORD":"s3cret-pass"}');
          });
        },
      },
    ],
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('the page server did not start');
  appUrl = `http://127.0.0.1:${address.port}/`;

  otherServer = createHttpServer((_request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.end('[]');
  });
  otherUrl = await listenOnLoopback(otherServer);

  ({ filming: labelCamera, refused: plainCamera } = await launchCameraBrowsers(video));
});

test.afterAll(async () => {
  await labelCamera?.close();
  await plainCamera?.close();
  await vite?.close();
  otherServer?.close();
  if (videoDir) rmSync(videoDir, { recursive: true, force: true });
});

/** Opens the page; every camera stream it opens is kept on `window.cameraStreams` for checking. */
async function openPage(browser: Browser, permissions: string[] = []): Promise<Page> {
  const context = await browser.newContext({ permissions, viewport: test.info().project.use.viewport });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    Object.assign(window, { cameraStreams: streams });
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
  await page.goto(appUrl + PAGE);
  await expect(page.getByText('Device pieces ready')).toBeVisible();
  return page;
}

function cameraTracksLive(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams
        .flatMap((stream) => stream.getTracks())
        .filter((track) => track.readyState === 'live').length,
  );
}

function scanResult(page: Page) {
  return page.evaluate(() => window.devicePieces.scanResult());
}

test.describe('barcode scanner', () => {
  test('reads the label from the camera with the decoder served by the app', async () => {
    const page = await openPage(labelCamera);
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));

    await page.evaluate(() => window.devicePieces.startScan());

    expect(await scanResult(page)).toEqual({ text: LABEL, cancelled: false });
    await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    expect(await cameraTracksLive(page)).toBe(0);
    expect(requested.filter((url) => url.endsWith('.wasm'))).toHaveLength(1);
    expect(requested.filter((url) => new URL(url).hostname !== '127.0.0.1')).toEqual([]);
    await page.context().close();
  });

  test('with camera access refused, says so and takes the typed code', async () => {
    const page = await openPage(plainCamera);
    await page.evaluate(() => window.devicePieces.startScan());

    await expect(page.getByText('Camera access was refused. Type the code below.')).toBeVisible();
    const useCode = page.getByRole('button', { name: 'Use Code' });
    await expect(useCode).toBeDisabled();
    await page.getByRole('textbox', { name: 'Barcode' }).fill('  B 9001 XY ');
    await useCode.click();

    expect(await scanResult(page)).toEqual({ text: 'B 9001 XY', cancelled: false });
    await expect(page.getByRole('textbox', { name: 'Barcode' })).toHaveCount(0);
    await page.context().close();
  });

  test('"Cancel" closes with empty text and switches the camera off', async () => {
    const page = await openPage(plainCamera, ['camera']);
    await page.evaluate(() => window.devicePieces.startScan());
    await expect.poll(() => cameraTracksLive(page)).toBe(1);

    await page.getByRole('button', { name: 'Cancel' }).click();

    expect(await scanResult(page)).toEqual({ text: '', cancelled: true });
    await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    expect(await cameraTracksLive(page)).toBe(0);
    await page.context().close();
  });
});

test('the alarm sound loads from the bundle and plays after the first tap', async () => {
  const page = await openPage(plainCamera);
  await page.evaluate(() =>
    window.devicePieces.audio.preload('missileAlert', 'assets/sounds/MISSILE_ALERT.mp3', 1, 1, 0),
  );
  await page.getByRole('button', { name: 'Start' }).click();
  await page.evaluate(() => window.devicePieces.audio.play('missileAlert'));
  await page.evaluate(() => window.devicePieces.audio.stop('missileAlert'));
  await page.context().close();
});

test.describe('service worker', () => {
  async function underWorker(permissions: string[] = []): Promise<Page> {
    const page = await openPage(plainCamera, permissions);
    expect(await page.evaluate(async () => (await window.devicePieces.registerServiceWorker())?.scope)).toBe(
      appUrl,
    );
    await page.evaluate(async () => {
      if (navigator.serviceWorker.controller) return;
      await new Promise((taken) => navigator.serviceWorker.addEventListener('controllerchange', taken));
    });
    return page;
  }

  function cachedUrls(page: Page): Promise<string[]> {
    return page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
  }

  test('the app starts again without a network', async () => {
    const page = await underWorker();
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
    expect(answers).toEqual(['[]', '{"SERVICE_ACCOUNT_PASSWORD":"s3cret-pass"}']);

    const cached = await cachedUrls(page);
    expect(cached).toContain(appUrl);
    expect(cached.filter((url) => url.startsWith(otherUrl) || url.endsWith('config.json'))).toEqual([]);
    await page.context().close();
  });

  test('shows notifications through its registration, titled "Trakvo" when they bring no title', async () => {
    const page = await underWorker(['notifications']);
    await page.evaluate(async () => {
      await window.devicePieces.notifications.schedule({ id: 3, text: 'Over Speed' });
      await window.devicePieces.notifications.schedule({
        id: 4,
        title: 'New SO [12]',
        text: 'You have 1 new so.',
      });
    });

    const shown = await page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map(({ title, body, tag }) => ({
        title,
        body,
        tag,
      })),
    );
    expect(shown).toEqual([
      { title: 'Trakvo', body: 'Over Speed', tag: '3' },
      { title: 'New SO [12]', body: 'You have 1 new so.', tag: '4' },
    ]);
    await page.context().close();
  });
});
