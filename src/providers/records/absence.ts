import { type ExtensionFields, Z_FIELDS } from '../../core/extension-fields';
import type { Driver } from './driver';
import type { Organisasi } from './organisasi';
import type { ShiftPositions } from './shift-positions';
import type { Vehicle } from './vehicle';

/** An attendance record: opened by a check-in, closed by a check-out. */
export interface Absence extends ExtensionFields, ShiftPositions {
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
  vehicle?: Vehicle | null;
  driver?: Driver | null;
  organisasi?: Organisasi | null;
  [field: string]: unknown;
}

export const ABSENCE_DATE_FIELDS: readonly string[] = ['startTime', 'endTime', ...Z_FIELDS];
