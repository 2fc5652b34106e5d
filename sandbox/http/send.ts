/*
 * Turns an answer into one complete HTTP response. The body comes from `bytes`, `text` or `json`,
 * the first that is defined, so an empty text still counts as text. `errorAnswer` builds a JSON
 * answer that repeats its status in the body.
 */
import type { ServerResponse } from 'node:http';
import type { Answer } from './answer';

/** Writes an answer; a body gets its content type, an empty body none. */
export function send(
  response: ServerResponse,
  answer: Answer,
  extraHeaders: Record<string, string> = {},
): void {
  const headers: Record<string, string> = { ...extraHeaders, ...answer.headers };
  let body: string | Buffer = '';
  if (answer.bytes !== undefined) {
    body = answer.bytes;
    headers['Content-Type'] = answer.contentType ?? 'application/octet-stream';
  } else if (answer.text !== undefined) {
    body = answer.text;
    headers['Content-Type'] = answer.contentType ?? 'text/plain; charset=utf-8';
  } else if (answer.json !== undefined) {
    body = JSON.stringify(answer.json);
    headers['Content-Type'] = 'application/json';
  }
  // Counted in bytes, not characters: "é" is one character but two bytes.
  headers['Content-Length'] = String(Buffer.byteLength(body));
  response.writeHead(answer.status, headers);
  response.end(body);
}

export const errorAnswer = (status: number, message: string): Answer => ({
  status,
  json: { status, message },
});
