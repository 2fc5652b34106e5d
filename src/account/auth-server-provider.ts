import type { BackendKey } from '../core/backend-key';
import type { RequestForm } from '../core/request-form';
import { lookUpToken, tokenStorageKey } from '../core/token-lookup';
import type { KeyValueStore } from '../platform/platform';
import { LANGUAGE_KEY } from '../ui/locale/language';
import type { Credentials } from './account';
import { REMEMBERED_SIGN_IN_KEY } from './remembered-sign-in';

/** Compared exactly: another spelling of the scheme is no token of ours. */
const BEARER = 'Bearer ';

/** What the phone keeps through a sign-out: the names of the last sign-in and its language. */
const KEPT_KEYS = [REMEMBERED_SIGN_IN_KEY, LANGUAGE_KEY];

export interface AuthServerProviderDeps {
  requests: RequestForm;
  persistent: KeyValueStore;
  perRun: KeyValueStore;
}

/** Obtains and keeps the bearer token of each server. */
export class AuthServerProvider {
  constructor(private readonly deps: AuthServerProviderDeps) {}

  /** Signs in to one server; the token, or undefined when its answer carried none. Fails when refused. */
  async login(credentials: Credentials, key: BackendKey): Promise<string | undefined> {
    const answer = await this.deps.requests.request(key, 'POST', 'api/authenticate', {
      json: credentials,
      anonymous: true,
    });
    const header = answer.headers.get('Authorization');
    if (header === null || !header.startsWith(BEARER)) return undefined;
    const token = header.slice(BEARER.length);
    this.storeAuthenticationToken(token, credentials.rememberMe, key);
    return token;
  }

  storeAuthenticationToken(token: string, remember: boolean, key: BackendKey): void {
    const store = remember ? this.deps.persistent : this.deps.perRun;
    store.setItem(tokenStorageKey(key), JSON.stringify(token));
  }

  getToken(key: BackendKey): string | null {
    return lookUpToken(this.deps.persistent, this.deps.perRun, key);
  }

  /** Clears both storages entirely, not only the tokens; only the names of the last sign-in and the language stay. */
  logout(): void {
    const { persistent, perRun } = this.deps;
    const kept = KEPT_KEYS.map((key) => [key, persistent.getItem(key)] as const);
    persistent.clear();
    perRun.clear();
    for (const [key, value] of kept) if (value !== null) persistent.setItem(key, value);
  }

  /** Clears this run's storage only; the persistent one, which other tabs of the phone share, stays. */
  logoutThisRun(): void {
    this.deps.perRun.clear();
  }
}
