// Lists of server records, changed one record at a time by its `id`.

/** Anything the servers identify by a numeric `id`. */
export interface Identified {
  id?: number | null;
}

/**
 * The list with `record` in the place of every entry with its `id`, the others untouched, so that only
 * their cards draw again. A record without an `id`, or with one the list does not hold, changes nothing.
 */
export function replaceById<T extends Identified>(list: readonly T[], record: T): T[] {
  const id = record.id;
  if (typeof id !== 'number') return [...list];
  return list.map((entry) => (entry.id === id ? record : entry));
}

/** The entry of `list` with the `id` of `record`, or `record` itself when the list has none. */
export function latestOf<T extends Identified>(list: readonly T[], record: T): T {
  return (typeof record.id === 'number' && list.find((entry) => entry.id === record.id)) || record;
}

/** The ids of the records, each once, in order; a record without one is skipped. */
export function idsOf(...lists: readonly (readonly Identified[])[]): number[] {
  const ids = lists.flat().map((record) => record.id);
  return [...new Set(ids.filter((id): id is number => typeof id === 'number'))];
}
