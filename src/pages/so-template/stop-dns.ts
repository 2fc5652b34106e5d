import { atDrop, atPick } from '../../components/so-delivery-order/delivery-order-rules';
import type { Dn } from '../../providers/records/dn';
import type { VisitedSite } from '../../providers/records/visited-site';

/** The DNs picked up and dropped at one stop; a DN picked and dropped there is in both. */
export interface StopDns {
  pick: Dn[];
  drop: Dn[];
}

/** One pass over the DNs: those whose pick-up or drop stop is `stop` (matched by `id`). */
export function stopDns(dns: readonly Dn[], stop: VisitedSite): StopDns {
  const found: StopDns = { pick: [], drop: [] };
  for (const dn of dns) {
    if (atPick(dn, stop)) found.pick.push(dn);
    if (atDrop(dn, stop)) found.drop.push(dn);
  }
  return found;
}

/** Statuses that finish a DN at its pick-up stop, for the arrival. */
const PICK_DONE: ReadonlySet<string> = new Set(['ENDLOADING', 'CANCEL', 'COMPLETE', 'RETURN']);

/** Statuses that finish a DN at its drop stop. */
const DROP_DONE: ReadonlySet<string> = new Set(['CANCEL', 'COMPLETE', 'RETURN']);

/**
 * Whether a stop is ready to leave right after the arrival: as many of its pick DNs are finished as
 * there were pick DNs when the driver arrived, and likewise for its drop DNs, over `dns` as it stands.
 */
export function arrivalDone(
  dns: readonly Dn[],
  stop: VisitedSite,
  taken: { pick: number; drop: number },
): boolean {
  const now = stopDns(dns, stop);
  const done = (list: Dn[], statuses: ReadonlySet<string>) =>
    list.filter((dn) => statuses.has(dn.status ?? '')).length;
  return done(now.pick, PICK_DONE) === taken.pick && done(now.drop, DROP_DONE) === taken.drop;
}
