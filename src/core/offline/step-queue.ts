import type { DevLog, OfflineStore } from '../../platform/platform';
import { Channel, type Listenable } from '../channel';
import { errorMessage } from '../error-message';
import { type KeptStep, keptStepOf } from './kept-step';

const PREFIX = 'step:';
/** Keys sort in the order of the steps. */
const keyOf = (seq: number): string => PREFIX + String(seq).padStart(12, '0');

/**
 * The driver's steps that could not be sent, in the order they were taken, kept on the phone so that a
 * reload, a closed tab or a restart does not lose them. A step is in the queue once `add` has stored it.
 */
export class StepQueue {
  private steps: KeptStep[] = [];
  private readonly told = new Channel<void>();

  constructor(
    private readonly store: OfflineStore,
    private readonly log: DevLog,
  ) {}

  /** Takes the steps kept by an earlier run, from the store's entries. */
  load(entries: readonly [string, unknown][]): void {
    const kept = entries
      .filter(([key]) => key.startsWith(PREFIX))
      .map(([, value]) => keptStepOf(value))
      .filter((step): step is KeptStep => step !== null);
    this.steps = [...kept, ...this.steps].sort((a, b) => a.seq - b.seq);
    this.told.tell();
  }

  /** Told at every change. */
  get changes(): Listenable<void> {
    return this.told.readOnly;
  }

  /** The user's steps not yet sent, oldest first. */
  waiting(user: string | null): readonly KeptStep[] {
    return user === null ? [] : this.steps.filter((step) => step.user === user);
  }

  /** Keeps a step after all the others; it fails when the phone could not store it. */
  async add(step: Omit<KeptStep, 'seq'>): Promise<KeptStep> {
    const seq = Math.max(0, ...this.steps.map((each) => each.seq)) + 1;
    const kept: KeptStep = { ...step, seq };
    await this.store.put(keyOf(seq), kept);
    this.steps = [...this.steps, kept];
    this.told.tell();
    return kept;
  }

  /** The step was sent, or will never be. */
  async remove(seq: number): Promise<void> {
    this.steps = this.steps.filter((step) => step.seq !== seq);
    this.told.tell();
    try {
      await this.store.remove(keyOf(seq));
    } catch (error) {
      this.log.error('kept step not removed:', errorMessage(error));
    }
  }

  /** Every step of every user: the phone's data is being cleared. */
  async clear(): Promise<void> {
    for (const step of [...this.steps]) await this.remove(step.seq);
  }
}
