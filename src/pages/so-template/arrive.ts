import { recordOf } from '../../core/answer-guards';
import { freshVerdict, stepVerdict } from '../../core/fresh-before-write';
import { fromWireDate } from '../../core/wire-dates';
import { STEP_CHANGED, type StepOutcome, stepAlready, stepDone } from '../../ui/steps/step-outcome';
import type { StepIo } from '../../ui/steps/step-runner';
import { coordsOf } from './coords';
import { arrivalParts, writeArrival } from './dn-arrival';
import { freshDns, freshStop } from './fresh-reads';
import type { ServerCopies } from './server-copies';
import { arrivalDone, stopDns } from './stop-dns';
import type { StopStepDeps, StopStepInput } from './stop-step';
import { WriteCount } from './write-count';

const ARRIVED = ['ARRIVED', 'READYTOLEAVE'];

/**
 * "Arrive": the stop is reached with the time and position of the tap, its pick DNs can be loaded and
 * its drop DNs discharged; a stop with nothing left to do is ready to leave at once. A try after one
 * whose answer was lost finds the stop arrived and finishes the rest with the time stored then.
 */
export class Arrive {
  constructor(private readonly deps: StopStepDeps) {}

  async run({ so, stop, dns, copies }: StopStepInput, io: StepIo): Promise<StepOutcome<ServerCopies>> {
    const { visitedSite, dn, clock, positioning } = this.deps;
    const now = clock.now();
    const { latitude, longitude } = coordsOf(await positioning.currentPosition());
    const held = stopDns(dns, stop);

    const stored = await freshStop(visitedSite, stop, copies, io.transfer);
    const stopVerdict = freshVerdict(stop.status, stored.status, ARRIVED);
    if (stopVerdict === 'changed') return STEP_CHANGED;
    const firstTry = stopVerdict === 'write';
    if (!(await freshDns(dn, so, [...held.pick, ...held.drop], copies, io.transfer))) return STEP_CHANGED;
    const parts = arrivalParts(held, (each) => copies.latestDn(each), firstTry);
    if (stepVerdict([stopVerdict, ...parts.map((part) => part.verdict)]) === 'changed') return STEP_CHANGED;

    const count = new WriteCount(io);
    count.plan((firstTry ? 1 : 0) + parts.filter((part) => part.verdict === 'write').length);
    if (firstTry) {
      const arrived = {
        ...stored,
        status: 'ARRIVED',
        arriveTime: now,
        arriveLat: latitude,
        arriveLong: longitude,
      };
      copies.takeStop(recordOf((await visitedSite.update(arrived, io.transfer)).body, 'stop'));
      count.one();
    }
    const times = {
      arrivedAt: firstTry ? now : (stored.arriveTime ?? now),
      startShipmentTime: fromWireDate(so.startTimeActual),
    };
    await writeArrival(dn, copies, parts, times, io.transfer, count);

    const reached = copies.latestStop(stop);
    const taken = { pick: held.pick.length, drop: held.drop.length };
    if (reached.status !== 'READYTOLEAVE' && arrivalDone(copies.dns, stop, taken)) {
      count.plan(1);
      const ready = { ...reached, status: 'READYTOLEAVE' };
      copies.takeStop(recordOf((await visitedSite.update(ready, io.transfer)).body, 'stop'));
      count.one();
    }
    return count.wrote ? stepDone(copies) : stepAlready(copies);
  }
}
