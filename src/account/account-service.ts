import type { Answer } from '../core/answer';
import type { BackendKey } from '../core/backend-key';
import type { RequestForm } from '../core/request-form';
import type { Account } from './account';

interface Entry {
  /** Undefined: not fetched since the start or the last forced fetch; null: no account. */
  identity: Account | null | undefined;
  authenticated: boolean;
}

/** The account each server reports for its token. Nothing of it is stored. */
export class AccountService {
  private readonly entries = new Map<BackendKey, Entry>();

  constructor(private readonly requests: RequestForm) {}

  /** The account of the key's server, or null; never fails. */
  async identity(force: boolean, key: BackendKey): Promise<Account | null> {
    const entry = this.entry(key);
    if (force) entry.identity = undefined;
    if (entry.identity) return entry.identity;
    let found: Account | null;
    try {
      found = (await this.fetch(key)).body ?? null;
    } catch {
      found = null;
    }
    this.authenticate(found, key);
    return found;
  }

  authenticate(identity: Account | null, key: BackendKey): void {
    const entry = this.entry(key);
    entry.identity = identity;
    entry.authenticated = identity !== null;
  }

  isAuthenticated(key: BackendKey): boolean {
    return this.entry(key).authenticated;
  }

  fetch(key: BackendKey): Promise<Answer<Account>> {
    return this.requests.request<Account>(key, 'GET', 'api/account');
  }

  private entry(key: BackendKey): Entry {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { identity: undefined, authenticated: false };
      this.entries.set(key, entry);
    }
    return entry;
  }
}
