import { type Answer, mapBody } from '../core/answer';
import type { BackendKey } from '../core/backend-key';
import type { QueryOptions } from '../core/query-options';
import type { Method, RequestForm } from '../core/request-form';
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
 */
export class KeyedResourceClient<T> {
  constructor(
    private readonly requests: RequestForm,
    private readonly shape: ResourceShape,
  ) {}

  create(record: T, key: BackendKey): Promise<Answer<T>> {
    return this.write('POST', record, key);
  }

  update(record: T, key: BackendKey): Promise<Answer<T>> {
    return this.write('PUT', record, key);
  }

  find(id: Segment, key: BackendKey): Promise<Answer<T>> {
    return this.one(key, [id]);
  }

  async query(options: QueryOptions | null | undefined, key: BackendKey): Promise<Answer<T[]>> {
    const path = this.shape.listPath ?? this.shape.path;
    const answer = await this.requests.request<T[]>(key, 'GET', path, { options });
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
  ): Promise<Answer<R>> {
    const answer = await this.send<R>(key, 'GET', segments);
    return mapBody(answer, (body) => convertDateFromServer(body, fields));
  }

  /** GET of a list under the resource path, with the named fields of every record converted. */
  async list<R = T>(
    key: BackendKey,
    segments: readonly Segment[],
    fields = this.shape.dateFields,
  ): Promise<Answer<R[]>> {
    const answer = await this.send<R[]>(key, 'GET', segments);
    return mapBody(answer, (body) => convertDateArrayFromServer(body, fields));
  }

  /** A request under the resource path whose answer is passed on as it comes. */
  send<R>(key: BackendKey, method: Method, segments: readonly Segment[], json?: unknown): Promise<Answer<R>> {
    return this.requests.request<R>(key, method, joinPath(this.shape.path, segments), { json });
  }

  private async write(method: Method, record: T, key: BackendKey): Promise<Answer<T>> {
    const json = convertDateFromClient(record, this.shape.dateFields);
    const answer = await this.requests.request<T>(key, method, this.shape.path, { json });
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

  create(record: T): Promise<Answer<T>> {
    return this.resource.create(record, this.key);
  }

  update(record: T): Promise<Answer<T>> {
    return this.resource.update(record, this.key);
  }

  find(id: Segment): Promise<Answer<T>> {
    return this.resource.find(id, this.key);
  }

  query(options?: QueryOptions | null): Promise<Answer<T[]>> {
    return this.resource.query(options, this.key);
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
}

/** The shape of a fleet-server resource, whose list is the signed-in user's: path + "/bylogin". */
export const fleetShape = (path: string, dateFields: readonly string[]): ResourceShape => ({
  path,
  listPath: `${path}/bylogin`,
  dateFields,
});
