/*
 * Pins down the rules that turn a stop's position and raw status into what its card shows: the
 * letter, the buttons in order, and the look. The rules are plain functions, so the tables call
 * them directly and draw no element. Statuses that are missing or unknown are covered as well,
 * since they come from the server.
 */
import { describe, expect, it } from 'vitest';
import { stopButtons, stopLetter, stopLook } from './stop-card-rules';

describe('letter of a stop', () => {
  // 25 and 26 are the two sides of the limit: the alphabet ends at Z, and a later index gives an
  // empty string rather than undefined.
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

  // Unknown and missing statuses still offer Detail, because the rule lists the statuses without
  // it, not those with it. ENDDISCHARGING is the one row with no button at all.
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

describe('look of a stop', () => {
  // The columns are status, tone, finished and marked done. The "__proto__" row guards the
  // own-property check in stopPhase: a plain lookup would find the object's prototype instead of a
  // phase.
  it.each<[string | null | undefined, string, boolean, boolean]>([
    ['NEW', 'neutral', false, false],
    ['ONPROGRESS', 'neutral', false, false],
    ['DRIVETOSITE', 'accent', false, false],
    ['ARRIVED', 'accent', false, false],
    ['READYTOLEAVE', 'accent', false, false],
    ['ENDDISCHARGING', 'accent', false, false],
    ['COMPLETE', 'success', true, true],
    ['CANCEL', 'danger', true, false],
    ['RETURN', 'danger', true, false],
    ['PAUSED', 'neutral', false, false],
    ['__proto__', 'neutral', false, false],
    [null, 'neutral', false, false],
  ])('%s: %s badge, finished %s, marked done %s', (status, tone, finished, markedDone) => {
    expect(stopLook(status)).toEqual({ tone, finished, markedDone });
  });
});
