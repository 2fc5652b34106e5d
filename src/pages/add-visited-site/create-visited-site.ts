import type { Services } from '../../context/services';
import { RequestFailure } from '../../core/answer';
import { idOf, listOf, recordOf } from '../../core/answer-guards';
import type { Transfer } from '../../core/transfer';
import { toWireDate } from '../../core/wire-dates';
import type { Dn } from '../../providers/records/dn';
import type { VisitedSite } from '../../providers/records/visited-site';
import { type StepOutcome, stepAlready, stepDone, stepFailed } from '../../ui/steps/step-outcome';
import type { StepIo } from '../../ui/steps/step-runner';
import type { PendingPart, PendingVisitedSite, PendingVisitedSites } from './pending-visited-site';

export type CreateVisitedSiteDeps = Pick<Services, 'visitedSite' | 'dn'> & { pending: PendingVisitedSites };

/** An answer that says the server did not store the record; no answer at all says nothing either way. */
const refusedByServer = (error: unknown): boolean => error instanceof RequestFailure && error.status !== 0;

const sameInstant = (a: unknown, b: unknown): boolean => {
  const wire = toWireDate(a);
  return wire !== null && wire === toWireDate(b);
};

/** The stop an earlier try sent: same place in the route, same site, same instant. */
const isSentStop = (sent: VisitedSite, found: VisitedSite): boolean =>
  found.sequence === sent.sequence &&
  typeof found.site?.id === 'number' &&
  found.site.id === sent.site?.id &&
  sameInstant(found.arriveTime, sent.arriveTime);

/** The order an earlier try sent for the stop `stopId`: same stop on its side, same status, same creation time. */
const isSentDn = (part: 'pick' | 'drop', sent: Dn, found: Dn, stopId: number): boolean =>
  (part === 'pick' ? found.originOfVisitedSiteDN : found.destinationOfVisitedSiteDN)?.id === stopId &&
  found.status === sent.status &&
  sameInstant(found.createTime, sent.createTime);

/**
 * "Process" of the add screen: creates the stop, then the order picked up there, then the one dropped
 * there. It keeps on `pending` (and on the phone) what the server stored, so a try after a failure
 * creates only what is missing; after a request that got no answer it first looks on the server for
 * what that request may have stored. The outcome carries the stored stop.
 */
export class CreateVisitedSite {
  constructor(private readonly deps: CreateVisitedSiteDeps) {}

  async run(pending: PendingVisitedSite, io: StepIo): Promise<StepOutcome<VisitedSite>> {
    const { pending: kept } = this.deps;
    const parts = (['pick', 'drop'] as const).filter((part) => pending[part] !== null);
    const stored = () =>
      Number(!!pending.created.stop) + parts.filter((part) => pending.created[part]).length;
    const saved = () => io.saved(stored(), 1 + parts.length);
    let wrote = false;
    try {
      kept.begin(pending);
      if (pending.unsure) await this.lookUp(pending, pending.unsure, io.transfer);
      let stop = pending.created.stop;
      if (!stop) {
        stop = await this.createStop(pending, io.transfer);
        wrote = true;
        saved();
      }
      for (const part of parts) {
        if (pending.created[part]) continue;
        await this.createDn(pending, part, stop, io.transfer);
        wrote = true;
        saved();
      }
      kept.clear();
      return wrote ? stepDone(stop) : stepAlready(stop);
    } catch (error) {
      return stepFailed(error);
    }
  }

  /** Finds what the request of `part` that got no answer stored, if anything. */
  private async lookUp(pending: PendingVisitedSite, part: PendingPart, transfer: Transfer): Promise<void> {
    const { visitedSite, dn } = this.deps;
    const stop = pending.created.stop;
    if (part === 'stop' || !stop) {
      const ruteId = idOf(pending.stop.rute?.id, 'route of the stop');
      const stops = listOf((await visitedSite.byRuteId(ruteId, transfer)).body, 'stops of the route');
      pending.created.stop = stops.find((found) => isSentStop(pending.stop, found));
    } else {
      const sent = pending[part];
      const stopId = idOf(stop.id, 'stop');
      const dns = listOf((await dn.byIdSO(pending.soId, transfer)).body, 'orders of the shipment order');
      pending.created[part] = !!sent && dns.some((found) => isSentDn(part, sent, found, stopId));
    }
    pending.unsure = undefined;
    this.deps.pending.keep(pending);
  }

  private async createStop(pending: PendingVisitedSite, transfer: Transfer): Promise<VisitedSite> {
    const answer = await this.sending(pending, 'stop', () =>
      this.deps.visitedSite.create(pending.stop, transfer),
    );
    // The orders point to the stop by its id. Without one the stop may still be stored: the next try
    // looks for it rather than creating another.
    const stop = recordOf(answer.body, 'stored stop');
    idOf(stop.id, 'id of the stored stop');
    pending.created.stop = stop;
    pending.unsure = undefined;
    this.deps.pending.keep(pending);
    return stop;
  }

  private async createDn(
    pending: PendingVisitedSite,
    part: 'pick' | 'drop',
    stop: VisitedSite,
    transfer: Transfer,
  ): Promise<void> {
    const template = pending[part] as Dn;
    const dn =
      part === 'pick'
        ? { ...template, originOfDN: stop.site, originOfVisitedSiteDN: stop }
        : { ...template, destinationOfDN: stop.site, destinationOfVisitedSiteDN: stop };
    await this.sending(pending, part, () => this.deps.dn.create(dn, transfer));
    pending.created[part] = true;
    pending.unsure = undefined;
    this.deps.pending.keep(pending);
  }

  /** Sends the creation of `part`, kept as unsure until an answer says whether the server stored it. */
  private async sending<T>(
    pending: PendingVisitedSite,
    part: PendingPart,
    send: () => Promise<T>,
  ): Promise<T> {
    pending.unsure = part;
    this.deps.pending.keep(pending);
    try {
      return await send();
    } catch (error) {
      if (refusedByServer(error)) {
        pending.unsure = undefined;
        this.deps.pending.keep(pending);
      }
      throw error;
    }
  }
}
