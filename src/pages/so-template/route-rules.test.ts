/*
 * Checks the route rules as plain functions over hand-made orders, stops and DNs, with no screen
 * or server. A route is written as a list of statuses, so a row reads as one moment of a trip, and
 * the values beside it say what the driver may tap then. The active stop found by disabilityOf
 * decides the card checks here and also feeds nextStop inside the rules, so a change to which
 * statuses count as idle shows up in several tables at once.
 */
import { describe, expect, it } from 'vitest';
import type { Dn } from '../../providers/records/dn';
import type { So } from '../../providers/records/so';
import type { VisitedSite } from '../../providers/records/visited-site';
import {
  allStopsFinished,
  bySequence,
  disabilityOf,
  footerButton,
  goCutShort,
  isAddVisitedSiteDisabled,
  isStopCardDisabled,
  nextStop,
  routeMode,
  routeProgress,
} from './route-rules';

/** A route written as its stops' statuses; stop ids count from 1. */
const route = (...statuses: string[]): VisitedSite[] =>
  statuses.map((status, i) => ({ id: i + 1, sequence: i, status }));

const STARTED: So = { id: 1, status: 'ONPROGRESS' };

/** Which cards are enabled on a started SO, by stop id. */
const enabled = (stops: VisitedSite[]) => {
  // Worked out once from the whole route, then asked card by card. The order is started and no
  // step runs, so the route alone decides which cards stay enabled.
  const disability = disabilityOf(stops);
  return stops.filter((s) => !isStopCardDisabled(STARTED, false, disability, s)).map((s) => s.id);
};

describe('the active stop and the completion of a route', () => {
  // The columns are the route, the active stop's id, the ids of the enabled cards, and whether the
  // route is finished. Active and finished are separate questions: in "COMPLETE", "CANCEL",
  // "RETURN" the second stop is active, because "CANCEL" is not an idle status, yet the route is
  // finished. With no active stop nothing is held back, so all three cards of "COMPLETE", "NEW",
  // "COMPLETE" are enabled.
  it.each<[string, VisitedSite[], number | undefined, number[], boolean]>([
    ['no stops', route(), undefined, [], true],
    ['just started: the first stop', route('ONPROGRESS', 'ONPROGRESS', 'ONPROGRESS'), 1, [1], false],
    ['the second stop after the first was left', route('COMPLETE', 'ARRIVED', 'ONPROGRESS'), 2, [2], false],
    ['a "CANCEL" stop before unfinished ones', route('COMPLETE', 'CANCEL', 'ONPROGRESS'), 2, [2], false],
    ['a "RETURN" stop before a new one', route('RETURN', 'NEW'), 1, [1], false],
    [
      'every stop waiting or left: all enabled',
      route('COMPLETE', 'NEW', 'COMPLETE'),
      undefined,
      [1, 2, 3],
      false,
    ],
    ['every stop finished, a "CANCEL" one active', route('COMPLETE', 'CANCEL', 'RETURN'), 2, [2], true],
    ['a stop without status is under way', [{ id: 1 }, { id: 2, status: 'NEW' }], 1, [1], false],
    [
      '27 stops, the last under way',
      [...route(...Array<string>(26).fill('COMPLETE')), { id: 27, sequence: 26, status: 'DRIVETOSITE' }],
      27,
      [27],
      false,
    ],
  ])('%s', (_case, stops, active, cards, finished) => {
    const disability = disabilityOf(stops);
    // The flag and the excepted stop must agree, so the expected flag is derived from the expected
    // id.
    expect([disability.disabled, disability.except?.id]).toEqual([active !== undefined, active]);
    expect(enabled(stops)).toEqual(cards);
    expect(allStopsFinished(stops)).toBe(finished);
  });
});

describe('disabled controls', () => {
  // The one stop is left, so no stop is active and only the order's status or a running step can
  // disable a card.
  const idle = disabilityOf(route('COMPLETE'));
  // Only the status "NEW" blocks the cards, so an order not loaded yet leaves them enabled.
  it.each<[string, So | undefined, boolean, boolean]>([
    ['a new SO', { status: 'NEW' }, false, true],
    ['a started SO', STARTED, false, false],
    ['a started SO during a step', STARTED, true, true],
    ['no SO yet', undefined, false, false],
  ])('stop cards of %s', (_case, so, querying, disabled) => {
    expect(isStopCardDisabled(so, querying, idle, { id: 1, status: 'COMPLETE' })).toBe(disabled);
  });

  // Only the first stop counts: "READYTOLEAVE" there still blocks the button, while an unfinished
  // second stop does not. Without stops there is no first one to wait for.
  it.each<[string, So | undefined, boolean, VisitedSite[], boolean]>([
    ['before "GO"', { status: 'NEW' }, false, route('COMPLETE', 'COMPLETE'), true],
    ['during a step', STARTED, true, route('COMPLETE', 'COMPLETE'), true],
    ['while the first stop is not left', STARTED, false, route('READYTOLEAVE', 'ONPROGRESS'), true],
    ['once the first stop is left', STARTED, false, route('COMPLETE', 'ONPROGRESS'), false],
    ['on a route without stops', STARTED, false, [], false],
  ])('"Add Visited Site" %s', (_case, so, querying, stops, disabled) => {
    expect(isAddVisitedSiteDisabled(so, querying, stops)).toBe(disabled);
  });
});

