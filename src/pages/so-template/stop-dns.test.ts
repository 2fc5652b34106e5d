/*
 * Checks how delivery orders are assigned to a stop and when an arrival leaves nothing more to do
 * there. The DNs are built by hand with a pick-up and a drop stop, and the same stop 2 is asked
 * about in both groups, so a DN counts or not by the ids it was given.
 */
import { describe, expect, it } from 'vitest';
import type { Dn } from '../../providers/records/dn';
import { arrivalDone, stopDns } from './stop-dns';

const STOP = { id: 2 };
/**
 * A null pick or drop leaves that relation null, as for a DN that came without its stop.
 */
const dn = (id: number, status: string, pick: number | null, drop: number | null): Dn => ({
  id,
  status,
  originOfVisitedSiteDN: pick === null ? null : { id: pick },
  destinationOfVisitedSiteDN: drop === null ? null : { id: drop },
});

describe('the DNs of a stop', () => {
  it('are those picked up or dropped there, matched by id; one picked and dropped there is in both', () => {
    const dns = [
      dn(1, 'NEW', 2, 3),
      dn(2, 'NEW', 1, 2),
      dn(3, 'NEW', 2, 2),
      dn(4, 'NEW', null, null),
      dn(5, 'NEW', 1, 3),
    ];
    const found = stopDns(dns, STOP);
    expect([found.pick.map((d) => d.id), found.drop.map((d) => d.id)]).toEqual([
      [1, 3],
      [2, 3],
    ]);
  });

  it('are none for a stop without an id, even where DNs lack their stops', () => {
    // Both ids are undefined here, and a bare comparison would call them equal; a missing id must
    // match nothing.
    expect(stopDns([dn(1, 'NEW', null, null), { id: 2, originOfVisitedSiteDN: {} }], {})).toEqual({
      pick: [],
      drop: [],
    });
  });
});

describe('the arrival-done test', () => {
  // `taken` is the count at arrival, compared with the DNs finished now. With two drops taken and
  // one still ARRIVEDISCHARGING, 1 is not 2, so the stop is not done. A DN that has moved away
  // lowers the count too: 0 against 1.
  it.each<[string, Dn[], { pick: number; drop: number }, boolean]>([
    ['a stop without DNs', [], { pick: 0, drop: 0 }, true],
    ['a pick DN just set to ARRIVELOADING', [dn(1, 'ARRIVELOADING', 2, 3)], { pick: 1, drop: 0 }, false],
    ['a pick DN the server answered as ENDLOADING', [dn(1, 'ENDLOADING', 2, 3)], { pick: 1, drop: 0 }, true],
    [
      'drop DNs all finished',
      [dn(1, 'COMPLETE', 1, 2), dn(2, 'CANCEL', 1, 2), dn(3, 'RETURN', 1, 2)],
      { pick: 0, drop: 3 },
      true,
    ],
    [
      'a drop DN still to discharge',
      [dn(1, 'COMPLETE', 1, 2), dn(2, 'ARRIVEDISCHARGING', 1, 2)],
      { pick: 0, drop: 2 },
      false,
    ],
    ['ENDLOADING does not finish a drop', [dn(1, 'ENDLOADING', 1, 2)], { pick: 0, drop: 1 }, false],
    ['a DN that moved away from the stop since', [dn(1, 'ENDLOADING', 1, 3)], { pick: 0, drop: 1 }, false],
    ['DNs of other stops do not count', [dn(1, 'NEW', 1, 3)], { pick: 0, drop: 0 }, true],
  ])('%s', (_case, dns, taken, done) => {
    expect(arrivalDone(dns, STOP, taken)).toBe(done);
  });
});
