/** Anything the servers identify by a numeric `id`. */
export interface Identified {
  id?: number;
}

/**
 * The list with `record` in the place of the entry with the same `id`, the others untouched, so that
 * only that entry draws again. A record that matches none, or has no `id`, leaves the list as it is.
 */
export function replaceById<T extends Identified>(list: readonly T[], record: T): T[] {
  const index = typeof record.id === 'number' ? list.findIndex((entry) => entry.id === record.id) : -1;
  if (index < 0) return [...list];
  const copy = [...list];
  copy[index] = record;
  return copy;
}

/** The entry of `list` with the `id` of `record`, or `record` itself when the list has none. */
export function latestOf<T extends Identified>(list: readonly T[], record: T): T {
  return (typeof record.id === 'number' && list.find((entry) => entry.id === record.id)) || record;
}