describe('the footer', () => {
  // The order of the checks matters: a finished route gives "Complete" even while the order is
  // "NEW", and a cut short "GO" brings the button back on an order that is already "ONPROGRESS".
  it.each<[So | undefined, boolean, boolean, string | undefined]>([
    [{ status: 'NEW' }, false, false, 'GO'],
    [{ status: 'ONPROGRESS' }, false, false, undefined],
    [{ status: 'ONPROGRESS' }, false, true, 'GO'],
    [{ status: 'NEW' }, true, false, 'Complete'],
    [{ status: 'COMPLETE' }, true, false, 'Complete'],
    [undefined, false, false, undefined],
  ])('%j, completed %s, "GO" cut short %s: %s', (so, completed, cutShort, button) => {
    expect(footerButton(so, completed, cutShort)).toBe(button);
  });

  // One stop or DN still "NEW" is enough, but only while the order is "ONPROGRESS". The same
  // leftovers on a new or completed order give false, as the last two rows show.
  it.each<[string, So, VisitedSite[], Dn[], boolean]>([
    ['a full "GO"', STARTED, route('ONPROGRESS', 'ONPROGRESS'), [{ id: 1, status: 'ONPROGRESSPICK' }], false],
    ['a route under way', STARTED, route('COMPLETE', 'ARRIVED'), [{ id: 1, status: 'ENDLOADING' }], false],
    ['stopped at a DN update', STARTED, route('NEW', 'NEW'), [{ id: 1, status: 'NEW' }], true],
    ['stopped at a stop update', STARTED, route('ONPROGRESS', 'NEW'), [], true],
    ['DNs started, stops not', STARTED, route('NEW'), [{ id: 1, status: 'ONPROGRESSPICK' }], true],
    ['an order not started', { id: 1, status: 'NEW' }, route('NEW'), [{ id: 1, status: 'NEW' }], false],
    ['a completed order', { id: 1, status: 'COMPLETE' }, route('NEW'), [], false],
  ])('"GO" cut short: %s', (_case, so, stops, dns, cutShort) => {
    expect(goCutShort(so, stops, dns)).toBe(cutShort);
  });
});

describe('the route', () => {
  // The match is exact, so a different letter case falls back to the open route just as a missing
  // value does.
  it.each<[string | null | undefined, string]>([
    ['definedRoute', 'definedRoute'],
    ['openRoute', 'openRoute'],
    ['DEFINEDROUTE', 'openRoute'],
    [null, 'openRoute'],
    [undefined, 'openRoute'],
  ])('mode of s2 %j is %s', (s2, mode) => {
    expect(routeMode({ s2 })).toBe(mode);
  });

  it('orders the stops by sequence, those without one last in the order received', () => {
    // Stops 2 and 4 have no sequence and sort as Infinity, so even the 999 of stop 1 comes before
    // them. They compare as equal, and the stable sort keeps 2 ahead of 4.
    const stops: VisitedSite[] = [
      { id: 1, sequence: 999 },
      { id: 2 },
      { id: 3, sequence: 0 },
      { id: 4 },
      { id: 5, sequence: 2 },
    ];
    expect(bySequence(stops).map((s) => s.id)).toEqual([3, 5, 1, 2, 4]);
  });
});

describe('how far the route is, and the stop to work on next', () => {
  // The last two columns are the progress text and the id of the next stop. In "CANCEL", "RETURN",
  // "ONPROGRESS" the cancelled first stop is the active one, so there is no next stop although the
  // third is unfinished.
  it.each<[string, So | undefined, VisitedSite[], string | undefined, number | undefined]>([
    ['no stops', STARTED, route(), undefined, undefined],
    ['before "GO"', { id: 1, status: 'NEW' }, route('NEW', 'NEW', 'NEW'), '0 of 3 stops done', undefined],
    ['no order yet', undefined, route('ONPROGRESS'), '0 of 1 stop done', undefined],
    ['just started', STARTED, route('ONPROGRESS', 'ONPROGRESS', 'ONPROGRESS'), '0 of 3 stops done', 1],
    [
      'driving to the second',
      STARTED,
      route('COMPLETE', 'DRIVETOSITE', 'ONPROGRESS'),
      '1 of 3 stops done',
      2,
    ],
    ['ready to leave is not done', STARTED, route('COMPLETE', 'READYTOLEAVE'), '1 of 2 stops done', 2],
    [
      'cancelled and returned stops count as done',
      STARTED,
      route('CANCEL', 'RETURN', 'ONPROGRESS'),
      '2 of 3 stops done',
      undefined,
    ],
    [
      'a status the app does not know makes the active stop',
      STARTED,
      route('COMPLETE', 'PAUSED'),
      '1 of 2 stops done',
      2,
    ],
    ['every stop left', STARTED, route('COMPLETE', 'COMPLETE'), '2 of 2 stops done', undefined],
    [
      'open route: added stops passed over',
      STARTED,
      route('COMPLETE', 'COMPLETE', 'ONPROGRESS'),
      '2 of 3 stops done',
      3,
    ],
  ])('%s', (_case, so, stops, progress, next) => {
    expect(routeProgress(stops)).toBe(progress);
    expect(nextStop(so, stops)?.id).toBe(next);
  });
});
