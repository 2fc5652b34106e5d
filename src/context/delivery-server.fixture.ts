// The company's servers as the screens' tests meet them: each keeps the records it is sent and answers
// from them the way the real ones do (a record by its id or 404, the lists of a route, an order or a DN,
// a write stored and answered with what was stored), and fails one request the way a weak link does.
import type { RecordingHttpClient } from '../platform/memory/recording-http';
import type { HttpRequest } from '../platform/platform';
import { BASES } from './signed-in-phone.fixture';

export type Wire = Record<string, unknown>;

/**
 * How a request fails: the server answers 500 or 401 without storing; "no answer" never reaches it;
 * "lost answer" is carried out and then the answer never comes back; "no id" is stored and answered
 * without the record's id.
 */
export type Failure = '500' | '401' | 'no answer' | 'lost answer' | 'no id';

/** The records of one kind a server keeps, by id, in the order they were first stored. */
export class Records extends Map<number, Wire> {
  /** Fields the server sets itself on every record of this kind it stores (its own reading of a time). */
  stamps: Wire = {};

  /**
   * @param kind the records' path under "api/" ("dns")
   * @param lists each list the server answers of them ("byIdSO"), by the field naming the record it is of
   */
  constructor(
    readonly kind: string,
    readonly lists: Readonly<Record<string, string>> = {},
  ) {
    super();
  }

  /** Keeps `records` under their own ids, as stored before the test. */
  hold(records: readonly Wire[]): this {
    for (const record of records) this.set(record.id as number, record);
    return this;
  }

  list(): Wire[] {
    return [...this.values()];
  }
}

type Stored = Wire & { id: number };

/** One server at `base`, serving the kinds of records it is made with, and nothing else. */
export class RecordServer {
  private failing: { method: string; url: string; nth: number; failure: Failure } | null = null;

  /** @param nextId the id the next record created gets, the one after it the next, whatever its kind */
  constructor(
    http: RecordingHttpClient,
    base: string,
    kinds: readonly Records[],
    private nextId = 40,
  ) {
    for (const records of kinds) {
      const at = `${base}api/${records.kind}`;
      http
        .on('GET', new RegExp(`^${at}/(\\d+)$`), (r) =>
          this.answer(r, () => records.get(Number(r.url.split('/').at(-1)))),
        )
        .on('PUT', at, (r) => this.answer(r, () => this.store(records, JSON.parse(r.body ?? '{}'))))
        .on('POST', at, (r) =>
          this.answer(r, () => this.store(records, { ...JSON.parse(r.body ?? '{}'), id: this.nextId++ })),
        );
      for (const [list, field] of Object.entries(records.lists)) {
        http.on('GET', new RegExp(`^${at}/${list}/(\\d+)$`), (r) => {
          const id = Number(r.url.split('/').at(-1));
          return this.answer(r, () =>
            records.list().filter((record) => (record[field] as Wire | null)?.id === id),
          );
        });
      }
    }
  }

  /** Fails the `nth` next request of `method` to `url` (its whole address, query included). */
  fail(method: HttpRequest['method'], url: string, failure: Failure, nth = 1): void {
    this.failing = { method, url, nth, failure };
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
    const found = carryOut();
    return found === undefined ? { status: 404 } : { body: found };
  }

  private store(records: Records, sent: Wire): Wire {
    const record = { ...sent, ...records.stamps };
    records.set(record.id as number, record);
    return record;
  }
}

/** The delivery server: shipment orders, their stops, their delivery orders and the DNs' item lines. */
export class DeliveryServer extends RecordServer {
  readonly sos: Records;
  readonly stops: Records;
  readonly dns: Records;
  readonly itemLines: Records;

  constructor(http: RecordingHttpClient) {
    const sos = new Records('sos');
    const stops = new Records('visited-sites', { byRuteId: 'rute' });
    const dns = new Records('dns', { byIdSO: 'so' });
    const itemLines = new Records('item-delivery-dns', { byDNId: 'dn' });
    super(http, BASES.TMS_DELIVERY, [sos, stops, dns, itemLines]);
    this.sos = sos;
    this.stops = stops;
    this.dns = dns;
    this.itemLines = itemLines;
  }
}
