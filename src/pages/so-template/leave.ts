/*
 * Stores a stop as "COMPLETE", stamped with the clock's time and the device's position. The stop
 * is read afresh first, so the update builds on the stored record, and a stop that has changed or
 * is already complete ends the step without a write.
 */
import { recordOf } from '../../core/answer-guards';
import { freshVerdict } from '../../core/fresh-before-write';
import { STEP_CHANGED, type StepOutcome, stepAlready, stepDone } from '../../ui/steps/step-outcome';
import type { StepIo } from '../../ui/steps/step-runner';
import { coordsOf } from './coords';
import { freshStop } from './fresh-reads';
import type { ServerCopies } from './server-copies';
import type { StopStepDeps, StopStepInput } from './stop-step';

/** "Leave": the stop is done, with the time and position of the tap. */
export class Leave {
  constructor(private readonly deps: Pick<StopStepDeps, 'visitedSite' | 'clock' | 'positioning'>) {}

  async run(
    { stop, copies }: Pick<StopStepInput, 'stop' | 'copies'>,
    io: StepIo,
  ): Promise<StepOutcome<ServerCopies>> {
    const { visitedSite, clock, positioning } = this.deps;
    // Taken before the position and the stored stop are awaited, so a slow answer to either does
    // not push the completion time back.
    const now = clock.now();
    const { latitude, longitude } = coordsOf(await positioning.currentPosition());
    const stored = await freshStop(visitedSite, stop, copies, io.transfer);
    const verdict = freshVerdict(stop.status, stored.status, ['COMPLETE']);
    if (verdict === 'changed') return STEP_CHANGED;
    if (verdict === 'done') return stepAlready(copies);
    const left = {
      ...stored,
      status: 'COMPLETE',
      completeTime: now,
      completeLat: latitude,
      completeLong: longitude,
    };
    // The copies take the record from the server's answer, not the one sent.
    copies.takeStop(recordOf((await visitedSite.update(left, io.transfer)).body, 'stop'));
    return stepDone(copies);
  }
}
