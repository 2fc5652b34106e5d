// A step writes a record only on the server's current copy of it: what another phone, another tab or an
// earlier try of the same step stored is never written over with an older copy.

/** What a step does with one record it changes, judged on the server's copy read just before. */
export type FreshVerdict = 'write' | 'done' | 'changed';

/**
 * `done` when the server's status is one the step leads to (an earlier try got through); `write` when
 * it is still the status the screen held; `changed` when it is anything else (the record moved on
 * elsewhere), and then nothing of the step may be written.
 */
export function freshVerdict(
  held: string | null | undefined,
  fresh: string | null | undefined,
  leadsTo: readonly string[],
): FreshVerdict {
  if (leadsTo.includes(fresh ?? '')) return 'done';
  return (fresh ?? null) === (held ?? null) ? 'write' : 'changed';
}

/** The verdict of a step over all its records: changed if any is, done if all are, else write. */
export function stepVerdict(verdicts: readonly FreshVerdict[]): FreshVerdict {
  if (verdicts.includes('changed')) return 'changed';
  return verdicts.every((verdict) => verdict === 'done') ? 'done' : 'write';
}
