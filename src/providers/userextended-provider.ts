import type { Answer } from '../core/answer';
import type { BackendKey } from '../core/backend-key';
import type { Listenable } from '../core/channel';
import { IdentityCache } from '../core/identity-cache';
import type { QueryOptions } from '../core/query-options';
import type { RequestForm } from '../core/request-form';
import { DRIVER_DATE_FIELDS, type Driver } from './records/driver';
import { USEREXTENDED_DATE_FIELDS, type Userextended } from './records/userextended';
import { KeyedResourceClient, type Segment } from './resource-client';

/**
 * User profiles, on whichever server the caller names (the delivery server answers them too). The plain
 * record operations convert nothing; the look-ups do.
 */
export class UserextendedProvider {
  private readonly resource: KeyedResourceClient<Userextended>;
  private readonly identityCache: IdentityCache<Userextended>;

  constructor(requests: RequestForm) {
    this.resource = new KeyedResourceClient(requests, { path: 'api/userextendeds', dateFields: [] });
    // The arrow keeps `this` when the cache calls it later, and passes on the key the cache asks
    // for.
    this.identityCache = new IdentityCache((key) => this.findUserextendedByLogin(key));
  }

  create(record: Userextended, key: BackendKey) {
    return this.resource.create(record, key);
  }

  update(record: Userextended, key: BackendKey) {
    return this.resource.update(record, key);
  }

  find(id: Segment, key: BackendKey) {
    return this.resource.find(id, key);
  }

  /**
   * The key comes first so that the options can be left out; the client takes the two the other
   * way round.
   */
  query(key: BackendKey, options?: QueryOptions | null) {
    return this.resource.query(options, key);
  }

  delete(id: Segment, key: BackendKey) {
    return this.resource.delete(id, key);
  }

  /** The signed-in user's profile; the callers of one moment share the request. */
  findUserextendedByLogin(key: BackendKey): Promise<Answer<Userextended>> {
    return this.resource.one(key, ['findUserextendedByLogin'], USEREXTENDED_DATE_FIELDS, undefined, true);
  }

  /**
   * The capital E in "findUserExtendedByUser" goes into the request as written, unlike in the
   * other look-ups, so aligning the spelling would ask for another name.
   */
  findUserExtendedByUser(userId: number, key: BackendKey) {
    return this.resource.one(key, ['findUserExtendedByUser', userId], USEREXTENDED_DATE_FIELDS);
  }

  findUserextendedByDriver(driverId: number, key: BackendKey) {
    return this.resource.list(key, ['findUserextendedByDriver', driverId], USEREXTENDED_DATE_FIELDS);
  }

  /** The Driver records of the signed-in user, converted as drivers; the callers of one moment share the request. */
  findDriverByLogin(key: BackendKey): Promise<Answer<Driver[]>> {
    return this.resource.list<Driver>(key, ['findDriverByLogin'], DRIVER_DATE_FIELDS, undefined, true);
  }

  /** The administrators of a region. */
  findAdminByRegionId(key: BackendKey, regionId: number) {
    return this.resource.list(key, ['findAdminByRegionId', regionId], USEREXTENDED_DATE_FIELDS);
  }

  identity(force: boolean, key: BackendKey): Promise<Userextended | null> {
    return this.identityCache.identity(force, key);
  }

  authenticate(value: Userextended | null, key: BackendKey): void {
    this.identityCache.authenticate(value, key);
  }

  isIdentityResolved(key: BackendKey): boolean {
    return this.identityCache.isResolved(key);
  }

  isAuthenticated(key: BackendKey): boolean {
    return this.identityCache.isAuthenticated(key);
  }

  /**
   * Listeners have to expect null as well as a profile.
   */
  getAuthenticationState(key: BackendKey): Listenable<Userextended | null> {
    return this.identityCache.changes(key);
  }
}
