import type { RequestForm } from '../core/request-form';
import { ITEM_DELIVERY_DN_DATE_FIELDS, type ItemDeliveryDn } from './records/item-delivery-dn';
import { ResourceClient } from './resource-client';

/** The item lines of the delivery orders. */
export class ItemDeliveryDnProvider extends ResourceClient<ItemDeliveryDn> {
  constructor(requests: RequestForm) {
    super(requests, 'TMS_DELIVERY', {
      path: 'api/item-delivery-dns',
      dateFields: ITEM_DELIVERY_DN_DATE_FIELDS,
    });
  }

  /** The item lines of one delivery order, in the server's order. */
  byDNId(dnId: number) {
    return this.list('byDNId', dnId);
  }
}
