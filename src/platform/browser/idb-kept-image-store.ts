import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { KeptImageStore, KeptImages } from '../platform';

/** A kept value as it was written; anything else (another version's shape, damage) counts as nothing kept. */
function keptImagesOf(value: unknown): KeptImages | null {
  if (typeof value !== 'object' || value === null) return null;
  const { photo, signature, stopId } = value as Record<string, unknown>;
  if (typeof photo !== 'string' || typeof signature !== 'string') return null;
  return { photo, signature, stopId: typeof stopId === 'number' ? stopId : null };
}

/**
 * The kept proof-of-delivery images in the browser's IndexedDB, in a database of their own so that
 * clearing it touches nothing else. The database opens at the first use, so a browser without
 * IndexedDB fails only these calls.
 */
export class IdbKeptImageStore implements KeptImageStore {
  private store: UseStore | null = null;

  async get(dnId: number): Promise<KeptImages | null> {
    return keptImagesOf(await get(dnId, this.use()));
  }

  async put(dnId: number, images: KeptImages): Promise<void> {
    const { photo, signature, stopId } = images;
    await set(dnId, { photo, signature, stopId }, this.use());
  }

  async remove(dnId: number): Promise<void> {
    await del(dnId, this.use());
  }

  async clear(): Promise<void> {
    await clear(this.use());
  }

  private use(): UseStore {
    this.store ??= createStore('trakvo-kept-images', 'images');
    return this.store;
  }
}
