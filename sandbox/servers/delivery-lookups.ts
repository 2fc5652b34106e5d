/*
 * Answers filtered lists of delivery records, picked by status, by a plain id field or by the id
 * of a nested record. Each route reads its path parameters, in some cases checks that the parent
 * record exists, and filters one collection through `records`. The look-up by assignment is the
 * exception and leaves the choice to `openOrdersOfAssignment`.
 */
import { ok } from '../http/answer';
import { notFound } from '../http/http-error';
import type { Router } from '../http/router';
import { openOrdersOfAssignment } from '../state/delivery-queries';
import { type JsonRecord, refId } from '../state/json-record';
import { idParam } from './request-values';
import type { ServerScope } from './scope';

/** The named look-ups of shipment orders, visited sites, delivery orders and their item lines. */
export function addDeliveryLookups(router: Router, delivery: ServerScope): void {
  // The state is fetched inside the call, so each request sees the current one, although the
  // routes are registered once.
  const records = (resource: string, keep: (record: JsonRecord) => boolean) =>
    ok(delivery.state().collection(resource).filter(keep));
  // Tells "no such parent" from "a parent with no records": the first gives 404, the second an
  // empty list. The id is handed back so that a caller can check and use it in one step.
  const existing = (resource: string, id: number): number => {
    if (!delivery.state().collection(resource).has(id)) throw notFound(`${resource} ${id}`);
    return id;
  };

  // The status is not checked against the known ones; an unknown status just matches nothing and
  // gives an empty list.
  router.get('/api/sos/byStatus/:status', (request) =>
    records('sos', (so) => so.status === request.params.status),
  );
  router.get('/api/sos/byAssignmentId/:id', (request) =>
    ok(openOrdersOfAssignment(delivery.state(), idParam(request, 'id', 'assignment'))),
  );
  // Has no status condition, so completed orders are listed too, unlike in the look-up by
  // assignment.
  router.get('/api/sos/byDriverId/:id', (request) => {
    const driverId = idParam(request, 'id', 'driver');
    return records('sos', (so) => so.driverId === driverId);
  });

  router.get('/api/visited-sites/byRuteId/:id', (request) => {
    const ruteId = existing('rutes', idParam(request, 'id', 'rutes'));
    return records('visited-sites', (site) => refId(site, 'rute') === ruteId);
  });
  router.get('/api/visited-sites/byRuteIdStatus/:id/:status', (request) => {
    const ruteId = existing('rutes', idParam(request, 'id', 'rutes'));
    return records(
      'visited-sites',
      (site) => refId(site, 'rute') === ruteId && site.status === request.params.status,
    );
  });

  router.get('/api/dns/byIdSO/:id', (request) => {
    const soId = existing('sos', idParam(request, 'id', 'sos'));
    return records('dns', (dn) => refId(dn, 'so') === soId);
  });
  // Unlike the look-up by shipment order, this one doesn't check that the parent exists, so an
  // unknown id gives an empty list instead of 404.
  router.get('/api/dns/byIdPO/:id', (request) => {
    const poId = idParam(request, 'id', 'po');
    return records('dns', (dn) => refId(dn, 'po') === poId);
  });
  router.get('/api/dns/byStatus/:status', (request) =>
    records('dns', (dn) => dn.status === request.params.status),
  );
  router.get('/api/dns/completeDNByShipperId/:id', (request) => {
    const shipperId = idParam(request, 'id', 'shipper');
    return records('dns', (dn) => refId(dn, 'shipper') === shipperId && dn.status === 'COMPLETE');
  });
  // The exact complement of the route above: a delivery order whose status is null counts as not
  // complete, so each of the shipper's orders is in one of the two lists.
  router.get('/api/dns/notCompleteDNByShipperId/:id', (request) => {
    const shipperId = idParam(request, 'id', 'shipper');
    return records('dns', (dn) => refId(dn, 'shipper') === shipperId && dn.status !== 'COMPLETE');
  });
  // Two free segments also fit paths such as "api/dns/byStatus/NEW", so keep this route after the
  // named ones when adding another.
  router.get('/api/dns/:origin/:destination', (request) => {
    const origin = idParam(request, 'origin', 'site');
    const destination = idParam(request, 'destination', 'site');
    return records(
      'dns',
      (dn) => refId(dn, 'originOfDN') === origin && refId(dn, 'destinationOfDN') === destination,
    );
  });

  router.get('/api/item-delivery-dns/byDNId/:id', (request) => {
    const dnId = existing('dns', idParam(request, 'id', 'dns'));
    return records('item-delivery-dns', (item) => refId(item, 'dn') === dnId);
  });
}
