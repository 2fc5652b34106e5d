/*
 * Reads the stop and its pick DNs from the server, judges them all, and only then writes, so a
 * change found on one of them ends the step with nothing sent. The stop is written before its DNs,
 * so its stored status tells a later try that an earlier one got through. `copies` carries the
 * fresh records from the reads to the writes and on to the caller.
 */
import { recordOf } from '../../core/answer-guards';
import { freshVerdict, stepVerdict } from '../../core/fresh-before-write';
import { STEP_CHANGED, type StepOutcome, stepAlready, stepDone } from '../../ui/steps/step-outcome';
import type { StepIo } from '../../ui/steps/step-runner';
import { dnVerdict } from './dn-verdict';
import { freshDns, freshStop } from './fresh-reads';
import type { ServerCopies } from './server-copies';
import { stopDns } from './stop-dns';
import type { StopStepDeps, StopStepInput } from './stop-step';
import { WriteCount } from './write-count';

/** "Go to Site": the stop and its pick DNs are on their way. */
export class DriveToSite {
  constructor(private readonly deps: Pick<StopStepDeps, 'visitedSite' | 'dn'>) {}

  async run({ so, stop, dns, copies }: StopStepInput, io: StepIo): Promise<StepOutcome<ServerCopies>> {
    const { visitedSite, dn } = this.deps;
    const { pick } = stopDns(dns, stop);
    const stored = await freshStop(visitedSite, stop, copies, io.transfer);
    const stopVerdict = freshVerdict(stop.status, stored.status, ['DRIVETOSITE']);
    if (stopVerdict === 'changed') return STEP_CHANGED;
    const firstTry = stopVerdict === 'write';
    if (!(await freshDns(dn, so, pick, copies, io.transfer))) return STEP_CHANGED;
    // No time field is passed, as this step stamps none: on a later try the status alone shows
    // that a DN is done.
    const verdicts = pick.map((each) =>
      dnVerdict(each.status, copies.latestDn(each), 'ONPROGRESSPICK', undefined, firstTry),
    );
    const verdict = stepVerdict([stopVerdict, ...verdicts]);
    if (verdict === 'changed') return STEP_CHANGED;
    if (verdict === 'done') return stepAlready(copies);

    const count = new WriteCount(io);
    // A stop and two DNs to write plan 3; a retry that finds the stop stored and one DN left plans
    // 1.
    count.plan((firstTry ? 1 : 0) + verdicts.filter((each) => each === 'write').length);
    if (firstTry) {
      const driving = { ...stored, status: 'DRIVETOSITE' };
      copies.takeStop(recordOf((await visitedSite.update(driving, io.transfer)).body, 'stop'));
      count.one();
    }
    // `verdicts` was mapped from `pick`, so both share one index.
    for (const [index, each] of pick.entries()) {
      if (verdicts[index] !== 'write') continue;
      const sent = { ...copies.latestDn(each), status: 'ONPROGRESSPICK' };
      copies.takeDns([recordOf((await dn.update(sent, io.transfer)).body, 'DN')]);
      count.one();
    }
    return stepDone(copies);
  }
}
