/*
 * Signs users in for whichever server's scope it is given, and answers the signed-in account and
 * the user records. A successful sign-in stores the new token with its login in the sessions of
 * that scope's state; later requests carry a login, which `signedInUser` turns back into a user
 * record or a 401.
 */
import { timingSafeEqual } from 'node:crypto';
import { type Answer, ok } from '../http/answer';
import { badRequest, HttpError, notFound } from '../http/http-error';
import type { RouteRequest, Router } from '../http/router';
import { errorAnswer } from '../http/send';
import { generateToken } from '../state/secrets';
import { recordBody } from './request-values';
import type { ServerScope } from './scope';

/**
 * `timingSafeEqual` throws when its buffers differ in length, so the lengths are compared first.
 * They are byte lengths: "é" counts as two. A login without a stored password never matches.
 */
function samePassword(given: string, expected: string | undefined): boolean {
  if (expected === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The signed-in account of a request that passed the sign-in check. */
export function signedInUser(scope: ServerScope, request: RouteRequest) {
  const user = request.login === undefined ? undefined : scope.state().userByLogin(request.login);
  if (!user) throw new HttpError(401, 'the account of this token is gone');
  return user;
}

function authenticate(scope: ServerScope, request: RouteRequest): Answer {
  const { username, password } = recordBody(request);
  if (typeof username !== 'string' || typeof password !== 'string') {
    throw badRequest('username and password must be texts');
  }
  const state = scope.state();
  // An unknown user and a wrong password get the same answer, so the caller can't tell which of
  // the two was wrong.
  if (!state.userByLogin(username) || !samePassword(password, state.passwords.get(username))) {
    return errorAnswer(401, 'bad credentials');
  }
  const token = generateToken();
  // Keyed by token, so signing in again adds a session and leaves the user's earlier ones in
  // place.
  state.sessions.set(token, username);
  return { status: 200, json: { id_token: token }, headers: { Authorization: `Bearer ${token}` } };
}

/** Sign-in ("api/authenticate": a fresh token per sign-in, in the "Authorization" answer header) and "api/account". */
export function addAccountRoutes(router: Router, scope: ServerScope): void {
  // Open, because a caller has no token yet when signing in.
  router.add('POST', '/api/authenticate', (request) => authenticate(scope, request), { open: true });
  router.get('/api/account', (request) => ok(signedInUser(scope, request)));
}

/** The user records: "api/users/{login}", the list and the known authorities. */
export function addUserRoutes(router: Router, scope: ServerScope): void {
  router.get('/api/users', () => ok(scope.state().users.filter()));
  router.get('/api/users/authorities', () => ok(['ROLE_ADMIN', 'ROLE_USER']));
  router.get('/api/users/:login', (request) => {
    const user = scope.state().userByLogin(request.params.login ?? '');
    if (!user) throw notFound(`user ${request.params.login}`);
    return ok(user);
  });
}
