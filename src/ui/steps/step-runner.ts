import type { Clock, DevLog } from '../../platform/platform';
import type { ConfirmOptions, Overlays, ProgressHandle, ToastKind } from '../overlays/overlays';
import {
  alreadySaved,
  changedElsewhere,
  noConnectionText,
  savedSoFar,
  sentSoFar,
  stoppedWaiting,
  waitingToSend,
} from './step-messages';
import type { StepOutcome } from './step-outcome';

/** How long a step runs before its progress shows how far it is and offers to stop waiting. */
export const PATIENCE_MS = 10_000;

/** What a running step hands to its requests and tells of its progress. */
export interface StepIo {
  /** For every request of the step: "Stop waiting" ends them, and an upload's progress is shown. */
  readonly transfer: {
    readonly signal: AbortSignal;
    onUpload(sent: number, total: number): void;
    /** Where the step's writes go when they cannot be sent now; only for a step that may be kept. */
    readonly keeping?: unknown;
  };
  /** A step of several writes: `done` of `total` are stored. */
  saved(done: number, total: number): void;
}

/** One tap of a step control: what is asked and said around the use case that does the work. */
export interface Step<T> {
  /** Asked first; the step goes on with the proceeding answer only. */
  question?: ConfirmOptions;
  /** The modal progress indicator's text; none is shown without one. */
  progress?: string;
  /** Said when it is done. */
  success?: string;
  /** Said when it failed; null where a failure says nothing. */
  failure: string | null;
  /** A step that needs the connection says so plainly when it fails for want of one. */
  needsConnection?: boolean;
  /** Given where the step's writes may be kept on the phone and sent later when it has no connection. */
  keep?: KeepableStep;
  run(io: StepIo): Promise<StepOutcome<T>>;
}

/** What a step that may be kept is about: its order, and what the driver is told it was. */
export interface KeepableStep {
  so: number | null;
  label: string;
}

/** One run of a step whose writes may be kept instead of sent. */
export interface KeepingRun {
  /** Handed to the step's requests. */
  readonly lane: unknown;
  /** Hands the writes the step kept to the phone's queue; true when it kept any. */
  hand(): Promise<boolean>;
}

export interface StepRunnerDeps {
  overlays: Overlays;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  log: DevLog;
  /** The felt confirmation of a step. */
  feel: { success(): void; failure(): void };
  /** Says a message the screen's way (its toast), as a success or as a failure. */
  say(message: string, kind: Exclude<ToastKind, 'neutral'>): void;
  /** Failures told elsewhere (an ended session): the step says nothing of its own. */
  toldElsewhere?(error: unknown): boolean;
  /** Failures for want of a connection, which a step that needs one tells plainly. */
  noConnection?(error: unknown): boolean;
  /** A step that is not kept begins: nothing kept on the phone stands in for an answer until it ends. */
  needing?(): () => void;
  /** How a step's writes are kept on the phone; none where nothing is kept. */
  keeping?(step: KeepableStep): KeepingRun | undefined;
  /** Tells the screen that `running` changed, so that it disables or enables its step controls. */
  changed(): void;
}

/**
 * Runs a screen's steps, one at a time: a tap while a step runs (its question included) is ignored,
 * which is what keeps a double tap from writing twice. Around the use case it asks the question, shows
 * the progress (after a while with how far it is and "Stop waiting", which ends the step's requests),
 * says how it ended and lets the driver feel it.
 */
export class StepRunner {
  private busy = false;

  constructor(private readonly deps: StepRunnerDeps) {}

  /** True from the tap until the step's messages are out; the screen's step controls are disabled. */
  get running(): boolean {
    return this.busy;
  }

  /** The step's outcome; undefined when it did not run (another one runs, or the question was declined). */
  async run<T>(step: Step<T>): Promise<StepOutcome<T> | undefined> {
    if (this.busy) return undefined;
    this.setBusy(true);
    try {
      if (step.question && !(await this.deps.overlays.confirm(step.question))) return undefined;
      const progress = step.progress === undefined ? undefined : this.deps.overlays.progress(step.progress);
      const controller = new AbortController();
      const keeping = step.keep ? this.deps.keeping?.(step.keep) : undefined;
      const ended = step.keep ? undefined : this.deps.needing?.();
      let outcome: StepOutcome<T>;
      try {
        outcome = await this.watched(step, progress, controller, keeping?.lane);
      } finally {
        ended?.();
      }
      let kept = false;
      if (keeping && (outcome.kind === 'done' || outcome.kind === 'already')) {
        try {
          kept = await keeping.hand();
        } catch (error) {
          outcome = { kind: 'failed', error };
        }
      }
      this.tell(step, outcome, controller.signal.aborted, kept);
      return outcome;
    } finally {
      this.setBusy(false);
    }
  }

  private async watched<T>(
    step: Step<T>,
    progress: ProgressHandle | undefined,
    controller: AbortController,
    keeping: unknown,
  ): Promise<StepOutcome<T>> {
    const { clock } = this.deps;
    let detail: string | undefined;
    let patient = true;
    const show = (text: string) => {
      detail = text;
      if (!patient) progress?.detail(text);
    };
    const timer = clock.setTimeout(() => {
      patient = false;
      if (detail !== undefined) progress?.detail(detail);
      progress?.offerStop(() => controller.abort());
    }, PATIENCE_MS);
    const io: StepIo = {
      transfer: {
        signal: controller.signal,
        onUpload: (sent, total) => show(sentSoFar(sent, total)),
        ...(keeping === undefined ? {} : { keeping }),
      },
      saved: (done, total) => show(savedSoFar(done, total)),
    };
    try {
      return await step.run(io);
    } catch (error) {
      return { kind: 'failed', error };
    } finally {
      clock.clearTimeout(timer);
      progress?.dismiss();
    }
  }

  private tell<T>(step: Step<T>, outcome: StepOutcome<T>, stopped: boolean, kept: boolean): void {
    const { say, feel, log, toldElsewhere, noConnection } = this.deps;
    if (kept) {
      say(waitingToSend(), 'success');
      feel.success();
      return;
    }
    switch (outcome.kind) {
      case 'done':
        if (step.success) say(step.success, 'success');
        feel.success();
        return;
      case 'already':
        say(alreadySaved(), 'success');
        feel.success();
        return;
      case 'changed':
        say(changedElsewhere(), 'failure');
        feel.failure();
        return;
      case 'refused':
        say(outcome.message, 'failure');
        feel.failure();
        return;
      case 'failed':
        log.error(`${step.progress ?? step.question?.title ?? 'step'} failed:`, errorText(outcome.error));
        if (stopped) say(stoppedWaiting(), 'failure');
        else if (step.failure !== null && !toldElsewhere?.(outcome.error))
          say(
            step.needsConnection && noConnection?.(outcome.error) ? noConnectionText() : step.failure,
            'failure',
          );
        feel.failure();
        return;
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.deps.changed();
  }
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
