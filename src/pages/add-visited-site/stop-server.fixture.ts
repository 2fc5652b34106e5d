// The delivery server's share of adding a stop, for tests: it stores the stops and orders created and
// lists them by route and by shipment order, and fails one request the way a weak link does.
import { BASES } from '../../core/request-form.fixture';
import type { RecordingHttpClient } from '../../platform/memory/recording-http';
import type { HttpRequest } from '../../platform/platform';

const DELIVERY = BASES.TMS_DELIVERY;
export const STOPS_URL = `${DELIVERY}api/visited-sites`;
export const DNS_URL = `${DELIVERY}api/dns`;

/**
 * How a request fails: the server answers 500 or 401 without storing; "no answer" never reaches it;
 * "lost answer" is stored and then the answer never comes back; "no id" is stored and answered
 * without the record's id.
 */
export type Failure = '500' | '401' | 'no answer' | 'lost answer' | 'no id';

type Stored = Record<string, unknown> & { id: number };

export class StopServer {
  readonly stops: Stored[] = [];
  readonly dns: Stored[] = [];
  private nextId = 40;
  private failing: { method: string; url: string; nth: number; failure: Failure } | null = null;

  /** Serves `ruteId`'s stops and `soId`'s orders, beside the stops the route already has. */
  constructor(http: RecordingHttpClient, ruteId: number, soId: number, route: Stored[] = []) {
    this.stops.push(...route);
    http
      .on('POST', STOPS_URL, (r) => this.answer(r, () => this.store(this.stops, r)))
      .on('POST', DNS_URL, (r) => this.answer(r, () => this.store(this.dns, r)))
      .on('GET', `${STOPS_URL}/byRuteId/${ruteId}`, (r) =>
        this.answer(r, () => this.stops.filter((stop) => (stop.rute as Stored | null)?.id === ruteId)),
      )
      .on('GET', `${DNS_URL}/byIdSO/${soId}`, (r) =>
        this.answer(r, () => this.dns.filter((dn) => (dn.so as Stored | null)?.id === soId)),
      );
  }

  /** Fails the `nth` next request of `method` to `url` (its address without the query). */
  fail(method: HttpRequest['method'], url: string, failure: Failure, nth = 1): void {
    this.failing = { method, url, nth, failure };
  }

  /** The orders stored as [status, pick-up stop id, drop stop id]. */
  orders(): [unknown, unknown, unknown][] {
    const id = (stop: unknown) => (stop as Stored | null)?.id;
    return this.dns.map((dn) => [dn.status, id(dn.originOfVisitedSiteDN), id(dn.destinationOfVisitedSiteDN)]);
  }

  private answer(request: HttpRequest, carryOut: () => unknown) {
    const failing = this.failing;
    if (failing && failing.method === request.method && failing.url === request.url && --failing.nth === 0) {
      this.failing = null;
      if (failing.failure === 'no answer') return null;
      if (failing.failure === 'lost answer') {
        carryOut();
        return null;
      }
      if (failing.failure === 'no id') {
        const { id: _id, ...stored } = carryOut() as Stored;
        return { body: stored };
      }
      return { status: Number(failing.failure) };
    }
    return { body: carryOut() };
  }

  private store(list: Stored[], request: HttpRequest): Stored {
    const record = { ...JSON.parse(request.body ?? '{}'), id: this.nextId++ };
    list.push(record);
    return record;
  }
}
