import type { IncomingMessage } from 'node:http';
import { headerRecord } from './bearer';
import { parseJson } from './body';
import type { RouteRequest } from './router';

/** The handler's view of a received request whose body has been read. */
export function toRouteRequest(
  request: IncomingMessage,
  url: URL,
  text: string,
  params: Record<string, string>,
  login?: string,
): RouteRequest {
  return {
    method: request.method ?? 'GET',
    path: url.pathname,
    params,
    query: url.searchParams,
    headers: headerRecord(request.headers),
    login,
    text: () => text,
    json: () => parseJson(text),
  };
}
