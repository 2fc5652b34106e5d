import { msg } from '@lit/localize';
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
    get title() {
      return msg('Cancel DO ');
    },
    get message() {
      return msg('Are you sure want to cancel DO?');
    },
    get progress() {
      return msg('Cancelling...');
    },
    status: 'CANCEL',
    get success() {
      return msg('Cancel Success!');
    },
    time: null,
    proof: null,
    closing: true,
    danger: true,
  },
  startLoading: {
    get title() {
      return msg('Start Pick DO ');
    },
    get message() {
      return msg('Are you sure want to start pick DO?');
    },
    get progress() {
      return msg('Start Loading...');
    },
    status: 'STARTLOADING',
    get success() {
      return msg('Start Loading Success!');
    },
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
    get title() {
      return msg('Complete Pick DO ');
    },
    get message() {
      return msg('Are you sure want to complete pick DO?');
    },
    get progress() {
      return msg('End Loading...');
    },
    status: 'ENDLOADING',
    get success() {
      return msg('End Loading Success!');
    },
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
    get title() {
      return msg('Start Drop DO ');
    },
    get message() {
      return msg('Are you sure want to start drop DO?');
    },
    get progress() {
      return msg('Start Discharging...');
    },
    status: 'STARTDISCHARGING',
    get success() {
      return msg('Start Discharging Success!');
    },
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
    get title() {
      return msg('End Drop DO ');
    },
    get message() {
      return msg('Are you sure want to end drop DO?');
    },
    get progress() {
      return msg('End Discharging...');
    },
    status: 'ENDDISCHARGING',
    get success() {
      return msg('End Discharging Success!');
    },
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
    get title() {
      return msg('Completing DO ');
    },
    get message() {
      return msg('Are you sure want to completing DO?');
    },
    get progress() {
      return msg('Completing...');
    },
    status: 'COMPLETE',
    get success() {
      return msg('Completing Success!');
    },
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
