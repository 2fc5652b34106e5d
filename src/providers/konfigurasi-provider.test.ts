/*
 * Checks how findEntry picks by name: case counts, so "Watch_seconds" is passed over, and of the
 * two equal names id 2 wins because it comes before id 3.
 */
import { describe, expect, it } from 'vitest';
import { findEntry } from './konfigurasi-provider';

describe('findEntry', () => {
  const list = [
    { id: 1, name: 'Watch_seconds', value: '1' },
    { id: 2, name: 'watch_seconds', value: '30' },
    { id: 3, name: 'watch_seconds', value: '60' },
  ];

  it.each([
    ['the first entry of that exact name', list, 'watch_seconds', 2],
    ['no entry of that name', list, 'gps', undefined],
    ['no list at all', undefined, 'gps', undefined],
  ])('gives %s', (_case, entries, name, id) => {
    expect(findEntry(entries, name)?.id).toBe(id);
  });
});
