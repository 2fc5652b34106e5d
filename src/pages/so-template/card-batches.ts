import type { Clock, TimerHandle } from '../../platform/platform';

/**
 * How many cards of a long list are drawn: the first batch at once, then one more batch per turn of the
 * event loop, so a route of hundreds of stops or a thousand delivery orders shows its first cards at
 * once and the phone answers taps while the rest are drawn.
 */
export class CardBatches {
  drawn = 0;
  private timer: TimerHandle | undefined;

  constructor(
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
    private readonly batch: number,
    /** The length of the list shown now. */
    private readonly total: () => number,
    private readonly onChange: () => void,
  ) {}

  /** Draws the list shown from its first card again (another list took its place). */
  restart(): void {
    this.stop();
    this.drawn = 0;
    this.fill();
  }

  /** Goes on drawing until every card of the list is drawn; a shorter list is drawn whole at once. */
  fill(): void {
    if (this.timer !== undefined) return;
    const total = this.total();
    const drawn = Math.min(total, this.drawn + this.batch);
    if (drawn === this.drawn) return;
    this.drawn = drawn;
    this.onChange();
    if (drawn < total) {
      this.timer = this.clock.setTimeout(() => {
        this.timer = undefined;
        this.fill();
      }, 0);
    }
  }

  stop(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
