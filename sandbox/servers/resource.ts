/*
 * Turns a resource name into a set of routes over the matching collection. Writes go through a
 * fixed chain of body, id, field type and relation checks, and touch the collection only at the
 * end, so a refused request changes nothing. Refusals are thrown as HTTP errors, and the state is
 * looked up per request.
 */
import { created, noContent, ok } from '../http/answer';
import { badRequest, notFound } from '../http/http-error';
import type { Router } from '../http/router';
import type { ServerName } from '../http/server-name';
import { isJsonRecord, type JsonRecord } from '../state/json-record';
import { RELATIONS } from '../state/relations';
import type { ServerState } from '../state/server-state';
import { checkFieldTypes } from './field-types';
import { idParam, recordBody } from './request-values';
import type { ServerScope } from './scope';

/** Refuses a record whose embedded relations name records this server does not hold. */
export function checkRelations(
  state: ServerState,
  server: ServerName,
  resource: string,
  record: JsonRecord,
): void {
  for (const [field, target] of Object.entries(RELATIONS[server][resource] ?? {})) {
    const value = record[field];
    // A relation may be left out or set to null; only one that is present is checked.
    if (value === null || value === undefined) continue;
    // The wrong shape is a bad request, an unknown id a not-found: {"id": "1"} gives 400, while
    // {"id": 999} gives 404 if no such record exists.
    if (!isJsonRecord(value) || typeof value.id !== 'number')
      throw badRequest(`${field} must carry a numeric id`);
    if (!state.collection(target).has(value.id)) throw notFound(`${field} ${value.id}`);
  }
}

/**
 * Lets a client send a blank id with a new record. Zero is not blank, so a create with id 0 is
 * refused.
 */
const isEmptyId = (id: unknown): boolean => id === undefined || id === null || id === '';

export interface ResourceOptions {
  /** Further paths below the resource that answer the whole list, such as "bylogin". */
  listAliases?: string[];
}

/**
 * The five common operations on "api/<resource>": create (POST, new id), update (PUT, the whole record
 * as sent, unknown fields included), find, query, delete.
 */
export function addResource(
  router: Router,
  scope: ServerScope,
  resource: string,
  options: ResourceOptions = {},
): void {
  const server = scope.name;
  const base = `/api/${resource}`;
  const list = () => ok(scope.state().collection(resource).filter());

  router.post(base, (request) => {
    const record = recordBody(request);
    if (!isEmptyId(record.id)) throw badRequest('a new record cannot already have an id');
    checkFieldTypes(server, resource, record);
    const state = scope.state();
    checkRelations(state, server, resource, record);
    const { id: _, ...fields } = record;
    return created(state.collection(resource).insert(fields));
  });

  router.put(base, (request) => {
    const record = recordBody(request);
    if (typeof record.id !== 'number') throw badRequest('the record must carry its numeric id');
    checkFieldTypes(server, resource, record);
    const state = scope.state();
    const collection = state.collection(resource);
    // replace would store a record under an unknown id as a new one, so this check is what limits
    // PUT to existing records.
    if (!collection.has(record.id)) throw notFound(`${resource} ${record.id}`);
    checkRelations(state, server, resource, record);
    return ok(collection.replace({ ...record, id: record.id }));
  });

  router.get(`${base}/:id`, (request) => {
    const id = idParam(request, 'id', resource);
    const record = scope.state().collection(resource).get(id);
    if (!record) throw notFound(`${resource} ${id}`);
    return ok(record);
  });

  router.get(base, list);
  // An alias has the same shape as "/:id", whose handler would refuse "bylogin" with a 404 because
  // it is not a number.
  for (const alias of options.listAliases ?? []) router.get(`${base}/${alias}`, list);

  router.delete(`${base}/:id`, (request) => {
    const id = idParam(request, 'id', resource);
    // remove answers false when nothing was stored under the id, so deleting the same record twice
    // gives a 404 the second time.
    if (!scope.state().collection(resource).remove(id)) throw notFound(`${resource} ${id}`);
    return noContent();
  });
}
