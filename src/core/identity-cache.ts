import type { Answer } from './answer';
import type { BackendKey } from './backend-key';
import { Channel, type Listenable } from './channel';

interface Entry<T> {
  /** Undefined: not resolved since the start or the last forced fetch; null: resolved to none. */
  value: T | null | undefined;
  authenticated: boolean;
  channel: Channel<T | null>;
}

/**
 * What each server reports about the signed-in user, one entry per server. A forced call always asks
 * the server again; a failed or empty answer counts as none, so `identity` never fails. Nothing of it
 * is stored.
 */
export class IdentityCache<T> {
  private readonly entries = new Map<BackendKey, Entry<T>>();

  constructor(private readonly fetch: (key: BackendKey) => Promise<Answer<T>>) {}

  async identity(force: boolean, key: BackendKey): Promise<T | null> {
    const entry = this.entry(key);
    if (force) entry.value = undefined;
    if (entry.value) return entry.value;
    let found: T | null;
    try {
      found = (await this.fetch(key)).body ?? null;
    } catch {
      found = null;
    }
    this.authenticate(found, key);
    return found;
  }

  /** Sets the key's entry directly; authenticated exactly when the value is not null. */
  authenticate(value: T | null, key: BackendKey): void {
    const entry = this.entry(key);
    entry.value = value;
    entry.authenticated = value !== null;
    entry.channel.tell(value);
  }

  isResolved(key: BackendKey): boolean {
    return this.entry(key).value !== undefined;
  }

  isAuthenticated(key: BackendKey): boolean {
    return this.entry(key).authenticated;
  }

  /** Tells each new value of the key's entry. */
  changes(key: BackendKey): Listenable<T | null> {
    return this.entry(key).channel.readOnly;
  }

  private entry(key: BackendKey): Entry<T> {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { value: undefined, authenticated: false, channel: new Channel() };
      this.entries.set(key, entry);
    }
    return entry;
  }
}
