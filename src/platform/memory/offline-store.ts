import type { OfflineStore } from '../platform';

/** The offline store in memory: a test hands the same store to a second app to stand for a restart. */
export class MemoryOfflineStore implements OfflineStore {
  readonly kept = new Map<string, unknown>();
  /** Makes every later call fail, as a browser without IndexedDB does. */
  failing = false;

  async entries(): Promise<[string, unknown][]> {
    this.check();
    return [...this.kept.entries()]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([key, value]) => [key, structuredClone(value)]);
  }

  async put(key: string, value: unknown): Promise<void> {
    this.check();
    this.kept.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.kept.delete(key);
  }

  private check(): void {
    if (this.failing) throw new Error('offline store unavailable');
  }
}
