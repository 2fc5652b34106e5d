const MINUTE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/**
 * The instant a "YYYY-MM-DDTHH:mm" text names in this machine's time zone (the phone's, when the app
 * runs beside the sandbox); undefined when it names none.
 */
export function localMinute(text: string | null): Date | undefined {
  const parts = MINUTE.exec(text ?? '');
  if (!parts) return undefined;
  const [year, month, day, hour, minute] = parts.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hour, minute);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/**
 * Whether an instant lies in the window of whole minutes from `from` to `to`: the last minute counts
 * whole, so an event from the current minute is counted by a query that ends "now".
 */
export const inMinuteWindow = (instant: Date, from: Date, to: Date): boolean =>
  instant.getTime() >= from.getTime() && instant.getTime() < to.getTime() + 60_000;
