// The server's current copies of what a route step is about to write, read just before it writes.
import { idOf, listOf, recordOf } from '../../core/answer-guards';
import type { Transfer } from '../../core/transfer';
import type { DnProvider } from '../../providers/dn-provider';
import type { Dn } from '../../providers/records/dn';
import type { So } from '../../providers/records/so';
import type { VisitedSite } from '../../providers/records/visited-site';
import type { VisitedSiteProvider } from '../../providers/visited-site-provider';
import type { ServerCopies } from './server-copies';

/** The server's copy of one stop, taken into `copies`. */
export async function freshStop(
  visitedSites: Pick<VisitedSiteProvider, 'find'>,
  stop: VisitedSite,
  copies: ServerCopies,
  transfer: Transfer,
): Promise<VisitedSite> {
  const fresh = (await visitedSites.find(idOf(stop.id, 'stop id'), transfer)).body;
  return copies.takeStop(recordOf(fresh, 'stop'));
}

/**
 * The server's copies of the held DNs, from one read of the SO's DNs, taken into `copies`; false when
 * the server no longer has one of them. Nothing is read for no DNs.
 */
export async function freshDns(
  dns: Pick<DnProvider, 'byIdSO'>,
  so: So,
  held: readonly Dn[],
  copies: ServerCopies,
  transfer: Transfer,
): Promise<boolean> {
  if (held.length === 0) return true;
  const list = listOf((await dns.byIdSO(idOf(so.id, 'SO id'), transfer)).body, 'DNs');
  const fresh = held.map((dn) => list.find((each) => each.id === dn.id));
  if (fresh.some((dn) => dn === undefined)) return false;
  copies.takeDns(fresh as Dn[]);
  return true;
}
