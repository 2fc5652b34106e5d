import type { IncomingMessage } from 'node:http';
import { badRequest, HttpError } from './http-error';

/**
 * Bodies beyond this are refused. The largest the app sends is a delivery order at its last step,
 * carrying four photos (at most 1600 px, JPEG quality 25: a few hundred KB each in Base64) and four
 * signatures: under 2 MB.
 */
export const BODY_LIMIT_BYTES = 4 * 1024 * 1024;

/** Deeper than any record the system holds; copying a far deeper value would overflow the stack. */
export const MAX_JSON_DEPTH = 64;

/**
 * The whole request body as text. A body over the limit is read to its end and thrown away before the
 * 413, so the answer reaches the client and its connection stays usable for the next request.
 */
export function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT_BYTES) chunks.push(chunk);
      else chunks.length = 0;
    });
    request.on('end', () => {
      if (size > BODY_LIMIT_BYTES) reject(new HttpError(413, 'request body too large'));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    // A client that goes away mid-body gets no answer; the handler must not wait for one either.
    const cut = () => reject(badRequest('the request body did not arrive whole'));
    request.on('error', cut);
    request.on('close', () => {
      if (!request.complete) cut();
    });
  });
}

/** Why a parsed JSON value cannot be kept, or undefined when it can. */
function flaw(value: unknown, finiteOnly: boolean): string | undefined {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (finiteOnly && typeof item === 'number' && !Number.isFinite(item))
      return 'a number in the body is out of range';
    if (typeof item !== 'object' || item === null) continue;
    if (depth > MAX_JSON_DEPTH) return `the body is nested deeper than ${MAX_JSON_DEPTH} levels`;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return undefined;
}

/**
 * Parses a JSON body; malformed text is the client's fault, and so is a value nested too deep to be
 * copied. With `finiteOnly`, a number beyond range (1e999) is refused too: it would be stored as
 * Infinity and answered as null, so the record kept would not be the one answered.
 */
export function parseJson(text: string, finiteOnly = false): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('malformed JSON body');
  }
  const reason = flaw(value, finiteOnly);
  if (reason) throw badRequest(reason);
  return value;
}

/** The logged form of a body: its JSON value when it is JSON that can be kept, else the text, else nothing. */
export function loggedBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

/** The media type of a Content-Type header, lower case, without its parameters. */
export const mediaType = (header: string | undefined): string =>
  (header ?? '').split(';')[0]?.trim().toLowerCase() ?? '';

/** Refuses a body of another media type than the route reads. */
export function requireMediaType(header: string | undefined, expected: string): void {
  if (mediaType(header) !== expected) throw new HttpError(415, `the body must be sent as ${expected}`);
}
