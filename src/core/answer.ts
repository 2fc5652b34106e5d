import type { HttpResponse } from '../platform/platform';

/** A whole HTTP answer with its body decoded from JSON. */
export interface Answer<T> {
  status: number;
  statusText: string;
  url: string;
  headers: { get(name: string): string | null };
  /** Absent when the answer is empty or not JSON. */
  body: T | undefined;
}

/** A request that got no success answer. Status 0: no answer at all, or the request could not be built. */
export class RequestFailure extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string,
    readonly url: string,
  ) {
    super(`${status} ${statusText} ${url}`.trim());
    this.name = 'RequestFailure';
  }
}

/** A request the driver stopped waiting for: it may or may not have reached the server. */
export class StoppedWaiting extends RequestFailure {
  constructor(url: string) {
    super(0, 'stopped waiting', url);
    this.name = 'StoppedWaiting';
  }
}

/** A 401 of one of the system's own servers: the token is not taken, and the session has ended. */
export class Unauthorized extends RequestFailure {
  constructor(statusText: string, url: string) {
    super(401, statusText, url);
    this.name = 'Unauthorized';
  }
}

export const isSuccess = (status: number): boolean => status >= 200 && status <= 299;

function decodeBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The answer of a success response, or the failure of any other. */
export function readAnswer<T>(response: HttpResponse, requestUrl: string): Answer<T> | RequestFailure {
  const url = response.url || requestUrl;
  if (!isSuccess(response.status)) return new RequestFailure(response.status, response.statusText, url);
  const body = decodeBody(response.bodyText) as T | undefined;
  return { status: response.status, statusText: response.statusText, url, headers: response.headers, body };
}

/** The failure of a request that got no answer. */
export const noAnswer = (url: string): RequestFailure => new RequestFailure(0, '', url);

/** The same answer with its body changed (the date conversion of the clients). */
export function mapBody<T, U>(answer: Answer<T>, convert: (body: T) => U): Answer<U> {
  return { ...answer, body: answer.body === undefined ? undefined : convert(answer.body) };
}
