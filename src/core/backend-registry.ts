import type { KeyValueStore } from '../platform/platform';
import { BACKEND_KEYS, type BackendKey } from './backend-key';

/** Persistent keys that hold the base URLs of the company's fleet and delivery servers. */
export const BASE_URL_STORAGE_KEYS = { VARDEN: 'VARDEN_API', TMS_DELIVERY: 'TMS_DELIVERY_API' } as const;

/**
 * Where each server lives for this run. Signing out clears the storage but not this map, so the
 * base URLs stay usable until a new sign-in overwrites them.
 */
export class BackendRegistry {
  private readonly urls = new Map<BackendKey, string>();

  /** Fills the fleet and delivery base URLs from persistent storage; the user-management one starts absent. */
  static load(persistent: KeyValueStore): BackendRegistry {
    const registry = new BackendRegistry();
    for (const [key, storageKey] of Object.entries(BASE_URL_STORAGE_KEYS) as [BackendKey, string][]) {
      const url = persistent.getItem(storageKey);
      if (url !== null) registry.set(key, url);
    }
    return registry;
  }

  get(key: BackendKey): string | undefined {
    return this.urls.get(key);
  }

  /** Sets a base URL exactly as obtained; nothing is added or trimmed. */
  set(key: BackendKey, url: string): void {
    this.urls.set(key, url);
  }

  get keys(): readonly BackendKey[] {
    return BACKEND_KEYS;
  }
}
