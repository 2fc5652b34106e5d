import type { Dn, DnStatus } from '../../providers/records/dn';
import type { DeliveryOrderEventName } from './delivery-order-rules';

/** The six steps of a DN at a stop, named as the card's events that start them. */
export type DnStepName = Exclude<DeliveryOrderEventName, 'pod'>;

type TimeField = 'startLoadingTime' | 'endLoadingTime' | 'startDischargingTime' | 'endDischargingTime';

/** Where a loading or discharging step puts the photo and the signature, each with its content type. */
export interface ProofFields {
  photo: string;
  photoType: string;
  sign: string;
  signType: string;
}

/** What one step asks, shows, writes and says, on the card's screen and on the proof-of-delivery screen. */
export interface DnStep {
  /** The question's title before the DN's `id` and "?". */
  title: string;
  message: string;
  progress: string;
  /** The status the step leads to. */
  status: DnStatus;
  success: string;
  /** Stamped with the instant of the tap; none for cancel and complete. */
  time: TimeField | null;
  /** Where the proof-of-delivery screen sends the held photo and signature; none for cancel and complete. */
  proof: ProofFields | null;
  /**
   * Ends the DN's business at the stop: the stop may be done after it, and the proof-of-delivery
   * screen hands the DN back and closes.
   */
  closing: boolean;
  /** Its question's "OK" undoes the delivery, so it is drawn as a warning: cancel only. */
  danger: boolean;
}

export const DN_STEPS: Readonly<Record<DnStepName, DnStep>> = {
  cancel: {
    title: 'Cancel DO ',
    message: 'Are you sure want to cancel DO?',
    progress: 'Cancelling...',
    status: 'CANCEL',
    success: 'Cancel Success!',
    time: null,
    proof: null,
    closing: true,
    danger: true,
  },
  startLoading: {
    title: 'Start Pick DO ',
    message: 'Are you sure want to start pick DO?',
    progress: 'Start Loading...',
    status: 'STARTLOADING',
    success: 'Start Loading Success!',
    time: 'startLoadingTime',
    proof: {
      photo: 'startLoadingImage1',
      photoType: 'startLoadingImage1ContentType',
      sign: 'startLoadingSign',
      signType: 'startLoadingSignContentType',
    },
    closing: false,
    danger: false,
  },
  endLoading: {
    title: 'Complete Pick DO ',
    message: 'Are you sure want to complete pick DO?',
    progress: 'End Loading...',
    status: 'ENDLOADING',
    success: 'End Loading Success!',
    time: 'endLoadingTime',
    proof: {
      photo: 'endLoadingImage1',
      photoType: 'endLoadingImage1ContentType',
      sign: 'endLoadingImageSign',
      signType: 'endLoadingImageSignContentType',
    },
    closing: true,
    danger: false,
  },
  startDischarging: {
    title: 'Start Drop DO ',
    message: 'Are you sure want to start drop DO?',
    progress: 'Start Discharging...',
    status: 'STARTDISCHARGING',
    success: 'Start Discharging Success!',
    time: 'startDischargingTime',
    proof: {
      photo: 'startDischargingImage1',
      photoType: 'startDischargingImage1ContentType',
      sign: 'startDischargingSign',
      signType: 'startDischargingSignContentType',
    },
    closing: false,
    danger: false,
  },
  endDischarging: {
    title: 'End Drop DO ',
    message: 'Are you sure want to end drop DO?',
    progress: 'End Discharging...',
    status: 'ENDDISCHARGING',
    success: 'End Discharging Success!',
    time: 'endDischargingTime',
    proof: {
      photo: 'endDischargingImage1',
      photoType: 'endDischargingImage1ContentType',
      sign: 'endDischargingImageSign',
      signType: 'endDischargingImageSignContentType',
    },
    closing: false,
    danger: false,
  },
  complete: {
    title: 'Completing DO ',
    message: 'Are you sure want to completing DO?',
    progress: 'Completing...',
    status: 'COMPLETE',
    success: 'Completing Success!',
    time: null,
    proof: null,
    closing: true,
    danger: false,
  },
};

/** The operation of both DN screens that runs each step. */
export const DN_STEP_OPERATIONS = {
  cancel: 'doCancel',
  startLoading: 'doStartLoading',
  endLoading: 'doEndLoading',
  startDischarging: 'doStartDischarging',
  endDischarging: 'doEndDischarging',
  complete: 'doComplete',
} as const satisfies Record<DnStepName, string>;

/** "Cancel DO 12?"; a DN without an id is named by nothing. */
export const stepTitle = (step: DnStep, id: unknown): string =>
  `${step.title}${typeof id === 'number' ? id : ''}?`;

/** A photo and a signature held for a step: Base64 text without a prefix, empty when none. */
export interface HeldProof {
  image: string;
  signature: string;
}

/**
 * The DN as the step sends it, built on `dn`: the new status, the step's time `at`, and where `held`
 * is given and the step takes proof, the photo and signature in its fields, each content type null
 * while its data is empty. Every other field goes as `dn` has it.
 */
export function steppedDn(dn: Dn, step: DnStep, at: Date, held?: HeldProof): Dn {
  const record: Dn = { ...dn, status: step.status };
  if (step.time) record[step.time] = at;
  const fields = step.proof;
  if (!fields || !held) return record;
  record[fields.photo] = held.image;
  record[fields.photoType] = held.image ? 'image/jpeg' : null;
  record[fields.sign] = held.signature;
  record[fields.signType] = held.signature ? 'image/png' : null;
  return record;
}

/** True when `dn` carries `held` in the step's proof fields: the server has them. */
export function carriesProof(dn: Dn, step: DnStep, held: HeldProof): boolean {
  const fields = step.proof;
  return fields !== null && dn[fields.photo] === held.image && dn[fields.sign] === held.signature;
}
