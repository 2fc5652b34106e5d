import { type ExtensionFields, Z_FIELDS } from '../../core/extension-fields';
import type { EmbeddedRecord } from './embedded-record';

export interface Vehicle extends ExtensionFields {
  id?: number;
  policeNumber?: string;
  /** Its `code` is what the barcode on the vehicle holds. */
  barcode?: (EmbeddedRecord & { code?: string }) | null;
  /** The tracking device; its `l1` is the device id of the tracking service. */
  gps?: (EmbeddedRecord & { l1?: number | null }) | null;
  yearBuild?: Date | null;
  bpkbExpiredDate?: Date | null;
  kirExpiredDate?: Date | null;
  [field: string]: unknown;
}

export const VEHICLE_DATE_FIELDS: readonly string[] = [
  'yearBuild',
  'bpkbExpiredDate',
  'kirExpiredDate',
  ...Z_FIELDS,
];
