import { msg } from '@lit/localize';
import { ALPHABET } from '../../core/constants';
import { type CardLook, cardLook, type Phase } from '../phase';

/** The events a stop card raises, by name. */
export type StopEventName = 'driveToSite' | 'arrive' | 'detail' | 'leave';

/** The `type` each of those events carries. */
export type StopEventType = 'drivetosite' | 'arrive' | 'detail' | 'leave';

/** One button of a stop card; `ownLine` buttons sit on a line of their own below the others. */
export interface StopButton {
  label: string;
  event: StopEventName;
  type: StopEventType;
  ownLine: boolean;
}

/** The letter of the `index`-th stop (0 is "A"); none from the 27th stop on. */
export function stopLetter(index: number): string {
  return ALPHABET[index] ?? '';
}

/** Statuses in which a stop offers no "Detail": before the driver has reached it, and once discharged. */
const WITHOUT_DETAIL: ReadonlySet<string> = new Set(['ONPROGRESS', 'ENDDISCHARGING', 'DRIVETOSITE']);

/** The buttons a stop in `status` offers, in display order. */
export function stopButtons(status: string | null | undefined): StopButton[] {
  const buttons: StopButton[] = [];
  if (status === 'ONPROGRESS') {
    buttons.push({ label: msg('Go to Site'), event: 'driveToSite', type: 'drivetosite', ownLine: false });
  }
  if (status === 'DRIVETOSITE')
    buttons.push({ label: msg('Arrive'), event: 'arrive', type: 'arrive', ownLine: false });
  if (!WITHOUT_DETAIL.has(status ?? '')) {
    buttons.push({ label: msg('Detail'), event: 'detail', type: 'detail', ownLine: false });
  }
  if (status === 'READYTOLEAVE')
    buttons.push({ label: msg('Leave'), event: 'leave', type: 'leave', ownLine: true });
  return buttons;
}

const STOP_PHASES: Readonly<Record<string, Phase>> = {
  NEW: 'waiting',
  ONPROGRESS: 'waiting',
  DRIVETOSITE: 'underway',
  ARRIVED: 'underway',
  READYTOLEAVE: 'underway',
  ENDDISCHARGING: 'underway',
  COMPLETE: 'done',
  CANCEL: 'cancelled',
  RETURN: 'cancelled',
};

/** The phase of a stop in `status`; a status the app does not know counts as still to come. */
export function stopPhase(status: string | null | undefined): Phase {
  return (
    (typeof status === 'string' && Object.hasOwn(STOP_PHASES, status) && STOP_PHASES[status]) || 'waiting'
  );
}

/** A stop left, cancelled or returned: nothing is left to do there, and the order counts it as done. */
export function stopFinished(status: string | null | undefined): boolean {
  const phase = stopPhase(status);
  return phase === 'done' || phase === 'cancelled';
}

/** How a stop's card draws it in `status`. */
export const stopLook = (status: string | null | undefined): CardLook =>
  cardLook(stopPhase(status), stopFinished(status));
