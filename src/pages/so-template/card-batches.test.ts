/*
 * Drives the batch counter with a hand-run clock, batches of 10 and a list whose length the tests
 * can change. `fill` schedules its own next step through the clock, so the count moves on only
 * when a test calls `pass` or `fill` again.
 */
import { describe, expect, it } from 'vitest';
import type { TimerHandle } from '../../platform/platform';
import { CardBatches } from './card-batches';

/** Timers that run only when the test lets one turn of the event loop pass. */
class Turns {
  private readonly timers = new Map<TimerHandle, () => void>();
  private next = 1;

  get pending(): number {
    return this.timers.size;
  }

  setTimeout(callback: () => void): TimerHandle {
    this.timers.set(this.next, callback);
    return this.next++;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle);
  }

  /** Runs the timers due now, not those they set. */
  pass(): void {
    // The due timers are copied and the map cleared before a callback runs, because `fill` sets
    // its next timer from inside the callback.
    const due = [...this.timers];
    this.timers.clear();
    for (const [, callback] of due) callback();
  }
}

function setUp(length: number) {
  const turns = new Turns();
  const list = { length };
  let changes = 0;
  const batches = new CardBatches(
    turns,
    10,
    () => list.length,
    () => changes++,
  );
  return { turns, list, batches, changes: () => changes };
}

describe('drawing a long list in batches', () => {
  it('draws the first batch at once and one more at each turn until the list is drawn', () => {
    const { turns, batches, changes } = setUp(25);
    batches.fill();
    const drawn = [batches.drawn];
    for (let turn = 0; turn < 3; turn++) {
      turns.pass();
      drawn.push(batches.drawn);
    }
    // 10 at once, then 20, then min(25, 30) = 25, which sets no timer; the third pass therefore
    // changes nothing.
    expect([drawn, changes(), turns.pending]).toEqual([[10, 20, 25, 25], 3, 0]);
  });

  it('goes on from where it is when the list grows, and follows it when it shrinks', () => {
    const { turns, list, batches } = setUp(5);
    batches.fill();
    list.length = 12;
    batches.fill();
    const grown = [batches.drawn];
    turns.pass();
    grown.push(batches.drawn);
    list.length = 3;
    batches.fill();
    // From 5 drawn, growth to 12 gives min(12, 15) = 12; shrinking to 3 gives min(3, 22) = 3.
    expect([grown, batches.drawn]).toEqual([[12, 12], 3]);
  });

  it('starts again from the first batch, and stops drawing when stopped', () => {
    const { turns, batches } = setUp(40);
    batches.fill();
    turns.pass();
    batches.restart();
    const restarted = batches.drawn;
    batches.stop();
    turns.pass();
    expect([restarted, batches.drawn, turns.pending]).toEqual([10, 10, 0]);
  });
});
