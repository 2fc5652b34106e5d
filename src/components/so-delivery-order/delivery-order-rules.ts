import { msg } from '@lit/localize';
import { DN_STATUSES, type Dn, type DnStatus } from '../../providers/records/dn';
import type { VisitedSite } from '../../providers/records/visited-site';
import { type CardLook, cardLook, type Phase } from '../phase';

/** The DN statuses that every rule about a delivery order's steps is written in. */
export const statusOfDN = DN_STATUSES;

/** Statuses in which a DN has nothing left to do at its pick-up stop. */
export const PICK_CLOSED: ReadonlySet<string> = new Set<DnStatus>([
  'ENDLOADING',
  'STARTDISCHARGING',
  'ENDDISCHARGING',
  'COMPLETE',
  'CANCEL',
  'RETURN',
]);

/** Statuses in which a DN has nothing left to do at its drop stop. */
export const DROP_CLOSED: ReadonlySet<string> = new Set<DnStatus>([
  'ENDDISCHARGING',
  'STARTLOADING',
  'ENDLOADING',
  'COMPLETE',
  'CANCEL',
  'RETURN',
]);

/** Statuses in which a DN is delivered or called off: nothing is left to do at its drop stop, or at all. */
const FINISHED: ReadonlySet<string> = new Set<DnStatus>(['COMPLETE', 'CANCEL', 'RETURN']);

/** The events a delivery-order card raises, by name. */
export type DeliveryOrderEventName =
  'cancel' | 'startLoading' | 'endLoading' | 'startDischarging' | 'endDischarging' | 'complete' | 'pod';

/** The `type` each of those events carries. */
export type DeliveryOrderEventType =
  | 'cancel'
  | 'startloading'
  | 'endloading'
  | 'startdischarging'
  | 'enddischarging'
  | 'complete'
  | 'proofofdelivery';

/** One button of the card: its label, the event it raises and the side of the DN it belongs to. */
export interface DeliveryOrderButton {
  label: string;
  event: DeliveryOrderEventName;
  type: DeliveryOrderEventType;
  group: 'pick' | 'drop';
  /** Undoes the delivery ("Cancel"): drawn apart from the other steps, in the danger style. */
  destructive: boolean;
}

/** True when `visitedSite` is the stop where `dn` is picked up (matched by `id`). */
export function atPick(dn: Dn, visitedSite: VisitedSite | null | undefined): boolean {
  return sameStop(visitedSite, dn.originOfVisitedSiteDN);
}

/** True when `visitedSite` is the stop where `dn` is dropped (matched by `id`). */
export function atDrop(dn: Dn, visitedSite: VisitedSite | null | undefined): boolean {
  return sameStop(visitedSite, dn.destinationOfVisitedSiteDN);
}

/** A stop without an `id` matches nothing, so a DN lacking the relation belongs to no stop on that side. */
function sameStop(stop: VisitedSite | null | undefined, other: VisitedSite | null | undefined): boolean {
  const id = stop?.id;
  return typeof id === 'number' && id === other?.id;
}

/**
 * `open` rows need `buttonVisible` and a status outside the group's closed set; the others show at
 * exactly one status, whatever `buttonVisible` says.
 */
type Row = Omit<DeliveryOrderButton, 'destructive'> & { shownAt: 'open' | DnStatus };

const ROWS: readonly Row[] = [
  {
    get label() {
      return msg('Proof of Delivery');
    },
    event: 'pod',
    type: 'proofofdelivery',
    group: 'pick',
    shownAt: 'open',
  },
  {
    get label() {
      return msg('Proof of Delivery');
    },
    event: 'pod',
    type: 'proofofdelivery',
    group: 'drop',
    shownAt: 'open',
  },
  {
    get label() {
      return msg('Cancel');
    },
    event: 'cancel',
    type: 'cancel',
    group: 'pick',
    shownAt: 'open',
  },
  {
    get label() {
      return msg('Start Loading');
    },
    event: 'startLoading',
    type: 'startloading',
    group: 'pick',
    shownAt: 'ARRIVELOADING',
  },
  {
    get label() {
      return msg('Complete');
    },
    event: 'endLoading',
    type: 'endloading',
    group: 'pick',
    shownAt: 'STARTLOADING',
  },
  {
    get label() {
      return msg('Cancel');
    },
    event: 'cancel',
    type: 'cancel',
    group: 'drop',
    shownAt: 'open',
  },
  {
    get label() {
      return msg('Start Discharging');
    },
    event: 'startDischarging',
    type: 'startdischarging',
    group: 'drop',
    shownAt: 'ARRIVEDISCHARGING',
  },
  {
    get label() {
      return msg('End Discharging');
    },
    event: 'endDischarging',
    type: 'enddischarging',
    group: 'drop',
    shownAt: 'STARTDISCHARGING',
  },
  {
    get label() {
      return msg('Complete');
    },
    event: 'complete',
    type: 'complete',
    group: 'drop',
    shownAt: 'ENDDISCHARGING',
  },
];

/** The buttons a DN offers at `visitedSite`, in display order; none without a stop. */
export function deliveryOrderButtons(
  dn: Dn,
  visitedSite: VisitedSite | null | undefined,
  buttonVisible: boolean,
): DeliveryOrderButton[] {
  const status = dn.status ?? '';
  const here = { pick: atPick(dn, visitedSite), drop: atDrop(dn, visitedSite) };
  const closed = { pick: PICK_CLOSED, drop: DROP_CLOSED };
  return ROWS.filter(({ group, shownAt }) => {
    if (!here[group]) return false;
    return shownAt === 'open' ? buttonVisible && !closed[group].has(status) : status === shownAt;
  }).map(({ label, event, type, group }) => ({ label, event, type, group, destructive: event === 'cancel' }));
}

const DN_PHASES: Readonly<Record<string, Phase>> = {
  ARRIVELOADING: 'underway',
  STARTLOADING: 'underway',
  ENDLOADING: 'underway',
  ARRIVEDISCHARGING: 'underway',
  STARTDISCHARGING: 'underway',
  ENDDISCHARGING: 'underway',
  COMPLETE: 'done',
  CANCEL: 'cancelled',
  RETURN: 'cancelled',
};

/**
 * The phase of a DN in `status`: waiting until the truck reaches its pick-up stop ("NEW",
 * "ONPROGRESSPICK", the spare values and any status the app does not know), then under way until it is
 * delivered.
 */
export function dnPhase(status: string | null | undefined): Phase {
  return (typeof status === 'string' && Object.hasOwn(DN_PHASES, status) && DN_PHASES[status]) || 'waiting';
}

/**
 * True when the DN has nothing left to do at `visitedSite`: loaded (or further) where it is picked up,
 * delivered or called off where it is dropped, both at a stop that is both. Without a stop, or at a stop
 * that is neither, when it is delivered or called off.
 */
export function dnClosed(dn: Dn, visitedSite: VisitedSite | null | undefined): boolean {
  const status = dn.status ?? '';
  const pick = atPick(dn, visitedSite);
  const drop = atDrop(dn, visitedSite);
  if (!pick && !drop) return FINISHED.has(status);
  return (!pick || PICK_CLOSED.has(status)) && (!drop || FINISHED.has(status));
}

/** How the card draws `dn` at `visitedSite`. */
export const dnLook = (dn: Dn, visitedSite: VisitedSite | null | undefined): CardLook =>
  cardLook(dnPhase(dn.status), dnClosed(dn, visitedSite));
