/*
 * Checks the label and value lines built from one attendance, both closed and still open. CLOSED
 * is the base record, and the other cases change a few fields of a copy, so differences in the
 * expected lines come from those fields alone. Whether the check-out time is set decides how an
 * empty value reads: a dash while open, nothing once closed.
 */
import { describe, expect, it } from 'vitest';
import type { Absence } from '../../providers/records/absence';
import { absenceEntries, NOT_YET } from './absence-entries';

/**
 * Months count from 0 in the Date constructor, so 11 is December and the times read 2026-12-22.
 */
const CLOSED: Absence = {
  id: 8,
  l1: 3,
  startTime: new Date(2026, 11, 22, 7, 5),
  endTime: new Date(2026, 11, 22, 16, 40),
  harshBreakingCount: 1,
  harstAccelerationCount: 0,
  harshCorneringCount: 2,
};

const lines = (absence: Absence) => absenceEntries(absence).map(({ label, value }) => `${label}: ${value}`);

describe('the lines of an attendance in the absence log', () => {
  it('are the six labels in their order, with the times in the log pattern and a count of 0 shown', () => {
    expect(lines(CLOSED)).toEqual([
      'Check In: 2026-12-22 07:05',
      'Check Out: 2026-12-22 16:40',
      'Assignment: 3',
      'Harsh Breaking: 1',
      'Harsh Acceleration: 0',
      'Over Speed: 2',
    ]);
  });

  it.each([
    ['no check-out time', { endTime: undefined }],
    ['a check-out time of null', { endTime: null }],
  ])('show "—" for what an attendance still open lacks (%s)', (_case, change) => {
    // The missing counts use both null and undefined, since either must show the dash; the
    // acceleration count stays 0 and is shown as 0.
    const open: Absence = { ...CLOSED, ...change, harshCorneringCount: null, harshBreakingCount: undefined };
    expect(lines(open)).toEqual([
      'Check In: 2026-12-22 07:05',
      `Check Out: ${NOT_YET}`,
      'Assignment: 3',
      `Harsh Breaking: ${NOT_YET}`,
      'Harsh Acceleration: 0',
      `Over Speed: ${NOT_YET}`,
    ]);
  });

  it('show nothing for an empty value of a closed attendance', () => {
    const closed: Absence = { ...CLOSED, l1: null, harshCorneringCount: undefined };
    expect(absenceEntries(closed).map((entry) => entry.value)).toEqual([
      '2026-12-22 07:05',
      '2026-12-22 16:40',
      '',
      '1',
      '0',
      '',
    ]);
  });
});
