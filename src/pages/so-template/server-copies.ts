import { type Identified, latestOf, replaceById } from '../../core/by-id';
import type { Dn } from '../../providers/records/dn';
import type { So } from '../../providers/records/so';
import type { VisitedSite } from '../../providers/records/visited-site';

/** Records just read or stored, for the screen to put in place of its own copies. */
export interface Taken {
  so?: So;
  stops?: readonly VisitedSite[];
  dns?: readonly Dn[];
}

/**
 * The server's copies of the records a route step read and stored, the latest of each. They are handed
 * to the screen as they come, so a step cut short still leaves the screen with what the server holds.
 */
export class ServerCopies {
  so: So | undefined;
  stops: VisitedSite[] = [];
  dns: Dn[] = [];

  constructor(private readonly onTake: (taken: Taken) => void = () => {}) {}

  takeSo(so: So): So {
    this.so = so;
    this.onTake({ so });
    return so;
  }

  takeStop(stop: VisitedSite): VisitedSite {
    this.stops = withRecord(this.stops, stop);
    this.onTake({ stops: [stop] });
    return stop;
  }

  takeDns(dns: readonly Dn[]): void {
    if (dns.length === 0) return;
    for (const dn of dns) this.dns = withRecord(this.dns, dn);
    this.onTake({ dns });
  }

  /** The latest copy of the stop taken, or the stop itself. */
  latestStop(stop: VisitedSite): VisitedSite {
    return latestOf(this.stops, stop);
  }

  /** The latest copy of the DN taken, or the DN itself. */
  latestDn(dn: Dn): Dn {
    return latestOf(this.dns, dn);
  }
}

const withRecord = <T extends Identified>(list: readonly T[], record: T): T[] =>
  list.some((entry) => entry.id === record.id) ? replaceById(list, record) : [...list, record];
