import type { Dn, DnStatus } from '../../providers/records/dn';
import type { VisitedSite } from '../../providers/records/visited-site';

/** Statuses in which a DN picked up at the stop needs nothing more there. */
const PICK_FINISHED: ReadonlySet<string> = new Set<DnStatus>(['ENDLOADING', 'CANCEL', 'RETURN']);

/** Statuses in which a DN dropped at the stop needs nothing more there. */
const DROP_FINISHED: ReadonlySet<string> = new Set<DnStatus>(['COMPLETE', 'CANCEL', 'RETURN']);

const finished = (dns: readonly Dn[], statuses: ReadonlySet<string>) =>
  dns.every((dn) => statuses.has(dn.status ?? ''));

/** True when every DN of the stop is finished on its side; a stop without DNs is done. */
export function isSiteDone(pick: readonly Dn[], drop: readonly Dn[]): boolean {
  return finished(pick, PICK_FINISHED) && finished(drop, DROP_FINISHED);
}

/** The status a done stop is sent with when the screen shows: a stop already left stays left. */
export function statusOnShowing(stop: VisitedSite): 'COMPLETE' | 'READYTOLEAVE' {
  return stop.status === 'COMPLETE' ? 'COMPLETE' : 'READYTOLEAVE';
}
