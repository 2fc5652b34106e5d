import { readFile, stat } from 'node:fs/promises';
import type { RequestListener } from 'node:http';
import { extname, resolve, sep } from 'node:path';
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

async function staticFile(root: string, pathname: string): Promise<Answer> {
  const file = fileOf(root, pathname);
  const info = file === undefined ? undefined : await stat(file).catch(() => undefined);
  if (file === undefined || !info?.isFile()) return errorAnswer(404, `${pathname} not found`);
  return {
    status: 200,
    bytes: await readFile(file),
    contentType: TYPES[extname(file)] ?? 'application/octet-stream',
  };
}

async function answer(options: AppServerOptions, pathname: string): Promise<Answer> {
  if (pathname === '/config.json')
    return { status: 200, json: options.config(), headers: { 'Cache-Control': 'no-store' } };
  if (pathname === '/barcodes')
    return { status: 200, text: barcodePage(options.vehicles()), contentType: TYPES['.html'] };
  const barcode = /^\/barcodes\/([^/]+)\.svg$/.exec(pathname);
  if (barcode) {
    const code = options.vehicles().find((vehicle) => encodeURIComponent(vehicle.code) === barcode[1])?.code;
    if (code === undefined) return errorAnswer(404, 'no vehicle has this barcode');
    return { status: 200, text: barcodeSvg(code), contentType: TYPES['.svg'] };
  }
  return staticFile(options.root, pathname);
}

/** Serves the built app, its runtime settings from memory and the demo vehicles' barcodes. */
export function appRequestListener(options: AppServerOptions): RequestListener {
  return (request, response) => {
    if (request.method !== 'GET') {
      send(response, errorAnswer(405, `${request.method} is not supported`));
      return;
    }
    const pathname = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    answer(options, pathname)
      // Always revalidated, so a rebuilt app is what the next load gets.
      .then((result) => send(response, result, { 'Cache-Control': 'no-cache' }))
      .catch((error: unknown) => {
        console.error('sandbox: could not serve the app', error);
        send(response, errorAnswer(500, 'internal error'));
      });
  };
}
