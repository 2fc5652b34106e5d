/*
 * Covers the conversion of date-time values in both directions, first for single values through
 * toWireDate and fromWireDate, then for named fields of records and lists. The tables pair an
 * input with its expected result, where null stands for anything that is not a valid date-time.
 */
import { describe, expect, it } from 'vitest';
import {
  convertDateArrayFromServer,
  convertDateFromClient,
  convertDateFromServer,
  fromWireDate,
  toWireDate,
} from './wire-dates';

describe('wire dates', () => {
  // Months in Date.UTC count from 0, so 11 is December. 15:05:09 at +07:00 is 08:05:09 in UTC. A
  // number is refused even though Date itself would accept it as milliseconds.
  it.each<[string, unknown, string | null]>([
    [
      'a Date, in UTC with milliseconds',
      new Date(Date.UTC(2026, 11, 23, 8, 5, 9, 7)),
      '2026-12-23T08:05:09.007Z',
    ],
    ['an invalid Date', new Date('nonsense'), null],
    ['absent', undefined, null],
    ['null', null, null],
    ['the empty text', '', null],
    ['a number', 1766476800000, null],
    ['ISO text, normalised to UTC', '2026-12-23T15:05:09+07:00', '2026-12-23T08:05:09.000Z'],
    ['text that is no date', 'tomorrow', null],
  ])('outgoing %s', (_case, value, wire) => {
    expect(toWireDate(value)).toBe(wire);
  });

  // Fractions are cut to three digits, not rounded: .123456 gives 123 ms. Rows without a zone
  // expect a Date built from local parts, so they hold in whatever time zone the tests run.
  // Date.UTC would roll 30 February 2026 over to 2 March, hence the null.
  it.each<[string, unknown, number | null]>([
    ['UTC text', '2026-12-23T08:05:09.123Z', Date.UTC(2026, 11, 23, 8, 5, 9, 123)],
    ['text with an offset', '2026-12-23T15:05:09+07:00', Date.UTC(2026, 11, 23, 8, 5, 9)],
    ['microseconds', '2026-12-23T08:05:09.123456Z', Date.UTC(2026, 11, 23, 8, 5, 9, 123)],
    ['local text without zone', '2026-12-23T08:05', new Date(2026, 11, 23, 8, 5).getTime()],
    ['a local day', '1990-05-01', new Date(1990, 4, 1).getTime()],
    ['null', null, null],
    ['a day that does not exist', '2026-02-30T00:00:00Z', null],
    ['an hour that does not exist', '2026-12-23T25:00:00Z', null],
    ['text that is not ISO', 'Dec 23, 2026', null],
    ['a number', 1766476800000, null],
  ])('incoming %s', (_case, value, time) => {
    const date = fromWireDate(value);
    expect(date === null ? null : date.getTime()).toBe(time);
  });

  const FIELDS = ['startTime', 'endTime', 'z1'];

  it('sends every named field, null where absent or invalid, and keeps every other field', () => {
    const start = new Date(Date.UTC(2026, 11, 23, 8, 0, 0, 0));
    const record = { id: 4, startTime: start, endTime: new Date('x'), unknown: { deep: [1] } };
    // z1 is named but absent from the record, and still goes out as an explicit null.
    expect(convertDateFromClient(record, FIELDS)).toEqual({
      id: 4,
      startTime: '2026-12-23T08:00:00.000Z',
      endTime: null,
      z1: null,
      unknown: { deep: [1] },
    });
    // The conversion works on a copy, so the caller's record keeps its own Date object.
    expect(record.startTime).toBe(start);
  });

  it('parses named fields of incoming records, keeps null and absence, and passes other shapes on', () => {
    const body = { id: 1, startTime: '2026-12-23T08:00:00Z', endTime: null, z1: 'garbage', name: 'x' };
    const converted = convertDateFromServer(body, FIELDS);
    expect(converted).toEqual({
      id: 1,
      startTime: new Date(Date.UTC(2026, 11, 23, 8)),
      endTime: null,
      z1: null,
      name: 'x',
    });
    expect('z2' in converted).toBe(false);
    expect(convertDateArrayFromServer([body, 'odd'], FIELDS)).toEqual([converted, 'odd']);
    // toBe asks for the very same object: a lone record given to the list function comes back
    // unconverted.
    expect(convertDateArrayFromServer(body, FIELDS)).toBe(body);
    expect(convertDateFromServer(7, FIELDS)).toBe(7);
  });
});
