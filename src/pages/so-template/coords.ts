import type { Position } from '../../platform/platform';

/** A position as the stop records take it; null when the phone had none. */
export interface Coords {
  latitude: number | null;
  longitude: number | null;
}

export function coordsOf(position: Position | null | undefined): Coords {
  return { latitude: position?.latitude ?? null, longitude: position?.longitude ?? null };
}
