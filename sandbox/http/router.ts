import type { Answer } from './answer';
import { badRequest } from './http-error';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One request as a handler sees it. */
export interface RouteRequest {
  method: string;
  /** The path as sent, percent-encoding kept ("/api/vehicles/bybarcode/A%2F1"). */
  path: string;
  /** The pattern's ":name" segments, percent-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** The login that the request's bearer token belongs to; absent on routes without sign-in. */
  login: string | undefined;
  /** The body as text. */
  text(): string;
  /** The body parsed as JSON; malformed JSON is a 400. */
  json(): unknown;
}

export type Handler = (request: RouteRequest) => Answer | Promise<Answer>;

export interface Route {
  method: Method;
  segments: string[];
  handler: Handler;
  /** Answered without a bearer token (sign-in, the tracking service, the control interface). */
  open: boolean;
}

export type Match = { route: Route; params: Record<string, string> } | 'wrong-method' | undefined;

const split = (path: string): string[] => path.split('/').filter((segment) => segment !== '');

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw badRequest(`malformed path segment "${segment}"`);
  }
}

function paramsOf(route: Route, segments: string[]): Record<string, string> | undefined {
  if (route.segments.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, part] of route.segments.entries()) {
    const segment = segments[index] as string;
    if (part.startsWith(':')) params[part.slice(1)] = decode(segment);
    else if (part !== segment) return undefined;
  }
  return params;
}

const literalCount = (route: Route): number => route.segments.filter((part) => !part.startsWith(':')).length;

/** Paths like "/api/dns/byIdSO/:id"; when several patterns match, the one with most literal segments wins. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler, options: { open?: boolean } = {}): this {
    this.routes.push({ method, segments: split(pattern), handler, open: options.open ?? false });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): Match {
    const segments = split(path);
    let best: { route: Route; params: Record<string, string> } | undefined;
    let pathKnown = false;
    for (const route of this.routes) {
      const params = paramsOf(route, segments);
      if (!params) continue;
      pathKnown = true;
      if (route.method !== method) continue;
      if (!best || literalCount(route) > literalCount(best.route)) best = { route, params };
    }
    return best ?? (pathKnown ? 'wrong-method' : undefined);
  }
}
