/*
 * Keeps one entry per server with the cached profile, a signed-in flag and a channel for
 * listeners. A look-up ends in authenticate, which is also open to callers, so the three change
 * together there.
 */
import type { Answer } from '../core/answer';
import type { BackendKey } from '../core/backend-key';
import { Channel, type Listenable } from '../core/channel';
import type { Userextended } from './records/userextended';

interface Entry {
  /** Undefined: not resolved yet. */
  cached: Userextended | null | undefined;
  authenticated: boolean;
  channel: Channel<Userextended | null>;
}

/** The signed-in user's profile on each server, asked for fresh on every forced call; it never fails. */
export class UserextendedIdentity {
  private readonly entries = new Map<BackendKey, Entry>();

  constructor(private readonly fetch: (key: BackendKey) => Promise<Answer<Userextended>>) {}

  async identity(force: boolean, key: BackendKey): Promise<Userextended | null> {
    const entry = this.entry(key);
    // Cleared before the request, so the identity reads as unresolved while the answer is awaited.
    if (force) entry.cached = undefined;
    // Only a profile is served from the cache; after a null result, even an unforced call asks the
    // server again.
    if (entry.cached) return entry.cached;
    let found: Userextended | null;
    try {
      // A missing body becomes null, since undefined would mean "not resolved yet".
      found = (await this.fetch(key)).body ?? null;
    } catch {
      found = null;
    }
    this.authenticate(found, key);
    return found;
  }

  authenticate(value: Userextended | null, key: BackendKey): void {
    const entry = this.entry(key);
    entry.cached = value;
    entry.authenticated = value !== null;
    // Told last, so a listener that queries this object sees the new state.
    entry.channel.tell(value);
  }

  isIdentityResolved(key: BackendKey): boolean {
    return this.entry(key).cached !== undefined;
  }

  isAuthenticated(key: BackendKey): boolean {
    return this.entry(key).authenticated;
  }

  /** Tells each new cached value of the key's server. */
  getAuthenticationState(key: BackendKey): Listenable<Userextended | null> {
    return this.entry(key).channel.readOnly;
  }

  private entry(key: BackendKey): Entry {
    let entry = this.entries.get(key);
    if (!entry) {
      // Created on first use, so listening or asking for the state works before any look-up.
      entry = { cached: undefined, authenticated: false, channel: new Channel() };
      this.entries.set(key, entry);
    }
    return entry;
  }
}
