// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Absence } from '../../providers/records/absence';
import { draw as drawn } from '../../ui/drawn-markup.fixture';
import { type DashboardViewInput, dashboardView } from './dashboard.view';

/**
 * Months count from 0, so 11 is December. The dates are built in local time, so the expected hours
 * hold in any time zone. With no end and no counts, this one yields the "—" entries.
 */
const OPEN: Absence = { id: 9, l1: 3, startTime: new Date(2026, 11, 23, 7, 0), endTime: null };
/**
 * The count of 0 matters here: it has to read "0", while a count that is absent reads "—".
 */
const CLOSED: Absence = {
  id: 8,
  l1: 2,
  startTime: new Date(2026, 11, 22, 7, 5),
  endTime: new Date(2026, 11, 22, 16, 40),
  harshBreakingCount: 1,
  harstAccelerationCount: 0,
  harshCorneringCount: 2,
};

/**
 * Starts from a driver who has a vehicle but is not checked in; change is spread last, so its
 * values win over these.
 */
function dashboard(change: Partial<DashboardViewInput>): DashboardViewInput {
  return {
    segment: 'dashboard',
    countDown: false,
    stepRunning: false,
    isAssigned: false,
    driver: { id: 5, name: 'Budi Santoso' },
    vehicle: { id: 1, policeNumber: 'B 9142 TRK' },
    absence: undefined,
    absencelog: [],
    selectSegment: () => {},
    assign: async () => {},
    unassign: async () => {},
    ...change,
  };
}

const draw = (input: DashboardViewInput) => drawn(dashboardView(input));

/**
 * Template line breaks and indents shrink to single spaces. An element that was not found gives an
 * empty string, so the comparison fails with a readable difference instead of throwing.
 */
const words = (element: Element | null | undefined) =>
  (element?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('the absence log', () => {
  it('reads "Label: value" line by line, with "—" for the check-out of the attendance still open', async () => {
    const host = await draw(dashboard({ segment: 'absence', absencelog: [OPEN, CLOSED] }));
    const items = [...host.querySelectorAll('ui-item')];
    expect(items.map(words)).toEqual([
      'Check In: 2026-12-23 07:00 Check Out: — Assignment: 3 Harsh Breaking: — Harsh Acceleration: — Over Speed: —',
      'Check In: 2026-12-22 07:05 Check Out: 2026-12-22 16:40 Assignment: 2 Harsh Breaking: 1 Harsh Acceleration: 0 Over Speed: 2',
    ]);
    // Pairs each label with the tag that directly follows it, to prove that the list alternates
    // label and value.
    const pairs = [...(items[1]?.querySelectorAll('dl > dt') ?? [])].map((dt) => [
      dt.textContent,
      dt.nextElementSibling?.tagName,
    ]);
    expect(pairs.map(([label]) => label)).toEqual([
      'Check In:',
      'Check Out:',
      'Assignment:',
      'Harsh Breaking:',
      'Harsh Acceleration:',
      'Over Speed:',
    ]);
    // A set with "DD" as its one member means no label is followed by another label or by nothing.
    expect(new Set(pairs.map(([, next]) => next))).toEqual(new Set(['DD']));
  });
});

describe('the dashboard card', () => {
  it.each([
    ['checked in', true, 'Checked in'],
    ['not checked in', false, 'Not checked in'],
  ])(
    'says at the top that the driver is %s, and the plate reads with its sentence',
    async (_case, isAssigned, state) => {
      const host = await draw(dashboard({ isAssigned }));
      expect(words(host.querySelector('.state'))).toBe(state);
      expect(words(host.querySelector('.text'))).toBe('You are assigned with B 9142 TRK');
      // Compared without words(), so stray spaces inside the plate's frame would fail the test.
      expect(host.querySelector('.plate')?.textContent).toBe('B 9142 TRK');
    },
  );
});

describe('the step buttons', () => {
  it.each([
    ['Check In', false],
    ['Check Out', true],
  ])(
    '"%s" is disabled while a check-in or check-out runs, and enabled again after',
    async (label, isAssigned) => {
      // Draws the view afresh for the given stepRunning and finds the button by its caption.
      const button = async (stepRunning: boolean) =>
        [...(await draw(dashboard({ isAssigned, stepRunning }))).querySelectorAll('ui-button')].find(
          (b) => words(b) === label,
        );
      // A button that was not found gives undefined, which equals neither true nor false, so a
      // changed caption cannot pass unnoticed.
      expect([
        (await button(true))?.hasAttribute('disabled'),
        (await button(false))?.hasAttribute('disabled'),
      ]).toEqual([true, false]);
    },
  );
});
