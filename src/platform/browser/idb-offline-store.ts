import { createStore, del, entries, set, type UseStore } from 'idb-keyval';
import type { OfflineStore } from '../platform';

/**
 * The offline store in the browser's IndexedDB, in a database of its own. It opens at the first use,
 * so a browser without IndexedDB fails only these calls.
 */
export class IdbOfflineStore implements OfflineStore {
  private store: UseStore | null = null;

  async entries(): Promise<[string, unknown][]> {
    const all = await entries<IDBValidKey, unknown>(this.use());
    return all
      .filter((entry): entry is [string, unknown] => typeof entry[0] === 'string')
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }

  async put(key: string, value: unknown): Promise<void> {
    await set(key, value, this.use());
  }

  async remove(key: string): Promise<void> {
    await del(key, this.use());
  }

  private use(): UseStore {
    this.store ??= createStore('trakvo-offline', 'entries');
    return this.store;
  }
}
