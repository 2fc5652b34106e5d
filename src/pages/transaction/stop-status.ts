import { recordOf } from '../../core/answer-guards';
import type { Transfer } from '../../core/transfer';
import type { VisitedSite } from '../../providers/records/visited-site';
import type { VisitedSiteProvider } from '../../providers/visited-site-provider';

export type StopClient = Pick<VisitedSiteProvider, 'find' | 'update'>;

/**
 * Gives the stop the status `wanted` picks from the server's copy, read first, and sends that copy, so
 * that nothing another screen stored on the stop is written over. Nothing is sent when the server holds
 * that status already. True when it wrote.
 */
export async function settleStop(
  stops: StopClient,
  id: number,
  wanted: (stored: VisitedSite) => string,
  transfer?: Transfer,
): Promise<boolean> {
  const stored = recordOf((await stops.find(id, transfer)).body, 'the stored stop');
  const status = wanted(stored);
  if (stored.status === status) return false;
  await stops.update({ ...stored, status }, transfer);
  return true;
}
