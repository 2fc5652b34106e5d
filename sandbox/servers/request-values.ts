import { badRequest, notFound } from '../http/http-error';
import type { RouteRequest } from '../http/router';
import { isJsonRecord, type JsonRecord } from '../state/json-record';

/** The body as one JSON object. */
export function recordBody(request: RouteRequest): JsonRecord {
  const body = request.json();
  if (!isJsonRecord(body)) throw badRequest('the body must be a JSON object');
  return body;
}

/** A path parameter holding a record id; anything else names no record. */
export function idParam(request: RouteRequest, name: string, what: string): number {
  const value = request.params[name] ?? '';
  if (!/^\d+$/.test(value)) throw notFound(`${what} ${value}`);
  return Number(value);
}
