import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Content types worth compressing: text of every kind, and WebAssembly. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/svg\+xml)/;

/** Bodies this small gain nothing from compression. */
const SMALLEST = 256;

export const isCompressible = (contentType: string) => COMPRESSIBLE.test(contentType);

/**
 * The encoding to send for an "Accept-Encoding" header: Brotli where accepted, else gzip, else none.
 * A coding with "q=0" is refused; "*" accepts both.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((value) => value !== undefined);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

export function compress(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'gzip') return gzipSync(body);
  // A middle quality: close to the best size at a fraction of its time (the decoder's .wasm is ~1 MB).
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 6,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Compresses each body at most once per encoding, by a key that changes when the body does. */
export class CompressedCache {
  private readonly entries = new Map<string, Buffer>();

  get(key: string, body: Buffer, encoding: Encoding): Buffer {
    const id = `${encoding} ${key}`;
    let compressed = this.entries.get(id);
    if (!compressed) {
      compressed = compress(body, encoding);
      this.entries.set(id, compressed);
    }
    return compressed;
  }
}

export const worthCompressing = (body: Buffer) => body.length >= SMALLEST;
