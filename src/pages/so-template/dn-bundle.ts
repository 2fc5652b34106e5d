import type { Dn } from '../../providers/records/dn';
import type { ItemDeliveryDn } from '../../providers/records/item-delivery-dn';

/** A DN with its item lines, as the delivery-order list shows it. */
export interface DnBundle {
  dn: Dn;
  itemdeliverydns: ItemDeliveryDn[];
}
