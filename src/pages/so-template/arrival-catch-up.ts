/*
 * Reads the order's DNs again and puts those of the stop into the shared `copies` before any
 * write, because `writeArrival` builds each update on the latest copy there and puts the answer
 * back. With no DN lagging it ends after that one read. The stop itself is neither read nor
 * written.
 */
import type { Services } from '../../context/services';
import { idOf, listOf } from '../../core/answer-guards';
import { fromWireDate } from '../../core/wire-dates';
import type { Clock } from '../../platform/platform';
import type { So } from '../../providers/records/so';
import type { VisitedSite } from '../../providers/records/visited-site';
import { type StepOutcome, stepAlready, stepDone } from '../../ui/steps/step-outcome';
import type { StepIo } from '../../ui/steps/step-runner';
import { type ArrivalPart, writeArrival } from './dn-arrival';
import type { ServerCopies } from './server-copies';
import { stopDns, unfinishedArrival } from './stop-dns';
import { WriteCount } from './write-count';

/**
 * Before "Detail" opens an "ARRIVED" stop: the arrival of the DNs that an "Arrive" cut short did not
 * reach, as the server holds them, with the stop's stored arrival time, so that they offer their next step.
 */
export class ArrivalCatchUp {
  constructor(private readonly deps: Pick<Services, 'dn'> & { clock: Pick<Clock, 'now'> }) {}

  async run(
    { so, stop, copies }: { so: So; stop: VisitedSite; copies: ServerCopies },
    io: StepIo,
  ): Promise<StepOutcome<ServerCopies>> {
    const { dn, clock } = this.deps;
    const now = clock.now();
    const fresh = listOf((await dn.byIdSO(idOf(so.id, 'SO id'), io.transfer)).body, 'DNs');
    const { pick, drop } = stopDns(fresh, stop);
    // A DN picked and dropped at this stop is in both lists; the Set hands it over once.
    copies.takeDns([...new Set([...pick, ...drop])]);
    const lagging = unfinishedArrival(fresh, stop);
    if (!lagging) return stepAlready(copies);
    // Pick parts go first: a DN on both sides becomes "ARRIVELOADING", and its drop update then
    // keeps that status and adds only `arriveDischargingTime`.
    const parts: ArrivalPart[] = [
      ...lagging.pick.map((each): ArrivalPart => ({ dn: each, side: 'pick', verdict: 'write' })),
      ...lagging.drop.map((each): ArrivalPart => ({ dn: each, side: 'drop', verdict: 'write' })),
    ];
    const count = new WriteCount(io);
    count.plan(parts.length);
    // The tap's time stands in only for a stop stored without an arrival time.
    const times = { arrivedAt: stop.arriveTime ?? now, startShipmentTime: fromWireDate(so.startTimeActual) };
    await writeArrival(dn, copies, parts, times, io.transfer, count);
    return stepDone(copies);
  }
}
