import { msg } from '@lit/localize';
import { formatDate } from '../../core/date-format';
import type { Absence } from '../../providers/records/absence';

/** What an attendance still open shows for a value it does not have yet, its check-out above all. */
export const NOT_YET = '—';

/** One line of an attendance in the absence log: "Label: value". */
export interface AbsenceEntry {
  readonly label: string;
  readonly value: string;
}

const LOG_TIME = 'yyyy-MM-dd HH:mm';

/**
 * The six lines of an attendance, in their order. An empty value shows as nothing, or as "—" while
 * the attendance is open (no check-out time yet), so an open shift reads as unfinished, not as blank.
 */
export function absenceEntries(absence: Absence): AbsenceEntry[] {
  const open = !absence.endTime;
  const text = (value: unknown) => {
    const shown = value === null || value === undefined ? '' : String(value);
    return shown === '' && open ? NOT_YET : shown;
  };
  return [
    { label: msg('Check In'), value: text(formatDate(absence.startTime, LOG_TIME)) },
    { label: msg('Check Out'), value: text(formatDate(absence.endTime, LOG_TIME)) },
    { label: msg('Assignment'), value: text(absence.l1) },
    { label: msg('Harsh Breaking'), value: text(absence.harshBreakingCount) },
    { label: msg('Harsh Acceleration'), value: text(absence.harstAccelerationCount) },
    { label: msg('Over Speed'), value: text(absence.harshCorneringCount) },
  ];
}
