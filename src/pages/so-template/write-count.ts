import type { StepIo } from '../../ui/steps/step-runner';

/** A step's writes as they are stored, told to its progress as how far it is. */
export class WriteCount {
  private stored = 0;
  private total = 0;

  constructor(private readonly io: StepIo) {}

  /** `more` writes are to come. */
  plan(more: number): void {
    this.total += more;
  }

  /** One more write is stored. */
  one(): void {
    this.stored++;
    this.io.saved(this.stored, Math.max(this.total, this.stored));
  }

  /** Whether the step wrote anything; a step that wrote nothing found its result on the server. */
  get wrote(): boolean {
    return this.stored > 0;
  }
}
