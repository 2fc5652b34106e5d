/*
 * Checks the pure rules behind a delivery-order card, with no DOM: which buttons a DN offers at a
 * stop, which side of the DN that stop is, and how the card looks. Small builders make a DN from a
 * status and two stops, and the results are flattened to short strings so that a table row reads
 * as one line. The button and look tables run the same statuses at different stops, because the
 * answer depends on the pair and not on the status alone.
 */
import { describe, expect, it } from 'vitest';
import type { Dn } from '../../providers/records/dn';
import type { VisitedSite } from '../../providers/records/visited-site';
import { atDrop, atPick, deliveryOrderButtons, dnLook } from './delivery-order-rules';

/**
 * The rules compare stops by `id`, so these three need distinct ids; the names play no part in the
 * outcome.
 */
const PICK: VisitedSite = { id: 1, name: 'Warehouse' };
const DROP: VisitedSite = { id: 2, name: 'Shop' };
/**
 * Passed as both origin and destination, this makes a stop that is pick and drop at once. Against
 * a DN with the default stops it is a stop that is neither.
 */
const BOTH: VisitedSite = { id: 3, name: 'Depot' };

/**
 * A missing relation has to be passed as `null`: `undefined` would bring the default stop back.
 */
const dn = (
  status: string,
  origin: VisitedSite | null = PICK,
  destination: VisitedSite | null = DROP,
): Dn => ({
  id: 7,
  status,
  originOfVisitedSiteDN: origin,
  destinationOfVisitedSiteDN: destination,
});

/** What the driver sees and what the screen receives: "group label -> event/type". */
const shown = (d: Dn, stop: VisitedSite | undefined, buttonVisible: boolean) =>
  deliveryOrderButtons(d, stop, buttonVisible).map((b) => `${b.group} ${b.label} -> ${b.event}/${b.type}`);

/**
 * These follow the format of `shown`. The group comes first because both sides use the labels
 * "Proof of Delivery" and "Cancel", and the event and type are the same on both.
 */
const POD_PICK = 'pick Proof of Delivery -> pod/proofofdelivery';
const POD_DROP = 'drop Proof of Delivery -> pod/proofofdelivery';
const CANCEL_PICK = 'pick Cancel -> cancel/cancel';
const CANCEL_DROP = 'drop Cancel -> cancel/cancel';

// The `false` rows show that `buttonVisible` hides proof of delivery and cancel but not the step
// tied to the current status: STARTLOADING at pick still offers its "Complete".
describe('buttons of a delivery-order card', () => {
  it.each<[string, Dn, VisitedSite | undefined, boolean, string[]]>([
    ['no stop shows nothing', dn('ARRIVELOADING'), undefined, true, []],
    ['NEW at pick', dn('NEW'), PICK, true, [POD_PICK, CANCEL_PICK]],
    ['ONPROGRESSPICK at pick', dn('ONPROGRESSPICK'), PICK, true, [POD_PICK, CANCEL_PICK]],
    ['NEW at pick without buttonVisible', dn('NEW'), PICK, false, []],
    ['ONPROGRESSPICK at pick without buttonVisible', dn('ONPROGRESSPICK'), PICK, false, []],
    ['COMPLETE at pick', dn('COMPLETE'), PICK, true, []],
    ['COMPLETE at drop', dn('COMPLETE'), DROP, true, []],
    ['CANCEL at drop', dn('CANCEL'), DROP, true, []],
    ['RETURN at pick', dn('RETURN'), PICK, true, []],
    [
      'ARRIVELOADING at a stop that is pick and drop',
      dn('ARRIVELOADING', BOTH, BOTH),
      BOTH,
      true,
      [POD_PICK, POD_DROP, CANCEL_PICK, 'pick Start Loading -> startLoading/startloading', CANCEL_DROP],
    ],
    [
      'ARRIVELOADING at pick without buttonVisible',
      dn('ARRIVELOADING'),
      PICK,
      false,
      ['pick Start Loading -> startLoading/startloading'],
    ],
    [
      'STARTLOADING at pick without buttonVisible',
      dn('STARTLOADING'),
      PICK,
      false,
      ['pick Complete -> endLoading/endloading'],
    ],
    ['ENDLOADING at pick', dn('ENDLOADING'), PICK, true, []],
    ['ENDLOADING at drop', dn('ENDLOADING'), DROP, true, []],
    [
      'ARRIVEDISCHARGING at drop',
      dn('ARRIVEDISCHARGING'),
      DROP,
      true,
      [POD_DROP, CANCEL_DROP, 'drop Start Discharging -> startDischarging/startdischarging'],
    ],
    [
      'STARTDISCHARGING at drop without buttonVisible',
      dn('STARTDISCHARGING'),
      DROP,
      false,
      ['drop End Discharging -> endDischarging/enddischarging'],
    ],
    [
      'STARTDISCHARGING at drop',
      dn('STARTDISCHARGING'),
      DROP,
      true,
      [POD_DROP, CANCEL_DROP, 'drop End Discharging -> endDischarging/enddischarging'],
    ],
    ['ENDDISCHARGING at drop', dn('ENDDISCHARGING'), DROP, true, ['drop Complete -> complete/complete']],
    ['STARTLOADING at drop', dn('STARTLOADING'), DROP, true, []],
    ['a pick step is not offered at the drop stop', dn('ARRIVELOADING'), DROP, false, []],
    ['a drop step is not offered at the pick stop', dn('ENDDISCHARGING'), PICK, true, []],
    ['a stop that is neither', dn('NEW'), { id: 9 }, true, []],
    ['no origin stop: no pick buttons', dn('ARRIVELOADING', null, PICK), PICK, true, [POD_DROP, CANCEL_DROP]],
    ['no origin and a stop without id', dn('ARRIVELOADING', null, null), {}, true, []],
    ['no status counts as open', { id: 7, originOfVisitedSiteDN: PICK }, PICK, true, [POD_PICK, CANCEL_PICK]],
  ])('%s', (_, d, stop, buttonVisible, expected) => {
    // `toEqual` compares order too, so this pins the order of the rule table: at a stop that is
    // both, "Start Loading" comes between the two cancels.
    expect(shown(d, stop, buttonVisible)).toEqual(expected);
  });
});

