import type { RequestFailure } from '../core/request-form';
import type { DevLog } from '../platform/platform';
import type { LoginService } from './login-service';

/** The reaction to failed answers: a 401 from any of the servers signs out at once, without navigating. */
export function signOutOnUnauthorized(login: LoginService, log: DevLog): (failure: RequestFailure) => void {
  return (failure) => {
    if (failure.status !== 401) return;
    log.log('401 from', failure.url, '- signed out');
    login.logout();
  };
}
