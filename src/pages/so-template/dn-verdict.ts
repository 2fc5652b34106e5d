import { type FreshVerdict, freshVerdict } from '../../core/fresh-before-write';
import type { Dn } from '../../providers/records/dn';

/**
 * What a step does with one DN it moves from `before` to `target`, judged on the server's copy.
 * The route steps write their DNs whatever status they hold, so on a first try (the step's own stop or
 * SO was still where the screen held it) a DN the server holds as the screen did is written even where
 * it has the status already. On a later try such a DN is left once it has the status and, where the
 * step stamps a time, that time: an earlier try stored it.
 */
export function dnVerdict(
  before: string | null | undefined,
  fresh: Dn,
  target: string | null | undefined,
  stamp: keyof Dn | undefined,
  firstTry: boolean,
): FreshVerdict {
  const verdict = freshVerdict(before, fresh.status, [target ?? '']);
  const same = (fresh.status ?? null) === (before ?? null);
  const unstamped = stamp !== undefined && (fresh[stamp] === null || fresh[stamp] === undefined);
  return verdict === 'done' && same && (firstTry || unstamped) ? 'write' : verdict;
}
