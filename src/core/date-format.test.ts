/*
 * Checks the text each date pattern gives in local time, and the empty text for values that are no
 * date.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './date-format';

describe('formatDate', () => {
  // Month 0 is January. The single-digit parts make missing zero padding visible.
  const at = new Date(2026, 0, 5, 7, 4, 9); // local time

  it.each([
    ['YYYY-MM-DD', '2026-01-05'],
    ['YYYY-MM-DDTHH:mm', '2026-01-05T07:04'],
    ['HH:mm:ss', '07:04:09'],
    ['yyyy-MM-dd HH:mm', '2026-01-05 07:04'],
    ['medium', 'Jan 5, 2026, 7:04:09 AM'],
  ] as const)('%s', (pattern, expected) => {
    expect(formatDate(at, pattern)).toBe(expected);
  });

  it('gives the empty text for an absent or invalid date', () => {
    expect(formatDate(null, 'medium')).toBe('');
    expect(formatDate(undefined, 'YYYY-MM-DD')).toBe('');
    // Still a `Date` instance, but its time is NaN, so it needs its own check.
    expect(formatDate(new Date('nonsense'), 'HH:mm:ss')).toBe('');
  });
});
