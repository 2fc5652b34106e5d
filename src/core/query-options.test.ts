/*
 * Checks how an options map becomes a query string, including the leading "?" and the empty text
 * when there is nothing to send.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery, type QueryOptions } from './query-options';

describe('buildQuery', () => {
  // In the sorted case `sort` is given first but comes out last, once per element, with its comma
  // encoded as %2C.
  it.each<[string, QueryOptions | undefined, string]>([
    ['no options', undefined, ''],
    ['empty options', {}, ''],
    [
      'other keys first, then one sort per element',
      { sort: ['b,desc', 'a'], size: 20 },
      '?size=20&sort=b%2Cdesc&sort=a',
    ],
    ['keys in map order', { page: 1, size: 5 }, '?page=1&size=5'],
    ['encoded names and values', { 'a b': 'x&y=z' }, '?a%20b=x%26y%3Dz'],
  ])('%s', (_case, options, expected) => {
    expect(buildQuery(options)).toBe(expected);
  });
});
