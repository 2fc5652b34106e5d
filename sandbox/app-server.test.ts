import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './sandbox';
import { startTestSandbox } from './testing/peer-client';

const appDir = mkdtempSync(join(tmpdir(), 'trakvo-app-'));
mkdirSync(join(appDir, 'assets'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>trakvo');
writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');
writeFileSync(join(appDir, 'config.json'), '{"SERVICE_ACCOUNT_PASSWORD":"from-disk"}');
const outside = join(appDir, '..', 'outside-the-app.txt');
writeFileSync(outside, 'secret');

const sandboxes: Sandbox[] = [await startTestSandbox({ appDir }), await startTestSandbox({ appDir })];
const [sandbox] = sandboxes as [Sandbox];
afterAll(async () => {
  await Promise.all(sandboxes.map((s) => s.stop()));
  rmSync(appDir, { recursive: true });
  rmSync(outside);
});
const app = sandbox.urls.app as string;

describe('config.json', () => {
  it('carries the service account with a password generated at each start', async () => {
    const configs = await Promise.all(
      sandboxes.map(async (s) => (await fetch(`${s.urls.app}config.json`)).json()),
    );

    expect(configs[0]).toEqual({
      SERVICE_ACCOUNT_USERNAME: 'user',
      SERVICE_ACCOUNT_PASSWORD: sandbox.serviceAccount.password,
    });
    expect(configs[0].SERVICE_ACCOUNT_PASSWORD).toMatch(/^[!-~]{10}$/);
    expect(configs[1].SERVICE_ACCOUNT_PASSWORD).not.toBe(configs[0].SERVICE_ACCOUNT_PASSWORD);
  });
});

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'trakvo'],
    ['/assets/main.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ])('serves %s', async (path, type, text) => {
    const answer = await fetch(new URL(path, app));
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, type]);
    expect(await answer.text()).toContain(text);
  });

  /** A GET with the path sent exactly as written (fetch would normalise the dot segments away). */
  const rawGet = (path: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      get(new URL(app), { path }, (response) => {
        let body = '';
        response.on('data', (chunk) => {
          body += chunk;
        });
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      }).on('error', reject);
    });

  it.each(['/..%2foutside-the-app.txt', '/assets/..%2f..%2foutside-the-app.txt', '/nothing'])(
    'answers 404 for %s, never a file outside the app',
    async (path) => {
      const answer = await rawGet(path);
      expect(answer.status).toBe(404);
      expect(answer.body).not.toContain('secret');
    },
  );
});

describe('the barcode page', () => {
  it("shows each demo vehicle's plate with its barcode as an SVG image", async () => {
    const page = await (await fetch(`${app}barcodes`)).text();
    expect(page).toContain('B 9142 TRK');
    const images = [...page.matchAll(/<img src="([^"]+)"/g)].map((match) => match[1]);
    expect(images).toEqual(sandbox.demo.barcodes.map((code) => `barcodes/${code}.svg`));

    const svg = await fetch(`${app}${images[0]}`);
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    expect(await svg.text()).toContain(`>${sandbox.demo.barcodes[0]}</text>`);
  });
});
