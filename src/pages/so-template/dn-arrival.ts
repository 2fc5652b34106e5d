// The arrival of a stop's DNs, written by "Arrive" and finished by "Detail" when "Arrive" was cut short.
import { recordOf } from '../../core/answer-guards';
import type { FreshVerdict } from '../../core/fresh-before-write';
import type { Transfer } from '../../core/transfer';
import type { DnProvider } from '../../providers/dn-provider';
import type { Dn } from '../../providers/records/dn';
import { dnVerdict } from './dn-verdict';
import type { ServerCopies } from './server-copies';
import type { StopDns } from './stop-dns';
import type { WriteCount } from './write-count';

/** One DN's arrival on one side of the stop; a DN picked and dropped there has two. */
export interface ArrivalPart {
  dn: Dn;
  side: 'pick' | 'drop';
  verdict: FreshVerdict;
}

/**
 * The arrival's parts, pick DNs first, judged on the server's copies (`current`). A DN picked and
 * dropped at the stop is judged on its drop side as its pick side leaves it: written when its pick side
 * is, since its drop update then builds on that answer.
 */
export function arrivalParts(held: StopDns, current: (dn: Dn) => Dn, firstTry: boolean): ArrivalPart[] {
  const picked = new Map<Dn, FreshVerdict>();
  const parts: ArrivalPart[] = held.pick.map((dn) => {
    const verdict = dnVerdict(dn.status, current(dn), 'ARRIVELOADING', 'arriveLoadingTime', firstTry);
    picked.set(dn, verdict);
    return { dn, side: 'pick', verdict };
  });
  for (const dn of held.drop) {
    const pickVerdict = picked.get(dn);
    if (pickVerdict === 'write') {
      parts.push({ dn, side: 'drop', verdict: 'write' });
      continue;
    }
    const before = pickVerdict === undefined ? dn.status : 'ARRIVELOADING';
    const target = before === 'ENDLOADING' ? 'ARRIVEDISCHARGING' : before;
    const verdict = dnVerdict(before, current(dn), target, 'arriveDischargingTime', firstTry);
    parts.push({ dn, side: 'drop', verdict });
  }
  return parts;
}

/** The times every DN of one arrival gets. */
export interface ArrivalTimes {
  arrivedAt: Date;
  startShipmentTime: Date | null;
}

/** Writes the parts to write, one after the other, each on the latest copy of its DN, and takes the answers. */
export async function writeArrival(
  dns: Pick<DnProvider, 'update'>,
  copies: ServerCopies,
  parts: readonly ArrivalPart[],
  times: ArrivalTimes,
  transfer: Transfer,
  count: WriteCount,
): Promise<void> {
  for (const part of parts) {
    if (part.verdict !== 'write') continue;
    const latest = copies.latestDn(part.dn);
    const arrival =
      part.side === 'pick'
        ? { status: 'ARRIVELOADING', arriveLoadingTime: times.arrivedAt }
        : {
            status: latest.status === 'ENDLOADING' ? 'ARRIVEDISCHARGING' : latest.status,
            arriveDischargingTime: times.arrivedAt,
          };
    const sent = { ...latest, ...arrival, startShipmentTime: times.startShipmentTime };
    copies.takeDns([recordOf((await dns.update(sent, transfer)).body, 'DN')]);
    count.one();
  }
}
