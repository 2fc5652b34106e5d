import type { KeptEntry, KeptImageStore, KeptKey } from '../platform';

/** The kept images in memory: a test hands the same store to a second app to stand for a restart. */
export class MemoryKeptImageStore implements KeptImageStore {
  readonly kept = new Map<KeptKey, KeptEntry>();
  /** Makes every later call fail, as a browser without IndexedDB does. */
  failing = false;

  async get(key: KeptKey): Promise<KeptEntry | null> {
    this.check();
    const entry = this.kept.get(key);
    return entry ? { ...entry } : null;
  }

  async put(key: KeptKey, entry: KeptEntry): Promise<void> {
    this.check();
    this.kept.set(key, { ...entry });
  }

  async remove(key: KeptKey): Promise<void> {
    this.check();
    this.kept.delete(key);
  }

  async clear(): Promise<void> {
    this.check();
    this.kept.clear();
  }

  private check(): void {
    if (this.failing) throw new Error('kept images unavailable');
  }
}
