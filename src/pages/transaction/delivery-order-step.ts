import {
  type DnStep,
  type HeldProof,
  steppedDn,
} from '../../components/so-delivery-order/delivery-order-steps';
import { idOf, recordOf } from '../../core/answer-guards';
import { replaceById } from '../../core/by-id';
import { freshVerdict } from '../../core/fresh-before-write';
import type { DnProvider } from '../../providers/dn-provider';
import type { Dn } from '../../providers/records/dn';
import type { VisitedSite } from '../../providers/records/visited-site';
import {
  STEP_CHANGED,
  type StepOutcome,
  stepAlready,
  stepDone,
  stepFailed,
} from '../../ui/steps/step-outcome';
import type { StepIo } from '../../ui/steps/step-runner';
import { isSiteDone } from './site-done';
import { type StopClient, settleStop } from './stop-status';

export interface DeliveryOrderStepDeps {
  dn: Pick<DnProvider, 'find' | 'update'>;
  visitedSite: StopClient;
}

/** The stop a closing step may finish: its DNs as the screen shows them, and the tab the step runs on. */
export interface StepStop {
  visitedSite: VisitedSite;
  pick: readonly Dn[];
  drop: readonly Dn[];
  tab: 'pick' | 'drop';
}

export interface DeliveryOrderStepInput {
  step: DnStep;
  /** The DN as the screen shows it: the step is judged on its status. */
  dn: Dn;
  /** The instant the driver confirmed; a retry that finds the DN moved on keeps the first try's. */
  at: Date;
  /** The photo and signature a loading or discharging step carries. */
  held?: HeldProof;
  /** Given where the step finishes the stop once every DN there is done. */
  stop?: StepStop;
  /** Takes the server's copy of the DN as soon as the step has it, even when a later request fails. */
  take(dn: Dn): void;
}

/**
 * One step of a DN, on the server's copy read just before. Where the server holds the step's status
 * already (an earlier try got through) nothing is written again; where it holds a status the screen
 * did not show, nothing is written at all. Otherwise the step's fields go out on the server's copy.
 * A closing step then sends the stop as ready to leave when its DNs are done and the server does not
 * hold that yet, so a try whose stop write was cut short is finished by the next.
 */
export class DeliveryOrderStep {
  constructor(private readonly deps: DeliveryOrderStepDeps) {}

  async run(input: DeliveryOrderStepInput, io: StepIo): Promise<StepOutcome<Dn>> {
    const { step, dn, at, held, stop, take } = input;
    try {
      const id = idOf(dn.id, 'the DN id');
      const fresh = recordOf((await this.deps.dn.find(id, io.transfer)).body, 'the stored DN');
      const verdict = freshVerdict(dn.status, fresh.status, [step.status]);
      if (verdict === 'changed') {
        take(fresh);
        return STEP_CHANGED;
      }
      const stored =
        verdict === 'write'
          ? recordOf(
              (await this.deps.dn.update(steppedDn(fresh, step, at, held), io.transfer)).body,
              'the stored DN',
            )
          : fresh;
      take(stored);
      const stopWritten = step.closing && stop ? await this.finishStop(stop, stored, io) : false;
      return verdict === 'write' || stopWritten ? stepDone(stored) : stepAlready(stored);
    } catch (error) {
      return stepFailed(error);
    }
  }

  private finishStop(stop: StepStop, stored: Dn, io: StepIo): Promise<boolean> {
    const pick = stop.tab === 'pick' ? replaceById(stop.pick, stored) : stop.pick;
    const drop = stop.tab === 'drop' ? replaceById(stop.drop, stored) : stop.drop;
    if (!isSiteDone(pick, drop)) return Promise.resolve(false);
    const id = idOf(stop.visitedSite.id, 'the stop id');
    return settleStop(this.deps.visitedSite, id, () => 'READYTOLEAVE', io.transfer);
  }
}
