import type { Dn, DnStatus } from '../../providers/records/dn';
import type { TransactionDetailViewInput } from './transaction-detail.view';

/** The six steps of a delivery order that the proof-of-delivery screen performs. */
export type PodStepName =
  'cancel' | 'startLoading' | 'endLoading' | 'startDischarging' | 'endDischarging' | 'complete';

/** The screen's operation for each step. */
export const STEP_OPERATIONS = {
  cancel: 'doCancel',
  startLoading: 'doStartLoading',
  endLoading: 'doEndLoading',
  startDischarging: 'doStartDischarging',
  endDischarging: 'doEndDischarging',
  complete: 'doComplete',
} as const satisfies Record<PodStepName, keyof TransactionDetailViewInput>;

/** The fields a loading or discharging step writes: its time, its photo and its signature. */
interface ProofFields {
  time: string;
  photo: string;
  photoType: string;
  sign: string;
  signType: string;
}

export interface PodStep {
  /** The confirmation's title before the DN's id and "?". */
  title: string;
  message: string;
  progress: string;
  status: DnStatus;
  toast: string;
  /** Hands the stored DN back to the transaction screen and closes this one. */
  closes: boolean;
  /** Null for the steps that carry no proof (cancel, complete). */
  proof: ProofFields | null;
}

export const POD_STEPS: Readonly<Record<PodStepName, PodStep>> = {
  cancel: {
    title: 'Cancel DO ',
    message: 'Are you sure want to cancel DO?',
    progress: 'Cancelling...',
    status: 'CANCEL',
    toast: 'Cancel Success!',
    closes: true,
    proof: null,
  },
  startLoading: {
    title: 'Start Pick DO ',
    message: 'Are you sure want to start pick DO?',
    progress: 'Start Loading...',
    status: 'STARTLOADING',
    toast: 'Start Loading Success!',
    closes: false,
    proof: {
      time: 'startLoadingTime',
      photo: 'startLoadingImage1',
      photoType: 'startLoadingImage1ContentType',
      sign: 'startLoadingSign',
      signType: 'startLoadingSignContentType',
    },
  },
  endLoading: {
    title: 'Complete Pick DO ',
    message: 'Are you sure want to complete pick DO?',
    progress: 'End Loading...',
    status: 'ENDLOADING',
    toast: 'End Loading Success!',
    closes: true,
    proof: {
      time: 'endLoadingTime',
      photo: 'endLoadingImage1',
      photoType: 'endLoadingImage1ContentType',
      sign: 'endLoadingImageSign',
      signType: 'endLoadingImageSignContentType',
    },
  },
  startDischarging: {
    title: 'Start Drop DO ',
    message: 'Are you sure want to start drop DO?',
    progress: 'Start Discharging...',
    status: 'STARTDISCHARGING',
    toast: 'Start Discharging Success!',
    closes: false,
    proof: {
      time: 'startDischargingTime',
      photo: 'startDischargingImage1',
      photoType: 'startDischargingImage1ContentType',
      sign: 'startDischargingSign',
      signType: 'startDischargingSignContentType',
    },
  },
  endDischarging: {
    title: 'End Drop DO ',
    message: 'Are you sure want to end drop DO?',
    progress: 'End Discharging...',
    status: 'ENDDISCHARGING',
    toast: 'End Discharging Success!',
    closes: false,
    proof: {
      time: 'endDischargingTime',
      photo: 'endDischargingImage1',
      photoType: 'endDischargingImage1ContentType',
      sign: 'endDischargingImageSign',
      signType: 'endDischargingImageSignContentType',
    },
  },
  complete: {
    title: 'Completing DO ',
    message: 'Are you sure want to completing DO?',
    progress: 'Completing...',
    status: 'COMPLETE',
    toast: 'Completing Success!',
    closes: true,
    proof: null,
  },
};

/** "Cancel DO 12?"; a DN without an id is named by nothing. */
export function stepTitle(step: PodStep, dn: Dn): string {
  return `${step.title}${dn.id ?? ''}?`;
}

/** The photo and signature the screen holds: Base64 text without a prefix, empty when none. */
export interface HeldProof {
  image: string;
  signature: string;
}

/**
 * The DN as the step sends it: the new status and, for a loading or discharging step, the time now and
 * the held photo and signature in the step's fields, each content type null while its data is empty.
 * Every other field goes as received.
 */
export function stepRecord(dn: Dn, step: PodStep, held: HeldProof, now: Date): Dn {
  const record: Dn = { ...dn, status: step.status };
  const fields = step.proof;
  if (!fields) return record;
  record[fields.time] = now;
  record[fields.photo] = held.image;
  record[fields.photoType] = held.image ? 'image/jpeg' : null;
  record[fields.sign] = held.signature;
  record[fields.signType] = held.signature ? 'image/png' : null;
  return record;
}
