import type { Services } from '../../context/services';
import { idOf, listOf, recordOf } from '../../core/answer-guards';
import { freshVerdict } from '../../core/fresh-before-write';
import { fromWireDate } from '../../core/wire-dates';
import type { Clock } from '../../platform/platform';
import type { So } from '../../providers/records/so';
import { STEP_CHANGED, type StepOutcome, stepAlready, stepDone } from '../../ui/steps/step-outcome';
import type { StepIo } from '../../ui/steps/step-runner';
import type { ServerCopies } from './server-copies';
import { WriteCount } from './write-count';

export type GoSoDeps = Pick<Services, 'so' | 'visitedSite' | 'dn'> & { clock: Pick<Clock, 'now'> };

/** What the screen holds when the driver taps "GO". */
export interface GoSoInput {
  so: So;
  copies: ServerCopies;
}

/**
 * "GO": starts the SO, then every DN still "NEW" with the start the server stored, then every stop still
 * "NEW". A try after one cut short finds the SO started: it keeps that start and sends only what the
 * cut left "NEW".
 */
export class GoSo {
  constructor(private readonly deps: GoSoDeps) {}

  async run({ so: held, copies }: GoSoInput, io: StepIo): Promise<StepOutcome<ServerCopies>> {
    const { so: sos, dn, visitedSite, clock } = this.deps;
    const { transfer } = io;
    const now = clock.now();
    let so = copies.takeSo(recordOf((await sos.find(idOf(held.id, 'SO id'), transfer)).body, 'SO'));
    const verdict = freshVerdict(held.status, so.status, ['ONPROGRESS']);
    if (verdict === 'changed') return STEP_CHANGED;
    const firstTry = verdict === 'write';
    // Only what is still "NEW" starts: a DN cancelled before the start, or a stop or DN moved on by a
    // try cut short or by another screen, is never set back.
    const starts = (fresh: { status?: string | null }) => fresh.status === 'NEW';

    const count = new WriteCount(io);
    if (firstTry) {
      count.plan(1);
      const started = { ...so, startTimeActual: now, status: 'ONPROGRESS' };
      so = copies.takeSo(recordOf((await sos.update(started, transfer)).body, 'SO'));
      count.one();
    }
    const startShipmentTime = fromWireDate(so.startTimeActual);
    const freshDns = listOf((await dn.byIdSO(idOf(so.id, 'SO id'), transfer)).body, 'DNs');
    const dnsToStart = freshDns.filter(starts);
    count.plan(dnsToStart.length);
    for (const each of dnsToStart) {
      await dn.update({ ...each, status: 'ONPROGRESSPICK', startShipmentTime }, transfer);
      count.one();
    }
    const route = idOf(so.rute?.id, 'route id');
    const stopsToStart = listOf((await visitedSite.byRuteId(route, transfer)).body, 'stops').filter(starts);
    count.plan(stopsToStart.length);
    for (const each of stopsToStart) {
      await visitedSite.update({ ...each, status: 'ONPROGRESS' }, transfer);
      count.one();
    }
    return count.wrote ? stepDone(copies) : stepAlready(copies);
  }
}
