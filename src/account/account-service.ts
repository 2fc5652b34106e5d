import type { Answer } from '../core/answer';
import type { BackendKey } from '../core/backend-key';
import type { Listenable } from '../core/channel';
import { IdentityCache } from '../core/identity-cache';
import type { RequestForm } from '../core/request-form';
import type { Account } from './account';

/** The account each server reports for its token. Nothing of it is stored. */
export class AccountService {
  private readonly cache = new IdentityCache<Account>((key) => this.fetch(key));

  constructor(private readonly requests: RequestForm) {}

  /** The account of the key's server, or null; never fails. */
  identity(force: boolean, key: BackendKey): Promise<Account | null> {
    return this.cache.identity(force, key);
  }

  authenticate(identity: Account | null, key: BackendKey): void {
    this.cache.authenticate(identity, key);
  }

  isAuthenticated(key: BackendKey): boolean {
    return this.cache.isAuthenticated(key);
  }

  /** Tells each new account entry of the key's server: every fetch, sign-in and sign-out. */
  changes(key: BackendKey): Listenable<Account | null> {
    return this.cache.changes(key);
  }

  fetch(key: BackendKey): Promise<Answer<Account>> {
    return this.requests.request<Account>(key, 'GET', 'api/account', { shared: true });
  }
}
