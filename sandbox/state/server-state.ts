import { Collection } from './collection';
import type { JsonRecord } from './json-record';

/** One server's memory: its user accounts with their passwords and tokens, and its resources. */
export class ServerState {
  readonly users: Collection;
  /** login → password */
  readonly passwords: Map<string, string>;
  /** bearer token → login */
  readonly sessions = new Map<string, string>();
  /** password-reset key → login */
  readonly resetKeys = new Map<string, string>();
  private readonly collections = new Map<string, Collection>();

  constructor(
    users: JsonRecord[],
    passwords: Map<string, string>,
    collections: Record<string, JsonRecord[]>,
  ) {
    this.users = new Collection(users);
    this.passwords = passwords;
    for (const [name, records] of Object.entries(collections))
      this.collections.set(name, new Collection(records));
  }

  /** The records of a resource; a resource the scenario does not seed starts empty. */
  collection(name: string): Collection {
    let collection = this.collections.get(name);
    if (!collection) {
      collection = new Collection();
      this.collections.set(name, collection);
    }
    return collection;
  }

  userByLogin(login: string): JsonRecord | undefined {
    return this.users.filter((user) => user.login === login)[0];
  }
}
