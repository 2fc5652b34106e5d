import { type ExtensionFields, Z_FIELDS } from '../../core/extension-fields';
import type { Driver } from './driver';
import type { Organisasi } from './organisasi';
import type { Vehicle } from './vehicle';

/** An attendance record: opened by a check-in, closed by a check-out. */
export interface Absence extends ExtensionFields {
  id?: number;
  harshBreakingCount?: number | null;
  /** The number of overspeed events. */
  harshCorneringCount?: number | null;
  /** Spelled so on the wire. */
  harstAccelerationCount?: number | null;
  totalDistance?: number | null;
  fuelConsumption?: number | null;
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
  vehicle?: Vehicle | null;
  driver?: Driver | null;
  organisasi?: Organisasi | null;
  [field: string]: unknown;
}

export const ABSENCE_DATE_FIELDS: readonly string[] = ['startTime', 'endTime', ...Z_FIELDS];
