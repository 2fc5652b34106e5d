/*
 * Checks that `replaceById` returns a new list without touching the old one, and that `latestOf`
 * falls back to the record it was given.
 */
import { describe, expect, it } from 'vitest';
import { latestOf, replaceById } from './by-id';

interface Named {
  id?: number;
  name?: string;
}

const A: Named = { id: 1, name: 'a' };
const B: Named = { id: 2, name: 'b' };
const C: Named = { id: 3, name: 'c' };

describe('replacing a record by id', () => {
  it('puts the record in the place of the one with its id and keeps the others as they were', () => {
    const list = [A, B, C];
    const next = replaceById(list, { id: 2, name: 'B!' });
    expect(next).toEqual([A, { id: 2, name: 'B!' }, C]);
    // `toEqual` would also accept equal copies; `===` proves that the untouched entries are the
    // same objects.
    expect([next[0] === A, next[2] === C]).toEqual([true, true]);
    expect(list).toEqual([A, B, C]);
  });

  it.each([{ id: 9, name: 'other' }, { name: 'no id' }])('leaves the list as it is for %j', (record) => {
    expect(replaceById([A, B], record)).toEqual([A, B]);
  });

  it('finds the latest copy of a record, or takes the record itself', () => {
    // In turn: id 2 is found in the list, B is absent from [A], and a record without an id matches
    // nothing.
    expect([latestOf([A, B], { id: 2 }), latestOf([A], B), latestOf([A], { name: 'x' })]).toEqual([
      B,
      B,
      { name: 'x' },
    ]);
  });
});
