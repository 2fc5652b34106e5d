import type { IncomingMessage } from 'node:http';
import { headerRecord } from './bearer';
import { parseJson, requireMediaType } from './body';
import { badRequest } from './http-error';
import type { RouteRequest } from './router';

export interface RouteRequestOptions {
  /** The login of the request's bearer token; absent on routes without sign-in. */
  login?: string;
  /** The peers' own routes: a JSON body must say so in its Content-Type and hold only finite numbers. */
  jsonTyped?: boolean;
}

/** The handler's view of a received request whose body has been read. */
export function toRouteRequest(
  request: IncomingMessage,
  url: URL,
  text: string,
  params: Record<string, string>,
  options: RouteRequestOptions = {},
): RouteRequest {
  const headers = headerRecord(request.headers);
  return {
    method: request.method ?? 'GET',
    path: url.pathname,
    params,
    query: url.searchParams,
    headers,
    login: options.login,
    text: () => text,
    json: () => {
      if (text === '') throw badRequest('the request has no body');
      if (!options.jsonTyped) return parseJson(text);
      requireMediaType(headers['content-type'], 'application/json');
      return parseJson(text, true);
    },
  };
}
