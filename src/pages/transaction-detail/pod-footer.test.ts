/*
 * Checks which step buttons the proof-of-delivery footer offers for a DN's status at stop 2, and
 * in what order and width. Each DN is built with a pick-up and a drop stop, and the resulting
 * buttons are flattened to short texts, so one comparison covers label, side, width and order.
 */
import { describe, expect, it } from 'vitest';
import type { Dn } from '../../providers/records/dn';
import { podFooter } from './pod-footer';

const STOP = { id: 2 };
/**
 * Passing 2 as `pick` or `drop` puts the DN at that end of the stop under test; any other number
 * or null keeps it away.
 */
const at = (status: string | null, pick: number | null, drop: number | null): Dn => ({
  id: 41,
  status,
  originOfVisitedSiteDN: pick === null ? null : { id: pick },
  destinationOfVisitedSiteDN: drop === null ? null : { id: drop },
});

/** The footer as "label group width", in order. */
const footerOf = (dn: Dn | undefined, stop: { id?: number } | undefined) =>
  podFooter(dn, stop).map((b) => `${b.label} ${b.group} ${b.width}`);

describe('the footer', () => {
  // A third and two-thirds fill one row, so a lone "Complete" takes the full width. At both ends
  // the order is the footer's own, with the two "Cancel" buttons ahead of the pick step.
  it.each<[string, Dn, string[]]>([
    [
      'at pick, ARRIVELOADING',
      at('ARRIVELOADING', 2, 3),
      ['Cancel pick third', 'Start Loading pick two-thirds'],
    ],
    ['at pick, STARTLOADING', at('STARTLOADING', 2, 3), ['Cancel pick third', 'Complete pick two-thirds']],
    ['at pick, not yet arrived', at('ONPROGRESSPICK', 2, 3), ['Cancel pick third']],
    ['at pick, an unknown status', at('SOMETHING', 2, 3), ['Cancel pick third']],
    ['at pick, ENDLOADING', at('ENDLOADING', 2, 3), []],
    [
      'at drop, ARRIVEDISCHARGING',
      at('ARRIVEDISCHARGING', 1, 2),
      ['Cancel drop third', 'Start Discharging drop two-thirds'],
    ],
    [
      'at drop, STARTDISCHARGING',
      at('STARTDISCHARGING', 1, 2),
      ['Cancel drop third', 'End Discharging drop two-thirds'],
    ],
    ['at drop, ENDDISCHARGING', at('ENDDISCHARGING', 1, 2), ['Complete drop full']],
    ['at drop, COMPLETE', at('COMPLETE', 1, 2), []],
    [
      'at both ends, ARRIVELOADING: both "Cancel" first',
      at('ARRIVELOADING', 2, 2),
      ['Cancel pick third', 'Cancel drop third', 'Start Loading pick two-thirds'],
    ],
    ['at neither end', at('ARRIVELOADING', 1, 3), []],
    ['without the stop relations', at('ARRIVELOADING', null, null), []],
  ])('%s', (_case, dn, expected) => {
    expect(footerOf(dn, STOP)).toEqual(expected);
  });

  it('offers nothing without a DN, without a stop, or at a stop without an id', () => {
    const dn = at('ARRIVELOADING', 2, 3);
    // In the last call the stop and the DN's pick-up both lack an id, and two missing ids must not
    // count as the same stop.
    expect([
      footerOf(undefined, STOP),
      footerOf(dn, undefined),
      footerOf({ ...dn, originOfVisitedSiteDN: {} }, {}),
    ]).toEqual([[], [], []]);
  });
});
