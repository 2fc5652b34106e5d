/*
 * Builds the delivery server's router over the "delivery" scope of the given world. Account and
 * user-extension routes come first, then the general routes of each listed resource, then the
 * named look-ups, with one scope shared by them all.
 */
import { Router } from '../http/router';
import type { World } from '../state/world';
import { addAccountRoutes } from './accounts';
import { addDeliveryLookups } from './delivery-lookups';
import { addResource } from './resource';
import { scopeOf } from './scope';
import { addUserextendedRoutes } from './userextendeds';

const RESOURCES = ['sos', 'visited-sites', 'sites', 'dns', 'item-delivery-dns'];

/** The delivery server: shipment orders, their routes' stops, sites, delivery orders and item lines. */
export function deliveryRouter(world: World): Router {
  const router = new Router();
  const delivery = scopeOf(world, 'delivery');
  addAccountRoutes(router, delivery);
  addUserextendedRoutes(router, delivery);
  for (const resource of RESOURCES) addResource(router, delivery, resource);
  addDeliveryLookups(router, delivery);
  return router;
}
