// Date formatting in the phone's local time zone, for the patterns the screens and the tracking
// service use. Months and days are two digits, hours 24-hour unless the pattern is a locale form.

import { localeTag } from './locale-tag';

export type DatePattern =
  | 'YYYY-MM-DD'
  | 'YYYY-MM-DDTHH:mm'
  | 'HH:mm:ss'
  | 'yyyy-MM-dd HH:mm'
  /** Medium date and time in the language shown: "Dec 23, 2026, 8:05:09 AM" in English. */
  | 'medium'
  /** Short date and time in the language shown: "12/23/26, 8:05 AM" in English. */
  | 'short';

const two = (n: number) => String(n).padStart(2, '0');

const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const minute = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

type LocaleForm = 'medium' | 'short';

// Each formatter is made at its first use: making one costs milliseconds that the first screen needs.
const locales = new Map<string, Intl.DateTimeFormat>();
const locale = (form: LocaleForm) => {
  const key = `${localeTag()} ${form}`;
  let format = locales.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(localeTag(), { dateStyle: form, timeStyle: form });
    locales.set(key, format);
  }
  return format;
};

/** Formats a date-time in local time; an absent or invalid value gives the empty text. */
export function formatDate(value: Date | null | undefined, pattern: DatePattern): string {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return '';
  switch (pattern) {
    case 'YYYY-MM-DD':
      return day(value);
    case 'YYYY-MM-DDTHH:mm':
      return `${day(value)}T${minute(value)}`;
    case 'HH:mm:ss':
      return `${minute(value)}:${two(value.getSeconds())}`;
    case 'yyyy-MM-dd HH:mm':
      return `${day(value)} ${minute(value)}`;
    case 'medium':
    case 'short':
      // Intl puts a narrow no-break space before AM/PM; a plain space reads and matches the same.
      return locale(pattern)
        .format(value)
        .replace(/\u202f/g, ' ');
  }
}
