import type { HttpClient, HttpRequest, HttpResponse } from '../platform';

export interface ScriptedAnswer {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
  /** A value to send as JSON, or a string to send as it is. */
  body?: unknown;
}

/** Decides the answer to one request; `null` means no answer at all (the request fails with status 0). */
export type Responder = (request: HttpRequest) => ScriptedAnswer | null | Promise<ScriptedAnswer | null>;

/** An HTTP layer that records every request and answers from a script, for contract tests. */
export class RecordingHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly routes: { match: (r: HttpRequest) => boolean; respond: Responder }[] = [];

  constructor(private fallback: Responder = () => ({ status: 200, body: '' })) {}

  /** Answers requests whose method and URL match (URL compared without its query unless `url` has one). */
  on(method: HttpRequest['method'], url: string | RegExp, respond: Responder | ScriptedAnswer): this {
    const responder: Responder = typeof respond === 'function' ? respond : () => respond;
    const match = (r: HttpRequest) =>
      r.method === method &&
      (typeof url === 'string'
        ? url.includes('?')
          ? r.url === url
          : r.url.split('?')[0] === url
        : url.test(r.url));
    this.routes.unshift({ match, respond: responder });
    return this;
  }

  /** Sets the answer for every request no route matches. */
  otherwise(respond: Responder): this {
    this.fallback = respond;
    return this;
  }

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  /**
   * Answers as scripted; a request whose signal aborts before its answer comes rejects at once with an
   * `AbortError`, as the browser's does.
   */
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const route = this.routes.find((r) => r.match(request));
    const answer = await untilAborted(
      request.signal,
      route ? route.respond(request) : this.fallback(request),
    );
    if (answer === null) throw new TypeError('Failed to fetch');
    const headers = new Headers(answer.headers ?? {});
    const body = answer.body;
    const bodyText = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    const status = answer.status ?? 200;
    return {
      status,
      statusText: answer.statusText ?? (status >= 200 && status < 300 ? 'OK' : 'Error'),
      url: request.url,
      headers,
      bodyText,
    };
  }
}

const stopped = () => new DOMException('The request was stopped', 'AbortError');

function untilAborted<T>(signal: AbortSignal | undefined, answer: T | Promise<T>): Promise<T> {
  if (!signal) return Promise.resolve(answer);
  if (signal.aborted) return Promise.reject(stopped());
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(stopped()), { once: true });
    Promise.resolve(answer).then(resolve, reject);
  });
}
