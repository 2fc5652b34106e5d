import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, RequestListener } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import {
  CompressedCache,
  chooseEncoding,
  compress,
  isCompressible,
  worthCompressing,
} from './app-compression';
import { barcodePage, type PrintedVehicle } from './barcode/barcode-page';
import { barcodeSvg } from './barcode/svg';
import type { Answer } from './http/answer';
import { errorAnswer, send } from './http/send';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
};

/** A build file whose name carries its content hash ("assets/index-CuhOiRyx.js"): it never changes. */
const HASHED = /^\/assets\/(?:[^/]+\/)*[^/]+-[\w-]{8,}\.[a-z\d]+$/i;

/** Hashed files are kept for a year; everything else (the start page, the service worker, the manifest) is always revalidated. */
const CACHE_HASHED = 'public, max-age=31536000, immutable';
const CACHE_REVALIDATE = 'no-cache';

export interface AppServerOptions {
  /** The built app's folder, absolute. */
  root: string;
  /** The runtime settings answered as "config.json". */
  config: () => Record<string, string>;
  /** The vehicles whose barcodes "/barcodes" shows. */
  vehicles: () => PrintedVehicle[];
}

/** The file under `root` that a URL path names; undefined for a path that leaves it or is malformed. */
function fileOf(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = resolve(root, `.${decoded.endsWith('/') ? `${decoded}index.html` : decoded}`);
  return file.startsWith(root + sep) ? file : undefined;
}

/** A file's answer, with the key its compressed forms are kept under (it changes with the file). */
async function staticFile(root: string, pathname: string): Promise<{ answer: Answer; key?: string }> {
  const file = fileOf(root, pathname);
  const info = file === undefined ? undefined : await stat(file).catch(() => undefined);
  if (file === undefined || !info?.isFile()) return { answer: errorAnswer(404, `${pathname} not found`) };
  const answer: Answer = {
    status: 200,
    bytes: await readFile(file),
    contentType: TYPES[extname(file)] ?? 'application/octet-stream',
    headers: { 'Cache-Control': HASHED.test(pathname) ? CACHE_HASHED : CACHE_REVALIDATE },
  };
  return { answer, key: `${file} ${info.mtimeMs} ${info.size}` };
}

async function answer(
  options: AppServerOptions,
  pathname: string,
): Promise<{ answer: Answer; key?: string }> {
  // The runtime settings carry the service account's password: no cache may keep them.
  if (pathname === '/config.json')
    return { answer: { status: 200, json: options.config(), headers: { 'Cache-Control': 'no-store' } } };
  if (pathname === '/barcodes')
    return { answer: { status: 200, text: barcodePage(options.vehicles()), contentType: TYPES['.html'] } };
  const barcode = /^\/barcodes\/([^/]+)\.svg$/.exec(pathname);
  if (barcode) {
    const code = options.vehicles().find((vehicle) => encodeURIComponent(vehicle.code) === barcode[1])?.code;
    if (code === undefined) return { answer: errorAnswer(404, 'no vehicle has this barcode') };
    return { answer: { status: 200, text: barcodeSvg(code), contentType: TYPES['.svg'] } };
  }
  return staticFile(options.root, pathname);
}

/** The answer's body as bytes with its content type; none for an empty body. */
function bodyOf(answer: Answer): { bytes: Buffer; contentType: string } | undefined {
  if (answer.bytes !== undefined)
    return { bytes: answer.bytes, contentType: answer.contentType ?? 'application/octet-stream' };
  if (answer.text !== undefined)
    return {
      bytes: Buffer.from(answer.text),
      contentType: answer.contentType ?? 'text/plain; charset=utf-8',
    };
  if (answer.json !== undefined)
    return { bytes: Buffer.from(JSON.stringify(answer.json)), contentType: 'application/json' };
  return undefined;
}

/**
 * The answer compressed as the request accepts (Brotli, else gzip), as a production web server sends
 * it; files are compressed once and kept, generated bodies each time.
 */
function encoded(
  answer: Answer,
  request: IncomingMessage,
  cache: CompressedCache,
  key: string | undefined,
): Answer {
  const body = bodyOf(answer);
  if (answer.status !== 200 || !body || !isCompressible(body.contentType)) return answer;
  const headers = { ...answer.headers, Vary: 'Accept-Encoding' };
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (!encoding || !worthCompressing(body.bytes)) return { ...answer, headers };
  const bytes = key === undefined ? compress(body.bytes, encoding) : cache.get(key, body.bytes, encoding);
  return {
    status: answer.status,
    bytes,
    contentType: body.contentType,
    headers: { ...headers, 'Content-Encoding': encoding },
  };
}

/** Serves the built app, its runtime settings from memory and the demo vehicles' barcodes. */
export function appRequestListener(options: AppServerOptions): RequestListener {
  const cache = new CompressedCache();
  return (request, response) => {
    if (request.method !== 'GET') {
      send(response, errorAnswer(405, `${request.method} is not supported`));
      return;
    }
    const pathname = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    answer(options, pathname)
      // Revalidated unless said otherwise, so a rebuilt app is what the next load gets.
      .then((result) =>
        send(response, encoded(result.answer, request, cache, result.key), {
          'Cache-Control': CACHE_REVALIDATE,
        }),
      )
      .catch((error: unknown) => {
        console.error('sandbox: could not serve the app', error);
        send(response, errorAnswer(500, 'internal error'));
      });
  };
}
