import type { KeptImageStore, KeptImages } from '../platform';

/** The kept images in memory: a test hands the same store to a second app to stand for a restart. */
export class MemoryKeptImageStore implements KeptImageStore {
  readonly kept = new Map<number, KeptImages>();
  /** Makes every later call fail, as a browser without IndexedDB does. */
  failing = false;

  async get(dnId: number): Promise<KeptImages | null> {
    this.check();
    const images = this.kept.get(dnId);
    return images ? { ...images } : null;
  }

  async put(dnId: number, images: KeptImages): Promise<void> {
    this.check();
    this.kept.set(dnId, { ...images });
  }

  async remove(dnId: number): Promise<void> {
    this.check();
    this.kept.delete(dnId);
  }

  async clear(): Promise<void> {
    this.check();
    this.kept.clear();
  }

  private check(): void {
    if (this.failing) throw new Error('kept images unavailable');
  }
}
