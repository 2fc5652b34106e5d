// The values a step needs from an answer or a record; their absence fails the step like a failed request,
// so no step sends a request for "undefined" or puts a missing record into a list.

export function recordOf<T extends object>(body: T | null | undefined, what: string): T {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error(`${what} is missing`);
  return body;
}

/**
 * The records of a list answer. An entry that is no record (null, a number, a text) names no stop, DN
 * or item line: it is left out, so no step or card trips over it.
 */
export function listOf<T>(body: readonly T[] | null | undefined, what: string): T[] {
  if (!Array.isArray(body)) throw new Error(`${what} is not a list`);
  return body.filter((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
}

export function idOf(value: unknown, what: string): number {
  if (typeof value !== 'number') throw new Error(`${what} is missing`);
  return value;
}
