import type { Dn } from '../../providers/records/dn';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record handed over or answered, or nothing when the value is not one. */
export function recordOr<T extends object>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined;
}

/** A list of DNs handed over by the opener, keeping its records; nothing when it is not a list. */
export function dnList(value: unknown): Dn[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord) : undefined;
}

/**
 * The list with `dn` in the place of every entry with its `id`, the others untouched, so that only
 * their cards draw again. A DN without an `id`, or with one the list does not hold, changes nothing.
 */
export function replaceById(list: readonly Dn[], dn: Dn): Dn[] {
  const id = dn.id;
  if (typeof id !== 'number') return [...list];
  return list.map((entry) => (entry.id === id ? dn : entry));
}

/** The ids of the stop's DNs, each once, pick side first; a DN without one is skipped. */
export function dnIds(...lists: readonly (readonly Dn[])[]): number[] {
  const ids = lists.flat().map((dn) => dn.id);
  return [...new Set(ids.filter((id): id is number => typeof id === 'number'))];
}
