import { type Answer, mapBody } from '../core/answer';
import type { BackendKey } from '../core/backend-key';
import type { QueryOptions } from '../core/query-options';
import type { Method, RequestForm } from '../core/request-form';
import type { Transfer } from '../core/transfer';
import { convertDateArrayFromServer, convertDateFromClient, convertDateFromServer } from '../core/wire-dates';

/** A record identifier or look-up argument as it goes into a path. */
export type Segment = number | string;

/** Where a resource lives and which of its fields are date-times. */
export interface ResourceShape {
  /** Relative path such as "api/vehicles". */
  path: string;
  /** The path of `query`, when it is not the resource path itself. */
  listPath?: string;
  dateFields: readonly string[];
}

/** The path with each argument as one percent-encoded segment, so no argument can change the path. */
export const joinPath = (path: string, segments: readonly Segment[]): string =>
  [path, ...segments.map((s) => encodeURIComponent(String(s)))].join('/');

/**
 * The client form every resource shares, with the server chosen per call. Records go out with their
 * date-time fields in wire form and come back with them as Date values; the whole answer is returned.
 * A step's `transfer` lets it stop waiting for a request and follow an upload.
 */
export class KeyedResourceClient<T> {
  constructor(
    private readonly requests: RequestForm,
    private readonly shape: ResourceShape,
  ) {}

  create(record: T, key: BackendKey, transfer?: Transfer): Promise<Answer<T>> {
    return this.write('POST', record, key, transfer);
  }

  update(record: T, key: BackendKey, transfer?: Transfer): Promise<Answer<T>> {
    return this.write('PUT', record, key, transfer);
  }

  find(id: Segment, key: BackendKey, transfer?: Transfer): Promise<Answer<T>> {
    return this.one(key, [id], this.shape.dateFields, transfer);
  }

  async query(
    options: QueryOptions | null | undefined,
    key: BackendKey,
    transfer?: Transfer,
    shared = false,
  ): Promise<Answer<T[]>> {
    const path = this.shape.listPath ?? this.shape.path;
    const answer = await this.requests.request<T[]>(key, 'GET', path, { options, transfer, shared });
    return mapBody(answer, (body) => convertDateArrayFromServer(body, this.shape.dateFields));
  }

  /** The answer's body is not read. */
  delete(id: Segment, key: BackendKey): Promise<Answer<unknown>> {
    return this.send(key, 'DELETE', [id]);
  }

  /** GET of one record under the resource path, with the named fields converted. */
  async one<R = T>(
    key: BackendKey,
    segments: readonly Segment[],
    fields = this.shape.dateFields,
    transfer?: Transfer,
    shared = false,
  ): Promise<Answer<R>> {
    const answer = await this.send<R>(key, 'GET', segments, undefined, transfer, shared);
    return mapBody(answer, (body) => convertDateFromServer(body, fields));
  }

  /** GET of a list under the resource path, with the named fields of every record converted. */
  async list<R = T>(
    key: BackendKey,
    segments: readonly Segment[],
    fields = this.shape.dateFields,
    transfer?: Transfer,
    shared = false,
  ): Promise<Answer<R[]>> {
    const answer = await this.send<R[]>(key, 'GET', segments, undefined, transfer, shared);
    return mapBody(answer, (body) => convertDateArrayFromServer(body, fields));
  }

  /** A request under the resource path whose answer is passed on as it comes. */
  send<R>(
    key: BackendKey,
    method: Method,
    segments: readonly Segment[],
    json?: unknown,
    transfer?: Transfer,
    shared = false,
  ): Promise<Answer<R>> {
    const path = joinPath(this.shape.path, segments);
    return this.requests.request<R>(key, method, path, { json, transfer, shared });
  }

  private async write(method: Method, record: T, key: BackendKey, transfer?: Transfer): Promise<Answer<T>> {
    const json = convertDateFromClient(record, this.shape.dateFields);
    const answer = await this.requests.request<T>(key, method, this.shape.path, { json, transfer });
    return mapBody(answer, (body) => convertDateFromServer(body, this.shape.dateFields));
  }
}

/** The same client bound to one server. */
export class ResourceClient<T> {
  protected readonly resource: KeyedResourceClient<T>;

  constructor(
    requests: RequestForm,
    protected readonly key: BackendKey,
    shape: ResourceShape,
  ) {
    this.resource = new KeyedResourceClient<T>(requests, shape);
  }

  create(record: T, transfer?: Transfer): Promise<Answer<T>> {
    return this.resource.create(record, this.key, transfer);
  }

  update(record: T, transfer?: Transfer): Promise<Answer<T>> {
    return this.resource.update(record, this.key, transfer);
  }

  find(id: Segment, transfer?: Transfer): Promise<Answer<T>> {
    return this.resource.find(id, this.key, transfer);
  }

  query(options?: QueryOptions | null, transfer?: Transfer): Promise<Answer<T[]>> {
    return this.resource.query(options, this.key, transfer);
  }

  delete(id: Segment): Promise<Answer<unknown>> {
    return this.resource.delete(id, this.key);
  }

  /** A named look-up answering one record. */
  protected one(...segments: Segment[]): Promise<Answer<T>> {
    return this.resource.one(this.key, segments);
  }

  /** A named look-up answering a list. */
  protected list(...segments: Segment[]): Promise<Answer<T[]>> {
    return this.resource.list(this.key, segments);
  }

  /** A named look-up answering a list, for a step that may stop waiting for it. */
  protected listFor(transfer: Transfer | undefined, ...segments: Segment[]): Promise<Answer<T[]>> {
    return this.resource.list(this.key, segments, undefined, transfer);
  }
}

/** The shape of a fleet-server resource, whose list is the signed-in user's: path + "/bylogin". */
export const fleetShape = (path: string, dateFields: readonly string[]): ResourceShape => ({
  path,
  listPath: `${path}/bylogin`,
  dateFields,
});
