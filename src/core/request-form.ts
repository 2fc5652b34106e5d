import type { HttpClient, HttpRequest, KeyValueStore } from '../platform/platform';
import { type Answer, noAnswer, RequestFailure, readAnswer, StoppedWaiting, Unauthorized } from './answer';
import type { BackendKey } from './backend-key';
import type { BackendRegistry } from './backend-registry';
import { layOver } from './offline/lay-over';
import type { OfflineWork } from './offline/offline-work';
import { keptAnswer, StepKeeping } from './offline/step-keeping';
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
  /** Only the server answers: no copy kept on the phone stands in for a read that got no answer. */
  serverOnly?: boolean;
  transfer?: Transfer;
  /** A GET that other parts of the app may ask for at the same moment: they share one request. */
  shared?: boolean;
}

/** What a request was asked for, beside what goes on the wire. */
interface Call {
  key: BackendKey;
  method: Method;
  path: string;
  query: string;
  opts: RequestOptions;
  /** The lane of the kept step the request belongs to. */
  keeping: StepKeeping | undefined;
}

export type FailedAnswerReaction = (failure: RequestFailure) => void | Promise<void>;

export interface RequestFormDeps {
  http: HttpClient;
  registry: BackendRegistry;
  persistent: KeyValueStore;
  perRun: KeyValueStore;
  /** The driver's work kept on the phone: the last answers of its reads, and steps that cannot be sent. */
  offline?: OfflineWork;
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
    const query = buildQuery(opts.options);
    const url = base + path + query;
    const keeping = opts.transfer?.keeping instanceof StepKeeping ? opts.transfer.keeping : undefined;
    if (keeping?.offline) return keeping.answer<T>(key, method, path, query, opts.json);
    const request: HttpRequest = { method, url, headers: this.headers(key, opts) };
    if (opts.json !== undefined) request.body = JSON.stringify(opts.json);
    else if (opts.text !== undefined) request.body = opts.text;
    const call: Call = { key, method, path, query, opts, keeping };
    if (method === 'GET') {
      // A step's read, which the step may stop waiting for, is its own; so is every request of a kept step.
      if (!opts.shared || opts.transfer) return this.send<T>(request, call);
      const id = `${url} ${request.headers.Authorization ?? ''}`;
      return this.shared.read(key, id, () => this.send<T>(request, call));
    }
    this.shared.forget(key);
    try {
      return await this.send<T>(request, call);
    } finally {
      this.shared.forget(key);
    }
  }

  private async send<T>(request: HttpRequest, call: Call): Promise<Answer<T>> {
    const { key, method, path, query, opts, keeping } = call;
    const { url } = request;
    const { signal, onUpload } = opts.transfer ?? {};
    if (signal) request.signal = signal;
    if (onUpload) request.onUpload = onUpload;

    let result: Answer<T> | RequestFailure;
    try {
      if (signal?.aborted) throw new StoppedWaiting(url);
      result = readAnswer<T>(await this.deps.http.send(request), url);
    } catch {
      result = signal?.aborted ? new StoppedWaiting(url) : noAnswer(url);
    }
    if (result instanceof RequestFailure && result.status === 0 && !(result instanceof StoppedWaiting)) {
      if (keeping) {
        keeping.goOffline();
        return keeping.answer<T>(key, method, path, query, opts.json);
      }
      await this.deps.offline?.load();
      // A step that is not kept never goes on from a copy; a screen's own read may.
      const fromCopy = method === 'GET' && !opts.serverOnly && this.deps.offline?.copiesServe === true;
      const copy = fromCopy ? this.copy(key, path, query) : undefined;
      if (copy !== undefined) return keptAnswer<T>(url, copy);
    }
    if (result instanceof RequestFailure) {
      const failure = result.status === 401 ? new Unauthorized(result.statusText, result.url) : result;
      await this.reaction?.(failure);
      throw failure;
    }
    const offline = this.deps.offline;
    if (method === 'GET') offline?.answered(key, path, result.body);
    if (method === 'PUT' && offline?.user) offline.copies.takeRecord(offline.user, key, path, result.body);
    if (method !== 'GET' || !offline?.user || opts.serverOnly) return result;
    offline.copies.take(offline.user, key, path + query, result.body);
    // While steps wait to be sent, the screens show what they will have stored.
    const writes = offline.waitingWrites();
    return writes.length === 0 ? result : { ...result, body: layOver(key, path, result.body, writes) as T };
  }

  /** The last answer of a read that got no answer now, with the driver's waiting steps laid over. */
  private copy(key: BackendKey, path: string, query: string): unknown {
    const offline = this.deps.offline;
    const user = offline?.user;
    if (!offline || !user) return undefined;
    const body = offline.copies.lookup(user, key, path, query);
    return body === undefined ? undefined : layOver(key, path, body, offline.waitingWrites(user));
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
