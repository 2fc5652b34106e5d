import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { KeptEntry, KeptImageStore, KeptKey } from '../platform';

/** A kept value that is a record; anything else (damage, a foreign write) counts as nothing kept. */
function entryOf(value: unknown): KeptEntry | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as KeptEntry) : null;
}

/**
 * The kept images in the browser's IndexedDB, in a database of their own so that clearing it touches
 * nothing else. The database opens at the first use, so a browser without IndexedDB fails only these
 * calls. Its name and its store's stay as they are: images kept by an earlier release must still be found.
 */
export class IdbKeptImageStore implements KeptImageStore {
  private store: UseStore | null = null;

  async get(key: KeptKey): Promise<KeptEntry | null> {
    return entryOf(await get(key, this.use()));
  }

  async put(key: KeptKey, entry: KeptEntry): Promise<void> {
    await set(key, entry, this.use());
  }

  async remove(key: KeptKey): Promise<void> {
    await del(key, this.use());
  }

  async clear(): Promise<void> {
    await clear(this.use());
  }

  private use(): UseStore {
    this.store ??= createStore('trakvo-kept-images', 'images');
    return this.store;
  }
}
