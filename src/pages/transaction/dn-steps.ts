import type { DeliveryOrderEventName } from '../../components/so-delivery-order/delivery-order-rules';
import type { Dn, DnStatus } from '../../providers/records/dn';

/** The six steps of a DN at a stop, named as the card's events that start them. */
export type DnStepName = Exclude<DeliveryOrderEventName, 'pod'>;

type TimeField = 'startLoadingTime' | 'endLoadingTime' | 'startDischargingTime' | 'endDischargingTime';

/** What one step asks, shows and writes. */
export interface DnStep {
  /** The question's title up to the DN's `id`; "?" follows the `id`. */
  question: string;
  message: string;
  progress: string;
  status: DnStatus;
  /** Stamped with the phone's time; none for cancel and complete. */
  timeField?: TimeField;
  success: string;
  /** Steps that can finish the stop's last open DN test whether the stop is done. */
  closesStop: boolean;
}

export const DN_STEPS: Readonly<Record<DnStepName, DnStep>> = {
  cancel: {
    question: 'Cancel DO ',
    message: 'Are you sure want to cancel DO?',
    progress: 'Cancelling...',
    status: 'CANCEL',
    success: 'Cancel Success!',
    closesStop: true,
  },
  startLoading: {
    question: 'Start Pick DO ',
    message: 'Are you sure want to start pick DO?',
    progress: 'Start Loading...',
    status: 'STARTLOADING',
    timeField: 'startLoadingTime',
    success: 'Start Loading Success!',
    closesStop: false,
  },
  endLoading: {
    question: 'Complete Pick DO ',
    message: 'Are you sure want to complete pick DO?',
    progress: 'End Loading...',
    status: 'ENDLOADING',
    timeField: 'endLoadingTime',
    success: 'End Loading Success!',
    closesStop: true,
  },
  startDischarging: {
    question: 'Start Drop DO ',
    message: 'Are you sure want to start drop DO?',
    progress: 'Start Discharging...',
    status: 'STARTDISCHARGING',
    timeField: 'startDischargingTime',
    success: 'Start Discharging Success!',
    closesStop: false,
  },
  endDischarging: {
    question: 'End Drop DO ',
    message: 'Are you sure want to end drop DO?',
    progress: 'End Discharging...',
    status: 'ENDDISCHARGING',
    timeField: 'endDischargingTime',
    success: 'End Discharging Success!',
    closesStop: false,
  },
  complete: {
    question: 'Completing DO ',
    message: 'Are you sure want to completing DO?',
    progress: 'Completing...',
    status: 'COMPLETE',
    success: 'Completing Success!',
    closesStop: true,
  },
};

export const stepTitle = (step: DnStep, id: number): string => `${step.question}${id}?`;

/** The DN as the step sends it: the new status and, for loading and discharging, the time; all else as held. */
export function steppedDn(dn: Dn, step: DnStep, now: Date): Dn {
  const stepped: Dn = { ...dn, status: step.status };
  if (step.timeField) stepped[step.timeField] = now;
  return stepped;
}
