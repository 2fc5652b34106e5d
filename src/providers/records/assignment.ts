import { type ExtensionFields, Z_FIELDS } from '../../core/extension-fields';
import type { Driver } from './driver';
import type { Vehicle } from './vehicle';

/** One driver on one vehicle. */
export interface Assignment extends ExtensionFields {
  id?: number;
  vehicle?: Vehicle | null;
  /** Null: open to whichever driver scans the vehicle. */
  driver?: Driver | null;
  assign?: Date | null;
  startTime?: Date | null;
  endTime?: Date | null;
  startXVehicle?: number | null;
  startYVehicle?: number | null;
  startXDriver?: number | null;
  startYDriver?: number | null;
  endXVehicle?: number | null;
  endYVehicle?: number | null;
  endXDriver?: number | null;
  endYDriver?: number | null;
  [field: string]: unknown;
}

export const ASSIGNMENT_DATE_FIELDS: readonly string[] = ['assign', 'startTime', 'endTime', ...Z_FIELDS];
