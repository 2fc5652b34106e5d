import type { BadgeTone } from '../ui/elements/badge';

/**
 * Where a stop or a delivery order stands, whatever its exact status: still to come, under way, done,
 * or called off (cancelled or returned).
 */
export type Phase = 'waiting' | 'underway' | 'done' | 'cancelled';

/** The colour of a status badge in each phase. */
export const PHASE_TONE: Readonly<Record<Phase, BadgeTone>> = {
  waiting: 'neutral',
  underway: 'accent',
  done: 'success',
  cancelled: 'danger',
};

/** How a card draws its record: the badge's colour, quieter once finished, marked "Done" when it is. */
export interface CardLook {
  tone: BadgeTone;
  finished: boolean;
  markedDone: boolean;
}

/** The look of a card in `phase`; `finished` says whether nothing is left to do with it. */
export const cardLook = (phase: Phase, finished: boolean): CardLook => ({
  tone: PHASE_TONE[phase],
  finished,
  markedDone: finished && phase !== 'cancelled',
});
