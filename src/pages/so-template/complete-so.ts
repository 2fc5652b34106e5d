import type { Services } from '../../context/services';
import { idOf, listOf, recordOf } from '../../core/answer-guards';
import { freshVerdict } from '../../core/fresh-before-write';
import { fromWireDate } from '../../core/wire-dates';
import type { Clock } from '../../platform/platform';
import type { So } from '../../providers/records/so';
import { STEP_CHANGED, type StepOutcome, stepAlready, stepDone } from '../../ui/steps/step-outcome';
import type { StepIo } from '../../ui/steps/step-runner';
import { WriteCount } from './write-count';

export type CompleteSoDeps = Pick<Services, 'so' | 'dn' | 'assignment'> & { clock: Pick<Clock, 'now'> };

/**
 * "Complete": every DN gets the completion time, the assignment's flag is cleared, and the SO is
 * stored "COMPLETE" last, since that is what closes the order for the shipment-order watcher: a try cut
 * short at any request leaves the order on the driver's screen, and the next try sends only what is
 * missing, with the completion time an earlier try stored.
 */
export class CompleteSo {
  constructor(private readonly deps: CompleteSoDeps) {}

  async run({ so: held }: { so: So }, io: StepIo): Promise<StepOutcome<undefined>> {
    const { so: sos, dn, assignment: assignments, clock } = this.deps;
    const { transfer } = io;
    const now = clock.now();
    const so = recordOf((await sos.find(idOf(held.id, 'SO id'), transfer)).body, 'SO');
    const verdict = freshVerdict(held.status, so.status, ['COMPLETE']);
    if (verdict === 'changed') return STEP_CHANGED;

    const dns = listOf((await dn.byIdSO(idOf(so.id, 'SO id'), transfer)).body, 'DNs');
    const completeShipmentTime =
      dns.find((each) => each.completeShipmentTime)?.completeShipmentTime ??
      (verdict === 'done' ? fromWireDate(so.completeTime) : null) ??
      now;
    const open = dns.filter((each) => !each.completeShipmentTime);
    const count = new WriteCount(io);
    count.plan(open.length);
    for (const each of open) {
      await dn.update({ ...each, completeShipmentTime }, transfer);
      count.one();
    }
    const id = idOf(so.assignmentId, 'assignment id');
    const assignment = recordOf((await assignments.find(id, transfer)).body, 'assignment');
    count.plan((assignment.b3 !== false ? 1 : 0) + (verdict === 'write' ? 1 : 0));
    if (assignment.b3 !== false) {
      await assignments.update({ ...assignment, b3: false }, transfer);
      count.one();
    }
    if (verdict === 'write') {
      await sos.update({ ...so, completeTime: completeShipmentTime, status: 'COMPLETE' }, transfer);
      count.one();
    }
    return count.wrote ? stepDone(undefined) : stepAlready(undefined);
  }
}
