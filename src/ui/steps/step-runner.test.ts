/*
 * Drives `StepRunner` with overlays held in memory and a clock moved by hand, and checks what is
 * returned, said and felt for each way a step can end. `runner()` builds a fresh runner whose
 * callbacks write into arrays, and `step()` puts a question, a progress text and messages around
 * the work a test supplies. Since that question comes first, a test queues its answer with
 * `answerConfirms` before the tap or gives it with `answer` afterwards. The last tests move the
 * clock up to `PATIENCE_MS` to reach the late progress details and the stop offer.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDevLog } from '../../platform/memory/dev-log';
import { ManualClock, settle } from '../../platform/memory/manual-clock';
import { MemoryOverlays } from '../overlays/memory-overlays';
import { allSent, alreadySaved, changedElsewhere, stoppedWaiting } from './step-messages';
import {
  STEP_CHANGED,
  type StepOutcome,
  stepAlready,
  stepDone,
  stepFailed,
  stepRefused,
} from './step-outcome';
import { PATIENCE_MS, type Step, type StepIo, StepRunner } from './step-runner';

function runner() {
  const clock = new ManualClock();
  const overlays = new MemoryOverlays();
  const said: string[] = [];
  /** The kind of toast each message was said as. */
  const kinds: string[] = [];
  const felt: string[] = [];
  const busy: boolean[] = [];
  // The type is written out because the initializer mentions `steps` itself, in `changed`. That
  // read is sound because the constructor only stores its callbacks, and `changed` first runs
  // within `run`.
  const steps: StepRunner = new StepRunner({
    overlays,
    clock,
    log: new MemoryDevLog(),
    feel: { success: () => felt.push('success'), failure: () => felt.push('failure') },
    say: (message, kind) => {
      said.push(message);
      kinds.push(kind);
    },
    // An `Error` without a `status` compares as undefined and gives false, so its failure message
    // is still said.
    toldElsewhere: (error) => (error as { status?: number }).status === 401,
    changed: () => busy.push(steps.running),
  });
  return { steps, clock, overlays, said, kinds, felt, busy };
}

const step = (
  run: (io: StepIo) => Promise<StepOutcome<number>>,
  more: Partial<Step<number>> = {},
): Step<number> => ({
  question: { title: 'Arrive at Depot?', message: 'Are you sure want to arrive?' },
  progress: 'Arriving...',
  success: 'Arrive Success!',
  failure: 'Something went wrong!',
  run,
  ...more,
});

