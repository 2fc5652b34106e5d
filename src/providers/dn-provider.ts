import type { RequestForm } from '../core/request-form';
import type { Transfer } from '../core/transfer';
import { DN_DATE_FIELDS, type Dn } from './records/dn';
import { ResourceClient } from './resource-client';

/** Delivery orders. */
export class DnProvider extends ResourceClient<Dn> {
  constructor(requests: RequestForm) {
    super(requests, 'TMS_DELIVERY', { path: 'api/dns', dateFields: DN_DATE_FIELDS });
  }

  byIdPO(poId: number) {
    return this.list('byIdPO', poId);
  }

  /** All delivery orders of a shipment order, in the server's order. */
  byIdSO(soId: number, transfer?: Transfer) {
    return this.listFor(transfer, 'byIdSO', soId);
  }

  byStatus(status: string) {
    return this.list('byStatus', status);
  }

  completeDNByShipperId(shipperId: number) {
    return this.list('completeDNByShipperId', shipperId);
  }

  notCompleteDNByShipperId(shipperId: number) {
    return this.list('notCompleteDNByShipperId', shipperId);
  }

  /** The origin and the destination follow the resource path directly, with no look-up name between. */
  byOriginDestination(origin: number, destination: number) {
    return this.list(origin, destination);
  }
}
