/*
 * Builds the router of the "ums" server from the account routes and the common operations on two
 * resources, all working on the same server state.
 */
import { Router } from '../http/router';
import type { World } from '../state/world';
import { addAccountRoutes } from './accounts';
import { addResource } from './resource';
import { scopeOf } from './scope';

/** The user-management server: the company directory of organisations and applications. */
export function umsRouter(world: World): Router {
  const router = new Router();
  const ums = scopeOf(world, 'ums');
  addAccountRoutes(router, ums);
  addResource(router, ums, 'organisasis');
  addResource(router, ums, 'aplikasis');
  return router;
}
