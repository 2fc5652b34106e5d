import { type ExtensionFields, Z_FIELDS } from '../../core/extension-fields';
import type { EmbeddedRecord } from './embedded-record';

/** One line of goods of a delivery order; the app only reads it. */
export interface ItemDeliveryDn extends ExtensionFields {
  id?: number;
  goods?: (EmbeddedRecord & { name?: string }) | null;
  quantity?: number | null;
  [field: string]: unknown;
}

export const ITEM_DELIVERY_DN_DATE_FIELDS: readonly string[] = Z_FIELDS;
