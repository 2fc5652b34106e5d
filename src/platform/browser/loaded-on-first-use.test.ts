import { describe, expect, it } from 'vitest';
import { loadedOnFirstUse } from './loaded-on-first-use';

interface Store {
  get(key: string): Promise<string | null>;
  put(key: string, value: string): Promise<void>;
}

/**
 * The methods read `this.values`, so they work only when called with the loaded object as `this`.
 */
class MapStore implements Store {
  private readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async put(key: string, value: string) {
    this.values.set(key, value);
  }
}

describe('a service loaded on first use', () => {
  it('loads nothing until called, then once for every call, each answered by the one loaded service', async () => {
    let loads = 0;
    const store = loadedOnFirstUse<Store>(async () => {
      loads++;
      return new MapStore();
    }, ['get', 'put']);
    expect(loads).toBe(0);
    // Both calls start before the load has finished and wait on the same promise. They resume in
    // call order, so the put has stored its value when the get reads.
    const [, early] = await Promise.all([store.put('ip', 'http://a'), store.get('ip')]);
    expect(early).toBe('http://a');
    expect(await store.get('other')).toBeNull();
    expect(loads).toBe(1);
  });

  it('fails the call whose load failed and loads again at the next call', async () => {
    let loads = 0;
    const store = loadedOnFirstUse<Store>(async () => {
      if (++loads === 1) throw new Error('offline');
      return new MapStore();
    }, ['get', 'put']);
    await expect(store.get('ip')).rejects.toThrow('offline');
    await store.put('ip', 'http://b');
    expect(await store.get('ip')).toBe('http://b');
    // One load failed and was forgotten; the second served both the put and the get.
    expect(loads).toBe(2);
  });
});
