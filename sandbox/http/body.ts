import type { IncomingMessage } from 'node:http';
import { badRequest, HttpError } from './http-error';

/** Bodies beyond this are refused; the largest the app sends is a delivery order with a few photos. */
const LIMIT_BYTES = 16 * 1024 * 1024;

/** The whole request body as text. */
export async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > LIMIT_BYTES) throw new HttpError(413, 'request body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Parses a JSON body; malformed text is the client's fault. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest('malformed JSON body');
  }
}

/** The logged form of a body: its JSON value when it is JSON, else the text, else nothing. */
export function loggedBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
