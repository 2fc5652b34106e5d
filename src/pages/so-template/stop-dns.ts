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

/** Pick DNs that have not reached the truck's arrival: the status "GO" or "Go to Site" gave them. */
const BEFORE_ARRIVAL: ReadonlySet<string> = new Set(['NEW', 'ONPROGRESSPICK']);

/**
 * The DNs of an "ARRIVED" stop still without their arrival, or undefined when none: pick DNs before it
 * (an "Arrive" cut short after the stop was written) and drop DNs loaded elsewhere still "ENDLOADING",
 * which could never be discharged otherwise. The arrival updates the pick DNs before the drop DNs, so
 * while a pick DN lags every drop DN still waits for its update; a DN that got its arrival here on the
 * pick side is left alone, since loading may have moved it on.
 */
export function unfinishedArrival(dns: readonly Dn[], stop: VisitedSite): StopDns | undefined {
  if (stop.status !== 'ARRIVED') return undefined;
  const { pick, drop } = stopDns(dns, stop);
  const lagging = pick.filter((dn) => BEFORE_ARRIVAL.has(dn.status ?? ''));
  const arrivedHere = new Set(pick.filter((dn) => !lagging.includes(dn)));
  const dropLagging = drop.filter(
    (dn) => !arrivedHere.has(dn) && (lagging.length > 0 || dn.status === 'ENDLOADING'),
  );
  return lagging.length > 0 || dropLagging.length > 0 ? { pick: lagging, drop: dropLagging } : undefined;
}
