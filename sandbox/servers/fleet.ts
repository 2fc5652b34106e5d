import { Router } from '../http/router';
import type { World } from '../state/world';
import { addAccountRoutes, addUserRoutes } from './accounts';
import { addChatRoutes } from './chats';
import { addFleetLookups } from './fleet-lookups';
import { addPasswordResetRoutes } from './password-reset';
import { addResource } from './resource';
import { scopeOf } from './scope';
import { addUserextendedRoutes } from './userextendeds';

// Their list is answered at "<path>/bylogin": the records the signed-in user may see, which in a
// one-company sandbox are all of them.
const LISTED_BY_LOGIN = ['vehicles', 'drivers', 'assignments', 'absences', 'konfigurasis', 'assignmentlogs'];

/** The fleet server: vehicles, drivers, profiles, assignments, attendances, configuration, activity log, chats. */
export function fleetRouter(world: World): Router {
  const router = new Router();
  const fleet = scopeOf(world, 'fleet');
  addAccountRoutes(router, fleet);
  addUserRoutes(router, fleet);
  addPasswordResetRoutes(router, fleet);
  for (const resource of LISTED_BY_LOGIN) addResource(router, fleet, resource, { listAliases: ['bylogin'] });
  addResource(router, fleet, 'logapps');
  addFleetLookups(router, fleet);
  addUserextendedRoutes(router, fleet);
  addChatRoutes(router, fleet);
  return router;
}
