import type { BackendRegistry } from '../core/backend-registry';
import { Channel, type Listenable } from '../core/channel';
import type { RequestFailure } from '../core/request-form';
import type { DevLog } from '../platform/platform';
import type { AuthServerProvider } from './auth-server-provider';
import type { LoginService } from './login-service';

export interface UnauthorizedReactionDeps {
  login: LoginService;
  auth: Pick<AuthServerProvider, 'getToken'>;
  registry: BackendRegistry;
  log: DevLog;
}

/** The path of the sign-in request, which goes out without a token. */
const SIGN_IN_PATH = 'api/authenticate';

/**
 * The reaction to failed answers: a 401 from any of the servers signs out at once, before the caller
 * learns of it. A request that carried a token of this tab ended its session, and both storages are
 * cleared; one that carried none (the sign-in itself, or a fresh tab asking for its account) ended
 * nothing here, so only this tab is signed out and the persistent storage that another tab of the
 * phone relies on stays.
 */
export class UnauthorizedReaction {
  private readonly told = new Channel<RequestFailure>();

  constructor(private readonly deps: UnauthorizedReactionDeps) {}

  /** Told after each sign-out by a 401, once the storages are cleared. */
  get signedOut(): Listenable<RequestFailure> {
    return this.told.readOnly;
  }

  readonly react = (failure: RequestFailure): void => {
    if (failure.status !== 401) return;
    const { login, log } = this.deps;
    if (this.carriedToken(failure.url)) {
      log.log('401 from', failure.url, '- signed out');
      login.logout();
    } else {
      log.log('401 from', failure.url, 'to a request without a token - this tab signed out');
      login.logoutThisRun();
    }
    this.told.tell(failure);
  };

  /** Whether the request went to a server whose token this tab holds, and was not the sign-in. */
  private carriedToken(url: string): boolean {
    const { registry, auth } = this.deps;
    return registry.keys.some((key) => {
      const base = registry.get(key);
      if (!base || !url.startsWith(base) || url.startsWith(base + SIGN_IN_PATH)) return false;
      return auth.getToken(key) !== null;
    });
  }
}
