/*
 * Serves user profiles: the common operations plus look-ups that join profiles to accounts,
 * drivers and regions. Some joins compare embedded ids, others the login inside the embedded user.
 * Single-profile look-ups take the first match in id order, while the others answer lists that may
 * be empty.
 */
import { ok } from '../http/answer';
import { notFound } from '../http/http-error';
import type { Router } from '../http/router';
import { driversOfLogin } from '../state/fleet-queries';
import { embedded, type JsonRecord, refId } from '../state/json-record';
import { idParam } from './request-values';
import { addResource } from './resource';
import type { ServerScope } from './scope';

const loginOf = (record: JsonRecord): unknown => embedded(record, 'user').login;

/** "api/userextendeds": the five operations and the look-ups by the signed-in login, user, driver and region. */
export function addUserextendedRoutes(router: Router, scope: ServerScope): void {
  const P = '/api/userextendeds';
  const all = () => scope.state().collection('userextendeds');
  addResource(router, scope, 'userextendeds');

  // An account without a profile gets an empty body.
  router.get(`${P}/findUserextendedByLogin`, (request) =>
    ok(all().filter((profile) => loginOf(profile) === request.login)[0]),
  );

  router.get(`${P}/findUserExtendedByUser/:userId`, (request) => {
    const userId = idParam(request, 'userId', 'user');
    const profile = all().filter((candidate) => refId(candidate, 'user') === userId)[0];
    if (!profile) throw notFound(`user extension of user ${userId}`);
    return ok(profile);
  });

  router.get(`${P}/findUserextendedByDriver/:driverId`, (request) => {
    const driverId = idParam(request, 'driverId', 'drivers');
    const driver = scope.state().collection('drivers').get(driverId);
    if (!driver) throw notFound(`drivers ${driverId}`);
    // Profile and driver are linked by login, not by id: each embeds a user, and the two logins
    // must be equal.
    return ok(all().filter((profile) => loginOf(profile) === loginOf(driver)));
  });

  router.get(`${P}/findDriverByLogin`, (request) => ok(driversOfLogin(scope.state(), request.login ?? '')));

  router.get(`${P}/findAdminByRegionId/:regionId`, (request) => {
    const regionId = idParam(request, 'regionId', 'region');
    // The role is read from the account, not from the user embedded in the profile. The array test
    // also covers a login with no account, which counts as not an admin.
    const isAdmin = (profile: JsonRecord) => {
      const user = scope.state().userByLogin(String(loginOf(profile)));
      return Array.isArray(user?.authorities) && user.authorities.includes('ROLE_ADMIN');
    };
    // The region is compared first, so accounts are looked up only for profiles of that region.
    return ok(all().filter((profile) => refId(profile, 'region') === regionId && isAdmin(profile)));
  });
}
