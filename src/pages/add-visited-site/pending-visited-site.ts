// A stop being added, kept on the phone from the tap on "Process" until its orders are created too, so
// that a reload or a lost answer halfway never leaves a stop without its orders for good, and a second
// try creates only what is missing.
import { recordOr } from '../../core/answer-guards';
import { convertDateFromServer } from '../../core/wire-dates';
import type { KeyValueStore } from '../../platform/platform';
import { DN_DATE_FIELDS, type Dn } from '../../providers/records/dn';
import { VISITED_SITE_DATE_FIELDS, type VisitedSite } from '../../providers/records/visited-site';

/** The persistent key of the stop being added; a sign-out clears it with the rest of the storage. */
export const PENDING_VISITED_SITE = 'pendingVisitedSite';

/** One of the three records a stop is added with. */
export type PendingPart = 'stop' | 'pick' | 'drop';

export interface PendingVisitedSite {
  /** The shipment order the stop is added to. */
  soId: number;
  /** The stop as it is sent, its name, instant and position included. */
  stop: VisitedSite;
  /** The order picked up at the stop, without the stop yet; null when "Pick" was not ticked. */
  pick: Dn | null;
  /** The order dropped at the stop, without the stop yet; null when "Drop" was not ticked. */
  drop: Dn | null;
  /** What the server has stored: the stop as answered, and whether each order was created. */
  created: { stop?: VisitedSite; pick?: boolean; drop?: boolean };
  /** The record whose request got no answer: the server may have stored it or not. */
  unsure?: PendingPart;
}

/** Whether the server may hold part of the stop already, so that it has to be finished as it was chosen. */
export const startedOnServer = (pending: PendingVisitedSite): boolean =>
  pending.created.stop !== undefined || pending.unsure !== undefined;

/** The stop being added, in persistent storage. */
export class PendingVisitedSites {
  constructor(private readonly storage: KeyValueStore) {}

  /** The stop being added to shipment order `soId`, if one is kept for it. */
  read(soId: number): PendingVisitedSite | undefined {
    const pending = parsed(this.storage.getItem(PENDING_VISITED_SITE));
    return pending?.soId === soId ? pending : undefined;
  }

  /** Keeps `pending` in the place of any stop kept before. */
  begin(pending: PendingVisitedSite): void {
    this.storage.setItem(PENDING_VISITED_SITE, JSON.stringify(pending));
  }

  /**
   * Keeps what a try has got so far, unless the stop is no longer kept: a sign-out since cleared it,
   * and it must not come back for whoever signs in next.
   */
  keep(pending: PendingVisitedSite): void {
    if (this.storage.getItem(PENDING_VISITED_SITE) !== null) this.begin(pending);
  }

  /** The stop and its orders are all stored. */
  clear(): void {
    this.storage.removeItem(PENDING_VISITED_SITE);
  }
}

/** The kept stop with its date-times as Date values again, or undefined when what is kept is not one. */
function parsed(text: string | null): PendingVisitedSite | undefined {
  if (text === null) return undefined;
  let value: Partial<PendingVisitedSite> | undefined;
  try {
    value = recordOr<Partial<PendingVisitedSite>>(JSON.parse(text));
  } catch {
    return undefined;
  }
  const stop = recordOr<VisitedSite>(value?.stop);
  if (!value || !stop || typeof value.soId !== 'number') return undefined;
  const order = (dn: unknown) => {
    const record = recordOr<Dn>(dn);
    return record ? convertDateFromServer(record, DN_DATE_FIELDS) : null;
  };
  const created = recordOr<PendingVisitedSite['created']>(value.created) ?? {};
  const createdStop = recordOr<VisitedSite>(created.stop);
  return {
    soId: value.soId,
    stop: convertDateFromServer(stop, VISITED_SITE_DATE_FIELDS),
    pick: order(value.pick),
    drop: order(value.drop),
    created: {
      stop: createdStop && convertDateFromServer(createdStop, VISITED_SITE_DATE_FIELDS),
      pick: created.pick === true,
      drop: created.drop === true,
    },
    unsure: (['stop', 'pick', 'drop'] as const).find((part) => part === value.unsure),
  };
}
