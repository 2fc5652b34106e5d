import type { Vibration } from '../platform';

/** A vibration motor that records each pattern asked for. */
export class MemoryVibration implements Vibration {
  readonly patterns: number[][] = [];

  vibrate(pattern: readonly number[]): void {
    this.patterns.push([...pattern]);
  }
}
