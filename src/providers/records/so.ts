import { type ExtensionFields, Z_FIELDS } from '../../core/extension-fields';
import type { EmbeddedRecord } from './embedded-record';
import type { Organisasi } from './organisasi';

export type SoStatus = 'NEW' | 'ONPROGRESS' | 'COMPLETE' | 'CANCEL' | 'OPTION1' | 'OPTION2' | 'OPTION3';

/** A shipment order. Its own time fields travel unconverted: ISO text from the server, a Date when the app sets one. */
export interface So extends ExtensionFields {
  id?: number;
  createTime?: string | Date | null;
  startTimePlan?: string | Date | null;
  startTimeActual?: string | Date | null;
  completeTime?: string | Date | null;
  status?: SoStatus | string | null;
  vehicleId?: number | null;
  driverId?: number | null;
  assignmentId?: number | null;
  rute?: (EmbeddedRecord & { name?: string }) | null;
  shipper?: EmbeddedRecord | null;
  organisasi?: Organisasi | null;
  [field: string]: unknown;
}

export const SO_DATE_FIELDS: readonly string[] = Z_FIELDS;
