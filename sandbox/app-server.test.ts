/*
 * Tests the sandbox's app server over real HTTP, against a small made-up build folder in the
 * temporary directory. The folder and two sandboxes serving it are set up while the module loads,
 * before any test runs, and all tests share them. Most requests go to the first sandbox; the
 * second is there to compare generated passwords. Plain fetch is used where decoded text is
 * enough, and node's own get where the path, the encoded bytes or the exact headers matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './sandbox';
import { startTestSandbox } from './testing/peer-client';

const appDir = mkdtempSync(join(tmpdir(), 'trakvo-app-'));
mkdirSync(join(appDir, 'assets'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>trakvo');
writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');
// A decoy: the server answers /config.json from memory before it looks at files, so this password
// must not turn up in an answer.
writeFileSync(join(appDir, 'config.json'), '{"SERVICE_ACCOUNT_PASSWORD":"from-disk"}');
/** A built module as Vite names it, with its content hash, long enough to be worth compressing. */
const bundle = `export const screens = [${Array.from({ length: 60 }, (_, i) => `"screen-${i}"`).join(', ')}];`;
// The eight characters after the hyphen make the server treat this name as hashed. main.js has no
// such part, so the caching tests expect it to be revalidated.
writeFileSync(join(appDir, 'assets', 'index-CuhOiRyx.js'), bundle);
// The 300 filler characters lift the script over the 256 bytes below which the server does not
// compress.
writeFileSync(join(appDir, 'sw.js'), `self.addEventListener('fetch', () => {}); // ${'x'.repeat(300)}`);
writeFileSync(join(appDir, 'manifest.webmanifest'), '{"name":"Trakvo for Driver"}');
/**
 * At 2004 bytes this is big enough to compress, so its content type alone must keep it
 * uncompressed.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(2000, 7)]);
writeFileSync(join(appDir, 'icon-192.png'), png);
/**
 * Sits next to the app folder, one level above the served root, where a path that escapes with
 * ".." would land.
 */
const outside = join(appDir, '..', 'outside-the-app.txt');
writeFileSync(outside, 'secret');

const sandboxes: Sandbox[] = [await startTestSandbox({ appDir }), await startTestSandbox({ appDir })];
const [sandbox] = sandboxes as [Sandbox];
// The servers stop before their folder goes. The outside file needs its own removal, as deleting
// the app folder does not reach it.
afterAll(async () => {
  await Promise.all(sandboxes.map((s) => s.stop()));
  rmSync(appDir, { recursive: true });
  rmSync(outside);
});
/**
 * Ends with a slash, which the tests rely on when they append names such as "barcodes" to it.
 */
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
    // Ten printable ASCII characters, from "!" to "~", with no space.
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
      // The path option replaces the one taken from the URL, so the encoded slashes and dots reach
      // the server unchanged.
      get(new URL(app), { path }, (response) => {
        let body = '';
        response.on('data', (chunk) => {
          body += chunk;
        });
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      }).on('error', reject);
    });

  // The first path decodes to "/../outside-the-app.txt", which resolves beside the root and is
  // refused. The second climbs out through assets, and the third simply names no file.
  it.each(['/..%2foutside-the-app.txt', '/assets/..%2f..%2foutside-the-app.txt', '/nothing'])(
    'answers 404 for %s, never a file outside the app',
    async (path) => {
      const answer = await rawGet(path);
      expect(answer.status).toBe(404);
      expect(answer.body).not.toContain('secret');
    },
  );
});

/** A GET sent as written, with the given headers, answered with its raw (still encoded) body. */
const getRaw = (path: string, headers: Record<string, string> = {}) =>
  new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    get(new URL(path, app), { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });

describe('compression', () => {
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };

  // Brotli wins whenever its weight is above zero, whatever the order in the header. "*" gives
  // both codings weight 1, so it yields br; "identity" names neither, so the body goes out plain.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['br;q=0, gzip;q=0', 'none'],
    ['identity', 'none'],
    ['', 'none'],
  ])('answers "Accept-Encoding: %s" with %s, varying by it', async (accepted, encoding) => {
    const answer = await getRaw('/assets/index-CuhOiRyx.js', { 'Accept-Encoding': accepted });
    expect(answer.headers['content-encoding'] ?? 'none').toBe(encoding);
    // Expected on the plain answers too, since a cache must know that the same address can have
    // other encodings.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length must count the bytes sent, not those of the decoded text.
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
    expect(decoders[encoding]?.(answer.body).toString()).toBe(bundle);
    if (encoding !== 'none') expect(answer.body.length).toBeLessThan(bundle.length / 2);
  });

  // Both bodies are generated, not read from files. The settings come to roughly 75 bytes, under
  // the 256 limit, so they stay plain yet still carry Vary.
  it.each([
    ['/barcodes', 'gzip'],
    ['/config.json', 'none'],
  ])('compresses what it makes up too (%s: %s; a tiny body is not worth it)', async (path, encoding) => {
    // Without an Accept-Encoding header nothing is compressed, which gives the reference text for
    // the decoded body below.
    const plain = await getRaw(path);
    const answer = await getRaw(path, { 'Accept-Encoding': 'gzip' });
    expect([answer.headers['content-encoding'] ?? 'none', answer.headers.vary]).toEqual([
      encoding,
      'Accept-Encoding',
    ]);
    expect(decoders[encoding]?.(answer.body).toString()).toBe(plain.body.toString());
  });

  it('sends an image as it is', async () => {
    const answer = await getRaw('/icon-192.png', { 'Accept-Encoding': 'br, gzip' });
    // No Vary either: the answer is the same for every Accept-Encoding.
    expect([answer.headers['content-encoding'], answer.headers.vary]).toEqual([undefined, undefined]);
    expect(answer.body.equals(png)).toBe(true);
  });
});

describe('caching', () => {
  // Only the hashed name may be kept for a year. The barcode page and the 404 set no policy
  // themselves and get the listener's default, no-cache, while the settings' own no-store wins
  // over it.
  it.each([
    ['/assets/index-CuhOiRyx.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icon-192.png', 'no-cache'],
    ['/assets/main.js', 'no-cache'],
    ['/barcodes', 'no-cache'],
    ['/config.json', 'no-store'],
    ['/nothing', 'no-cache'],
  ])('%s: Cache-Control %s', async (path, policy) => {
    const answer = await getRaw(path, { 'Accept-Encoding': 'br' });
    expect(answer.headers['cache-control']).toBe(policy);
  });
});

describe('the barcode page', () => {
  it("shows each demo vehicle's plate with its barcode as an SVG image", async () => {
    const page = await (await fetch(`${app}barcodes`)).text();
    expect(page).toContain('B 9142 TRK');
    const images = [...page.matchAll(/<img src="([^"]+)"/g)].map((match) => match[1]);
    // Compares unencoded codes in order, so it holds only while the demo codes have no character
    // that URL encoding or HTML escaping changes.
    expect(images).toEqual(sandbox.demo.barcodes.map((code) => `barcodes/${code}.svg`));

    const svg = await fetch(`${app}${images[0]}`);
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    expect(await svg.text()).toContain(`>${sandbox.demo.barcodes[0]}</text>`);
  });
});