describe('which side of a DN a stop is', () => {
  it('matches the stop by id, not by the rest of the record', () => {
    // The origin has another name than `PICK` and the destination has none, yet ids 1 and 2 still
    // match.
    const d = dn('NEW', { id: 1, name: 'old name' }, { id: 2 });
    expect([atPick(d, PICK), atDrop(d, PICK), atPick(d, DROP), atDrop(d, DROP)]).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });

  it('never matches two missing ids', () => {
    // Both ids are `undefined` here, and a bare `===` would call them equal; the rules therefore
    // ask for a numeric id first.
    const d: Dn = { originOfVisitedSiteDN: {}, destinationOfVisitedSiteDN: {} };
    expect([atPick(d, {}), atDrop(d, {}), atPick(d, null), atDrop(d, undefined)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('look of a delivery-order card', () => {
  /** "tone", then "finished" and "done" where they hold. */
  const look = (d: Dn, stop: VisitedSite | undefined) => {
    // A flag that is false leaves `false` in the array and is filtered out: ENDLOADING at `PICK`
    // gives "accent finished done", CANCEL gives "danger finished".
    const { tone, finished, markedDone } = dnLook(d, stop);
    return [tone, finished && 'finished', markedDone && 'done'].filter(Boolean).join(' ');
  };

  // ENDDISCHARGING at `DROP` stays unfinished because the "Complete" step is still open there. A
  // status outside the phase table, such as SOMETHINGELSE, falls back to the waiting tone.
  it.each<[string, VisitedSite | undefined, string]>([
    ['NEW', undefined, 'neutral'],
    ['ONPROGRESSPICK', PICK, 'neutral'],
    ['OPTION1', undefined, 'neutral'],
    ['SOMETHINGELSE', undefined, 'neutral'],
    ['ARRIVELOADING', PICK, 'accent'],
    ['STARTLOADING', PICK, 'accent'],
    ['ENDLOADING', PICK, 'accent finished done'],
    ['ENDLOADING', DROP, 'accent'],
    ['ENDLOADING', undefined, 'accent'],
    ['ENDDISCHARGING', PICK, 'accent finished done'],
    ['ENDDISCHARGING', DROP, 'accent'],
    ['COMPLETE', DROP, 'success finished done'],
    ['COMPLETE', undefined, 'success finished done'],
    ['CANCEL', PICK, 'danger finished'],
    ['RETURN', undefined, 'danger finished'],
  ])('%s at %j', (status, stop, expected) => {
    expect(look(dn(status), stop)).toBe(expected);
  });

  it('is finished at a stop that is both pick and drop only once delivered there', () => {
    // ENDLOADING closes the pick side but not the drop side, and a stop that is both needs the two
    // closed.
    expect(look(dn('ENDLOADING', BOTH, BOTH), BOTH)).toBe('accent');
    expect(look(dn('COMPLETE', BOTH, BOTH), BOTH)).toBe('success finished done');
  });

  it('counts a stop that is neither of its stops as none', () => {
    // `BOTH` has id 3 while this DN uses 1 and 2, so the outcome rests on whether the DN is
    // delivered or called off.
    expect(look(dn('ENDLOADING'), BOTH)).toBe('accent');
    expect(look(dn('CANCEL'), BOTH)).toBe('danger finished');
  });
});

describe('the destructive button', () => {
  it('is "Cancel" alone, in both groups', () => {
    // This DN offers five buttons at the shared stop, so the filter has three others to leave out.
    const destructive = deliveryOrderButtons(dn('ARRIVELOADING', BOTH, BOTH), BOTH, true)
      .filter((b) => b.destructive)
      .map((b) => `${b.group} ${b.label}`);
    expect(destructive).toEqual(['pick Cancel', 'drop Cancel']);
  });
});
