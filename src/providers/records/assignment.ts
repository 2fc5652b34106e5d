import { type ExtensionFields, Z_FIELDS } from '../../core/extension-fields';
import type { Driver } from './driver';
import type { ShiftPositions } from './shift-positions';
import type { Vehicle } from './vehicle';

/** One driver on one vehicle. */
export interface Assignment extends ExtensionFields, ShiftPositions {
  id?: number;
  vehicle?: Vehicle | null;
  /** Null: open to whichever driver scans the vehicle. */
  driver?: Driver | null;
  assign?: Date | null;
  startTime?: Date | null;
  endTime?: Date | null;
  [field: string]: unknown;
}

export const ASSIGNMENT_DATE_FIELDS: readonly string[] = ['assign', 'startTime', 'endTime', ...Z_FIELDS];
