/*
 * Pins the verdict for one record and the verdict for a whole step, with ARRIVED and READYTOLEAVE
 * as the statuses led to.
 */
import { describe, expect, it } from 'vitest';
import { type FreshVerdict, freshVerdict, stepVerdict } from './fresh-before-write';

describe('fresh before write', () => {
  it.each<[string, string | null | undefined, string | null | undefined, FreshVerdict]>([
    ['the server holds what the screen held', 'DRIVETOSITE', 'DRIVETOSITE', 'write'],
    ['an earlier try got through', 'DRIVETOSITE', 'ARRIVED', 'done'],
    ['another tab left the stop', 'ONPROGRESS', 'COMPLETE', 'changed'],
    ['a status absent on both sides', undefined, null, 'write'],
    ['a status the server dropped', 'DRIVETOSITE', null, 'changed'],
  ])('%s: %s on the screen, %s on the server', (_case, held, fresh, verdict) => {
    expect(freshVerdict(held, fresh, ['ARRIVED', 'READYTOLEAVE'])).toBe(verdict);
  });

  // One `changed` outweighs the rest, and a mix of `done` and `write` stays `write`; no records at
  // all is `done`, as `every` holds on an empty list.
  it.each<[FreshVerdict[], FreshVerdict]>([
    [['done', 'write', 'done'], 'write'],
    [['done', 'done'], 'done'],
    [['write', 'changed', 'done'], 'changed'],
    [[], 'done'],
  ])('a step over %j is %s', (verdicts, verdict) => {
    expect(stepVerdict(verdicts)).toBe(verdict);
  });
});
