import type { Position, Positioning } from '../platform';

/** Positioning that answers every request with `position` (null: no position could be had). */
export class MemoryPositioning implements Positioning {
  requests = 0;

  constructor(public position: Position | null = { latitude: -6.175392, longitude: 106.827153 }) {}

  async currentPosition(): Promise<Position | null> {
    this.requests++;
    return this.position ? { ...this.position } : null;
  }
}