describe('a step', () => {
  it('runs once for a double or triple tap: the taps while it runs, its question included, do nothing', async () => {
    const { steps, overlays } = runner();
    let runs = 0;
    const arrive = step(async () => stepDone(++runs));
    const first = steps.run(arrive);
    // Not awaited on purpose: `run` sets its busy flag before its first await, so this call
    // already finds the runner taken while the question is open.
    const second = steps.run(arrive);
    const third = steps.run(arrive);
    expect(overlays.confirms).toHaveLength(1);
    overlays.answer(true);
    expect([await first, await second, await third]).toEqual([stepDone(1), undefined, undefined]);
    expect(runs).toBe(1);
    expect(steps.running).toBe(false);
  });

  it('does nothing when its question is declined, and frees the screen for the next tap', async () => {
    const { steps, overlays, said, busy } = runner();
    overlays.answerConfirms(false);
    expect(await steps.run(step(async () => stepDone(1)))).toBeUndefined();
    // A declined question returns before any progress is opened, yet the `finally` still clears
    // the flag, hence true and then false.
    expect([overlays.progressShown, said, busy]).toEqual([[], [], [true, false]]);
    overlays.answerConfirms(true);
    expect(await steps.run(step(async () => stepDone(2)))).toEqual(stepDone(2));
  });

  it.each<[string, StepOutcome<number>, string[], string]>([
    ['done', stepDone(1), ['Arrive Success!'], 'success'],
    ['already saved', stepAlready(1), [alreadySaved()], 'success'],
    ['changed elsewhere', STEP_CHANGED, [changedElsewhere()], 'failure'],
    [
      'refused',
      stepRefused('This vehicle is not assigned to you'),
      ['This vehicle is not assigned to you'],
      'failure',
    ],
    ['failed', stepFailed(new Error('500')), ['Something went wrong!'], 'failure'],
    ['failed with a 401, which the ended session tells', stepFailed({ status: 401 }), [], 'failure'],
  ])(
    '%s: says so after the progress closes, drawn and felt as it ended',
    async (_case, outcome, said, felt) => {
      const f = runner();
      f.overlays.answerConfirms(true);
      expect(await f.steps.run(step(async () => outcome))).toEqual(outcome);
      expect(f.overlays.journal).toEqual([
        'confirm Arrive at Depot?',
        'progress Arriving...',
        'progress closed Arriving...',
      ]);
      // The 401 row expects no message but still a felt failure: `toldElsewhere` silences only the
      // words.
      expect([f.said, f.felt]).toEqual([said, [felt]]);
      expect(f.kinds).toEqual(said.map(() => felt));
    },
  );

  it('fails with its failure message when its work throws, and says nothing where it has none', async () => {
    const f = runner();
    // Two answers are queued, one for each run below.
    f.overlays.answerConfirms(true, true);
    const broken = step(async () => {
      throw new Error('the stored DN is missing');
    });
    expect(await f.steps.run(broken)).toMatchObject({ kind: 'failed' });
    expect(await f.steps.run({ ...broken, failure: null })).toMatchObject({ kind: 'failed' });
    // Two runs, one message: a null `failure` drops the words but not the feel.
    expect([f.said, f.felt]).toEqual([['Something went wrong!'], ['failure', 'failure']]);
  });
});

describe('a step that waits long', () => {
  it('shows how far it is and offers to stop waiting only once its patience is over', async () => {
    const { steps, clock, overlays } = runner();
    overlays.answerConfirms(true);
    let io: StepIo | undefined;
    const running = steps.run(
      step(
        (given) =>
          new Promise(() => {
            io = given;
          }),
      ),
    );
    // Lets the queued answer go through so that the work starts and `io` is set; otherwise the
    // `io?.` calls below would silently do nothing.
    await settle();
    io?.saved(1, 3);
    // Replaces the detail "1 of 3 saved", as only the latest is held back: 20,000 of 80,000 shows
    // as 25% when the patience ends.
    io?.transfer.onUpload(20_000, 80_000);
    await clock.advance(PATIENCE_MS - 1);
    expect(overlays.journal.filter((line) => line.startsWith('progress '))).toEqual(['progress Arriving...']);
    await clock.advance(1);
    io?.saved(2, 3);
    io?.transfer.onUpload(80_000, 80_000);
    // The first two lines, the question and the opened progress, are skipped.
    expect(overlays.journal.slice(2)).toEqual([
      'progress detail 25% sent',
      'progress stop offered',
      'progress detail 2 of 3 saved',
      `progress detail ${allSent()}`,
    ]);
    expect(steps.running).toBe(true);
    // This work never settles, so awaiting it would hang the test.
    void running;
  });

  it('ends its requests when the driver stops waiting, says so, and frees the screen', async () => {
    const { steps, clock, overlays, said, kinds } = runner();
    overlays.answerConfirms(true);
    const running = steps.run(
      step(
        (io) =>
          new Promise((_resolve, reject) => {
            // The work must listen to the signal itself: aborting only raises it, and `run` goes
            // on waiting until the work's promise settles.
            io.transfer.signal.addEventListener('abort', () => reject(new Error('stopped')));
          }),
      ),
    );
    await clock.advance(PATIENCE_MS);
    overlays.closeTop();
    // The rejection becomes an ordinary failed outcome, and the aborted signal selects the
    // "stopped waiting" text over the step's own failure message.
    expect(await running).toMatchObject({ kind: 'failed' });
    expect([said, kinds, steps.running, overlays.openProgress]).toEqual([
      [stoppedWaiting()],
      ['failure'],
      false,
      [],
    ]);
  });
});
