import type { BackendKey } from '../core/backend-key';
import type { BackendRegistry } from '../core/backend-registry';
import type { UserextendedProvider } from '../providers/userextended-provider';
import type { Credentials } from './account';
import type { AccountService } from './account-service';
import type { AuthServerProvider } from './auth-server-provider';

export interface LoginServiceDeps {
  auth: AuthServerProvider;
  account: AccountService;
  userextended: UserextendedProvider;
  registry: BackendRegistry;
}

/** Sign-in to one server and sign-out of all of them. */
export class LoginService {
  private signOutCount = 0;

  constructor(private readonly deps: LoginServiceDeps) {}

  /** Sign-outs so far in this run, a 401's included: a sign-in under way learns from it that it was ended. */
  get signOuts(): number {
    return this.signOutCount;
  }

  /** The token once the server's account has been fetched. A refused sign-in signs out before it fails. */
  async login(credentials: Credentials, key: BackendKey): Promise<string | undefined> {
    let token: string | undefined;
    try {
      token = await this.deps.auth.login(credentials, key);
    } catch (failure) {
      this.logout();
      throw failure;
    }
    await this.deps.account.identity(true, key);
    return token;
  }

  /** Empties both storages and every identity; the base URLs of this run stay. */
  logout(): void {
    this.deps.auth.logout();
    this.forgetIdentities();
  }

  /**
   * Signs this tab out without touching the persistent storage: for a refusal that ended no session of
   * this tab (it sent no token), whose shared keys another tab of the phone may rely on.
   */
  logoutThisRun(): void {
    this.deps.auth.logoutThisRun();
    this.forgetIdentities();
  }

  private forgetIdentities(): void {
    this.signOutCount++;
    for (const key of this.deps.registry.keys) {
      this.deps.account.authenticate(null, key);
      this.deps.userextended.authenticate(null, key);
    }
  }
}
