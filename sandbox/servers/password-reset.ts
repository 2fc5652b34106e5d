import { ok } from '../http/answer';
import { requireMediaType } from '../http/body';
import { badRequest, HttpError } from '../http/http-error';
import type { Router } from '../http/router';
import { generateToken } from '../state/secrets';
import { signedInUser } from './accounts';
import { recordBody } from './request-values';
import type { ServerScope } from './scope';

const PASSWORD_LENGTH = { min: 4, max: 100 };

/**
 * Password change in two steps: "init2" answers a reset key for an e-mail address (plain-text body),
 * "finish" redeems it with the new password, after which the old one no longer signs in.
 */
export function addPasswordResetRoutes(router: Router, scope: ServerScope): void {
  router.post('/api/account/reset-password/init2', (request) => {
    requireMediaType(request.headers['content-type'], 'text/plain');
    const user = signedInUser(scope, request);
    const email = request.text().trim().toLowerCase();
    // The key comes back in the answer rather than by mail, so it is given only for the caller's own
    // address: otherwise any signed-in account could take over any other.
    if (typeof user.email !== 'string' || user.email.toLowerCase() !== email) {
      throw new HttpError(403, 'a reset key is given only for the e-mail address of the signed-in account');
    }
    const resetKey = generateToken(15);
    scope.state().resetKeys.set(resetKey, String(user.login));
    return ok({ resetKey });
  });

  router.post('/api/account/reset-password/finish', (request) => {
    const { key, newPassword } = recordBody(request);
    if (typeof newPassword !== 'string' || newPassword.length < PASSWORD_LENGTH.min) {
      throw badRequest('the new password is too short');
    }
    if (newPassword.length > PASSWORD_LENGTH.max) throw badRequest('the new password is too long');
    const state = scope.state();
    const login = typeof key === 'string' ? state.resetKeys.get(key) : undefined;
    if (login === undefined) throw badRequest('no user was found for this reset key');
    state.resetKeys.delete(key as string);
    state.passwords.set(login, newPassword);
    return ok();
  });
}
