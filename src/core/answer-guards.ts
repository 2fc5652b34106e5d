// The values a step needs from an answer, a record or a navigation parameter. A missing one fails the
// step like a failed request, so no step sends a request for "undefined" or puts a missing record
// into a list; the `…Or` forms say "not given" instead, for what a screen can do without.

/** A JSON object: neither null, a list, nor a plain value. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record of an answer; anything else fails with "<what> is missing". */
export function recordOf<T extends object>(body: T | null | undefined, what: string): T {
  if (!isRecord(body)) throw new Error(`${what} is missing`);
  return body;
}

/** A record handed over or answered, or undefined when the value is not one. */
export function recordOr<T extends object>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined;
}

/**
 * The records of a list answer. An entry that is no record (null, a number, a text) names no stop, DN
 * or item line: it is left out, so no step or card trips over it. Anything but a list fails.
 */
export function listOf<T>(body: readonly T[] | null | undefined, what: string): T[] {
  const list = listOr<T>(body);
  if (!list) throw new Error(`${what} is not a list`);
  return list;
}

/** The records of a list handed over, or undefined when the value is not a list. */
export function listOr<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined;
}

/** A numeric identifier; anything else fails with "<what> is missing". */
export function idOf(value: unknown, what: string): number {
  if (typeof value !== 'number') throw new Error(`${what} is missing`);
  return value;
}

/** The value itself; null or undefined fails with "<what> is missing". */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${what} is missing`);
  return value;
}
