import { Poll, type PollRun } from '../../context/poll';
import { watchPeriodMs } from '../../context/watch-period';
import type { Clock, DevLog } from '../../platform/platform';
import type { KonfigurasiProvider } from '../../providers/konfigurasi-provider';
import type { Konfigurasi } from '../../providers/records/konfigurasi';

/** What one watcher does; `Watcher` runs it. */
export interface WatcherJob {
  /** Readies the watcher while it reads the configuration; a rejection keeps it from starting. */
  prepare?(): Promise<void>;
  /** Receives the configuration list read at start, right before the first tick. */
  begin?(entries: readonly Konfigurasi[]): void;
  tick(run: PollRun): Promise<void>;
}

export interface WatcherDeps {
  clock: Clock;
  log: DevLog;
  konfigurasi: KonfigurasiProvider;
}

/**
 * Starts a job's poll at the period the server's configuration gives. A failure while starting leaves
 * the watcher stopped, silently; a stop while the start still waits keeps the poll from starting.
 */
export class Watcher {
  private readonly poll: Poll;
  private starts = 0;

  constructor(
    private readonly deps: WatcherDeps,
    private readonly job: WatcherJob,
  ) {
    this.poll = new Poll(deps.clock, deps.log, (run) => job.tick(run));
  }

  get running(): boolean {
    return this.poll.running;
  }

  async start(): Promise<void> {
    this.stop();
    const start = this.starts;
    try {
      // The configuration is read while the job readies itself: the read is the one the other watchers
      // and the dashboard ask for at this moment, so it goes out whether or not this watcher starts.
      const [, answer] = await Promise.all([this.job.prepare?.(), this.deps.konfigurasi.query()]);
      const entries = answer.body ?? [];
      if (start !== this.starts) return;
      this.job.begin?.(entries);
      this.poll.start(watchPeriodMs(entries));
    } catch (error) {
      this.deps.log.error('watcher not started:', error);
    }
  }

  stop(): void {
    this.starts++;
    this.poll.stop();
  }
}
