import type { Turn } from './crop-view';

/**
 * The turns a frame is read at, one per frame, in this order while nothing is read: between them
 * they cover a label tilted up to about 75° either way (the decoder itself tries a quarter turn),
 * and a light-on-dark label for a detector that does not swap light and dark itself.
 */
export const READ_TURNS: readonly Turn[] = [
  { angle: 0, inverted: false },
  { angle: 30, inverted: false },
  { angle: -30, inverted: false },
  { angle: 60, inverted: false },
  { angle: -60, inverted: false },
  { angle: 0, inverted: true },
];
