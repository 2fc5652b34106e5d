import type { HttpClient, HttpRequest, KeyValueStore } from '../platform/platform';
import { type Answer, noAnswer, RequestFailure, readAnswer, StoppedWaiting, Unauthorized } from './answer';
import type { BackendKey } from './backend-key';
import type { BackendRegistry } from './backend-registry';
import { buildQuery, type QueryOptions } from './query-options';
import { SharedReads } from './shared-reads';
import { lookUpToken } from './token-lookup';
import type { Transfer } from './transfer';

export type { Answer } from './answer';
export { RequestFailure, StoppedWaiting, Unauthorized } from './answer';

export type Method = HttpRequest['method'];

export interface RequestOptions {
  /** A body sent as JSON. */
  json?: unknown;
  /** A body sent as plain text. */
  text?: string;
  options?: QueryOptions | null;
  /** Sends no "Authorization" header (the sign-in request). */
  anonymous?: boolean;
  transfer?: Transfer;
  /** A GET that other parts of the app may ask for at the same moment: they share one request. */
  shared?: boolean;
}

export type FailedAnswerReaction = (failure: RequestFailure) => void | Promise<void>;

export interface RequestFormDeps {
  http: HttpClient;
  registry: BackendRegistry;
  persistent: KeyValueStore;
  perRun: KeyValueStore;
}

/**
 * The one form of a request to the system's own servers: base URL + relative path, the bearer token as
 * the only header of the app's own, the whole answer back. Every failure passes the installed reaction
 * before the caller sees it. Nothing is retried and nothing has a time limit of its own; the step that
 * sends a request may stop waiting for it (`transfer`).
 */
export class RequestForm {
  private reaction: FailedAnswerReaction | undefined;
  private readonly shared = new SharedReads();

  constructor(private readonly deps: RequestFormDeps) {}

  /** Installs the one reaction to failed answers; a second one is refused. */
  installFailedAnswerReaction(reaction: FailedAnswerReaction): void {
    if (this.reaction) throw new Error('A failed-answer reaction is already installed');
    this.reaction = reaction;
  }

  async request<T>(
    key: BackendKey,
    method: Method,
    path: string,
    opts: RequestOptions = {},
  ): Promise<Answer<T>> {
    const base = this.deps.registry.get(key);
    // Nothing is sent without a base URL: there is no server to ask.
    if (base === undefined) throw new RequestFailure(0, `No base URL for ${key}`, path);
    const url = base + path + buildQuery(opts.options);
    const request: HttpRequest = { method, url, headers: this.headers(key, opts) };
    if (opts.json !== undefined) request.body = JSON.stringify(opts.json);
    else if (opts.text !== undefined) request.body = opts.text;
    if (method === 'GET') {
      // A step's read, which the step may stop waiting for, is its own.
      if (!opts.shared || opts.transfer) return this.send<T>(request, opts.transfer);
      const id = `${url} ${request.headers.Authorization ?? ''}`;
      return this.shared.read(key, id, () => this.send<T>(request, undefined));
    }
    this.shared.forget(key);
    try {
      return await this.send<T>(request, opts.transfer);
    } finally {
      this.shared.forget(key);
    }
  }

  private async send<T>(request: HttpRequest, transfer: Transfer | undefined): Promise<Answer<T>> {
    const { url } = request;
    const { signal, onUpload } = transfer ?? {};
    if (signal) request.signal = signal;
    if (onUpload) request.onUpload = onUpload;

    let result: Answer<T> | RequestFailure;
    try {
      if (signal?.aborted) throw new StoppedWaiting(url);
      result = readAnswer<T>(await this.deps.http.send(request), url);
    } catch {
      result = signal?.aborted ? new StoppedWaiting(url) : noAnswer(url);
    }
    if (result instanceof RequestFailure) {
      const failure = result.status === 401 ? new Unauthorized(result.statusText, result.url) : result;
      await this.reaction?.(failure);
      throw failure;
    }
    return result;
  }

  private headers(key: BackendKey, opts: RequestOptions): Record<string, string> {
    const headers: Record<string, string> = {};
    if (!opts.anonymous) {
      const token = lookUpToken(this.deps.persistent, this.deps.perRun, key);
      headers.Authorization = `Bearer ${token ?? 'null'}`;
    }
    // The type of a body is part of the body, not an extra header of the app.
    if (opts.json !== undefined) headers['Content-Type'] = 'application/json';
    else if (opts.text !== undefined) headers['Content-Type'] = 'text/plain';
    return headers;
  }
}
