import { isRecord } from './answer-guards';

// Date-time values are Date objects in memory and ISO-8601 text on the wire. Outgoing values are UTC with
// milliseconds and "Z"; anything that is not a valid date-time goes out as null. Incoming text that does
// not read as ISO-8601 becomes null, so no invalid Date ever reaches a record.

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function isValid(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** Minutes east of UTC of an ISO zone designator ("Z", "+07:00", "-0530", "+07"). */
function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0);
  return zone.startsWith('-') ? -minutes : minutes;
}

const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** Reads ISO-8601 text; a time without a zone is local time. Null when the text is not a real date-time. */
export function parseIsoDate(text: string): Date | null {
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = [y, mo, d, h, mi, s].map(Number);
  // Date would silently roll "2026-02-30" or "25:00" over into another instant.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  return new Date(utc - zoneMinutes(zone) * 60_000);
}

/** The wire form of a date-time value, or null when the value is absent or not a valid date-time. */
export function toWireDate(value: unknown): string | null {
  if (isValid(value)) return value.toISOString();
  if (typeof value === 'string') return parseIsoDate(value)?.toISOString() ?? null;
  return null;
}

/** The in-memory form of an incoming value: a valid Date, or null. */
export function fromWireDate(value: unknown): Date | null {
  if (isValid(value)) return value;
  return typeof value === 'string' ? parseIsoDate(value) : null;
}

type Fields = readonly string[];

/** A copy of an outgoing record with every named field in wire form (null when absent or invalid). */
export function convertDateFromClient<T>(record: T, fields: Fields): T {
  if (!isRecord(record)) return record;
  const copy: Record<string, unknown> = { ...record };
  for (const field of fields) copy[field] = toWireDate(record[field]);
  return copy as T;
}

/** A copy of an incoming record with every named field that is present and not null parsed. */
export function convertDateFromServer<T>(record: T, fields: Fields): T {
  if (!isRecord(record)) return record;
  const copy: Record<string, unknown> = { ...record };
  for (const field of fields) {
    if (record[field] !== undefined && record[field] !== null) copy[field] = fromWireDate(record[field]);
  }
  return copy as T;
}

/** The same for every record of an incoming list; anything but a list is passed on as received. */
export function convertDateArrayFromServer<T>(records: T, fields: Fields): T {
  if (!Array.isArray(records)) return records;
  return records.map((record: unknown) => convertDateFromServer(record, fields)) as T;
}
