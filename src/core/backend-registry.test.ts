/*
 * Checks that the registry copies its base URLs out of storage when it is loaded, and does not
 * read them again later.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/memory/key-value-store';
import { BackendRegistry } from './backend-registry';

describe('BackendRegistry', () => {
  it('loads the fleet and delivery base URLs unchanged and keeps them when storage is cleared', () => {
    const persistent = new MemoryKeyValueStore();
    persistent.setItem('VARDEN_API', 'http://127.0.0.1:9001');
    persistent.setItem('TMS_DELIVERY_API', 'http://127.0.0.1:9002/');
    // Stored on purpose: loading ignores this key, so the UMS address is expected to be undefined.
    persistent.setItem('UMS_API', 'http://127.0.0.1:9003/');
    const registry = BackendRegistry.load(persistent);
    // Cleared before the first `get`, so only values already copied can pass.
    persistent.clear();
    expect(registry.keys.map((key) => registry.get(key))).toEqual([
      'http://127.0.0.1:9001',
      'http://127.0.0.1:9002/',
      undefined,
    ]);
    expect(registry.keys).toEqual(['VARDEN', 'TMS_DELIVERY', 'UMS']);
  });
});
