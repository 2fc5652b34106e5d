/*
 * Checks the plain rules behind the stop card without drawing it: which letter an index gets, and
 * which buttons a status offers and in what order.
 */
import { describe, expect, it } from 'vitest';
import { stopButtons, stopLetter } from './stop-card-rules';

describe('letter of a stop', () => {
  // 25 is the last index with a letter and 26 the first without, so the pair pins the edge of the
  // alphabet.
  it.each([
    [0, 'A'],
    [1, 'B'],
    [25, 'Z'],
    [26, ''],
    [40, ''],
  ])('stop %i shows "%s"', (index, letter) => {
    expect(stopLetter(index)).toBe(letter);
  });
});

describe('buttons of a stop', () => {
  /** The label, the event and its type, and "own line" for a button set apart. */
  const shown = (status: string | null | undefined) =>
    stopButtons(status).map((b) => `${b.label} -> ${b.event}/${b.type}${b.ownLine ? ' own line' : ''}`);

  // OPTION1, null and undefined show the fallback: a status that no rule names still offers
  // "Detail". ENDDISCHARGING is the one row with no button at all.
  it.each<[string | null | undefined, string[]]>([
    ['NEW', ['Detail -> detail/detail']],
    ['ONPROGRESS', ['Go to Site -> driveToSite/drivetosite']],
    ['DRIVETOSITE', ['Arrive -> arrive/arrive']],
    ['ARRIVED', ['Detail -> detail/detail']],
    ['READYTOLEAVE', ['Detail -> detail/detail', 'Leave -> leave/leave own line']],
    ['COMPLETE', ['Detail -> detail/detail']],
    ['ENDDISCHARGING', []],
    ['CANCEL', ['Detail -> detail/detail']],
    ['RETURN', ['Detail -> detail/detail']],
    ['OPTION1', ['Detail -> detail/detail']],
    [null, ['Detail -> detail/detail']],
    [undefined, ['Detail -> detail/detail']],
  ])('%s', (status, expected) => {
    expect(shown(status)).toEqual(expected);
  });
});
