import type { Clock, DevLog, TimerHandle } from '../platform/platform';

/** One run of a poll, from its start to its stop; a tick checks it after each wait before it changes anything. */
export interface PollRun {
  readonly active: boolean;
}

export type Tick = (run: PollRun) => Promise<void>;

/**
 * A repeating tick: the first at once, then one every period. A tick that falls due while the previous
 * one still waits for an answer is skipped, so one change is never handled twice.
 */
export class Poll {
  private handle: TimerHandle | undefined;
  private run: { active: boolean } = { active: false };
  private busy = false;

  constructor(
    private readonly clock: Clock,
    private readonly log: DevLog,
    private readonly tick: Tick,
  ) {}

  get running(): boolean {
    return this.run.active;
  }

  start(periodMs: number): void {
    this.stop();
    this.run = { active: true };
    this.handle = this.clock.setInterval(() => this.fire(), periodMs);
    this.fire();
  }

  /** Cancels the timer; a tick still waiting finds its run ended and changes nothing. */
  stop(): void {
    this.run.active = false;
    this.busy = false;
    if (this.handle !== undefined) this.clock.clearInterval(this.handle);
    this.handle = undefined;
  }

  private fire(): void {
    if (this.busy) return;
    this.busy = true;
    const run = this.run;
    this.tick(run)
      .catch((error) => this.log.error('watcher tick failed:', error))
      .finally(() => {
        if (run === this.run) this.busy = false;
      });
  }
}
