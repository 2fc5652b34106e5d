/*
 * Calls the field check directly, without a sandbox, to fix which date-times it takes and which
 * values pass in typed and untyped fields.
 */
import { expect, it } from 'vitest';
import { checkFieldTypes } from './field-types';

it.each([
  ['as the app writes it', '2026-12-23T04:00:00.000Z'],
  ['without milliseconds', '2026-12-23T04:00:00Z'],
  ['to the minute', '2026-12-23T04:00Z'],
  ['with an offset', '2026-12-23T11:00:00+07:00'],
  ['on the last day of February in a leap year', '2028-02-29T00:00:00.000Z'],
])('takes a date-time %s', (_, sentTime) => {
  expect(() => checkFieldTypes('fleet', 'chats', { sentTime })).not.toThrow();
});

// The first two have the right shape and fail on the calendar alone; "2026-12-23" and the text
// without a zone fail on the shape.
it.each([
  ['a day the calendar lacks', '2026-02-30T10:00:00.000Z'],
  ['the 29th of February in a common year', '2026-02-29T10:00:00.000Z'],
  ['a month beyond December', '2026-13-01T10:00:00.000Z'],
  ['an hour beyond the day', '2026-12-23T25:00:00.000Z'],
  ['a day without a time', '2026-12-23'],
  ['a time without a zone', '2026-12-23T04:00:00'],
  ['an empty text', ''],
])('refuses %s as a date-time', (_, sentTime) => {
  expect(() => checkFieldTypes('fleet', 'chats', { sentTime })).toThrow(
    'sentTime must be an ISO-8601 date-time',
  );
});

// `weight` is not among the typed fields of `dns`, so even a text passes there.
it('takes null for "no value" in every typed field, and any value in a field the system does not type', () => {
  expect(() =>
    checkFieldTypes('delivery', 'dns', {
      status: null,
      s1: null,
      createTime: null,
      weight: 'heavy',
      po: null,
    }),
  ).not.toThrow();
});
