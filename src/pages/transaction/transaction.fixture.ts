// The transaction screen of stop 2 over a signed-in phone, opened on top of a stand-in for the shipment
// order screen, against the delivery server holding the stop and its DNs.

import { DeliveryServer, type Wire } from '../../context/delivery-server.fixture';
import { pageContext } from '../../context/page-context.fixture';
import { BASES, signedInPhone } from '../../context/signed-in-phone.fixture';
import { convertDateFromServer } from '../../core/wire-dates';
import { settle } from '../../platform/memory/manual-clock';
import type { HttpRequest } from '../../platform/platform';
import { DN_DATE_FIELDS, type Dn } from '../../providers/records/dn';
import { VISITED_SITE_DATE_FIELDS } from '../../providers/records/visited-site';
import { Page } from '../../ui/nav/page';
import { transactionDetailScreen } from '../transaction-detail/transaction-detail.screen';
import type { TransactionPage } from './transaction.page';
import { transactionScreen } from './transaction.screen';

export const DELIVERY = BASES.TMS_DELIVERY;
/** The memory clock's instant. */
export const NOW = '2026-12-23T08:00:00.000Z';

const nulls = (fields: readonly string[]): Wire => Object.fromEntries(fields.map((f) => [f, null]));
/** Every date-time field of a DN or a stop as the clients send one that holds none. */
export const DN_TIMES_NULL = nulls(DN_DATE_FIELDS);
export const STOP_TIMES_NULL = nulls(VISITED_SITE_DATE_FIELDS);

export const STOP: Wire = {
  id: 2,
  name: 'Stop 2',
  sequence: 1,
  status: 'ARRIVED',
  arriveTime: '2026-12-23T07:30:00.000Z',
  site: { id: 102, name: 'Toko Makmur' },
  rute: { id: 7 },
};

/** A DN as the server holds it, picked up at stop `pick` and dropped at stop `drop`. */
export const dn = (id: number, status: string | null, pick: number | null, drop: number | null): Wire => ({
  id,
  status,
  s1: `DO-${id}`,
  so: { id: 1 },
  arriveLoadingTime: '2026-12-23T07:30:00.000Z',
  originOfVisitedSiteDN: pick === null ? null : { id: pick },
  destinationOfVisitedSiteDN: drop === null ? null : { id: drop },
});

class StandInPage extends Page {}

export interface Opening {
  stop?: Wire;
  pick?: Wire[];
  drop?: Wire[];
}

/** The phone, the server and the screen; nothing is opened yet. */
export function atStop({ stop = STOP, pick = [], drop = [] }: Opening = {}) {
  const platform = signedInPhone();
  const { ctx } = pageContext(platform);
  ctx.screens.register(transactionScreen(ctx));
  ctx.screens.register(transactionDetailScreen(ctx));
  const { http } = platform;
  const { overlays } = ctx;
  const server = new DeliveryServer(http);
  server.dns.hold([...pick, ...drop]);
  server.stops.hold([stop]);
  const decoded = (r: HttpRequest): Wire => JSON.parse(r.body ?? '{}');

  const path = (r: HttpRequest) => r.url.replace(DELIVERY, '');
  const asHeld = (record: Wire) => convertDateFromServer(record, DN_DATE_FIELDS) as Dn;
  /** Where the screen's own requests begin: what the app sends of its own at start is not the screen's. */
  let opened = 0;
  return {
    platform,
    http,
    ctx,
    overlays,
    server,
    /** What the navigation stack holds, bottom first, by screen name. */
    stack: () => ctx.nav.entries.map((entry) => entry.screen.name ?? entry.screen.tag),
    /** Method and path of every request since the screen opened, or from the `from`th on. */
    trail: (from = opened) => http.requests.slice(from).map((r) => `${r.method} ${path(r)}`),
    /** The bodies sent with `method` to `to` ("api/dns"), decoded. */
    bodies: (method: HttpRequest['method'], to: string): Wire[] =>
      http.requests
        .slice(opened)
        .filter((r) => r.method === method && path(r) === to)
        .map(decoded),
    toasts: () => overlays.toasts.map((t) => [t.message, t.duration]),
    /** The handed-back DN as the proof-of-delivery screen leaves it. */
    handBack: (record: Wire) => platform.persistent.setItem('dnAfterTransaction', JSON.stringify(record)),
    /** Opens the screen as the shipment order screen does, with its copies of the stop and the DNs. */
    async open(params: Record<string, unknown> = {}): Promise<TransactionPage> {
      ctx.nav.setRoot({ name: 'SoTemplateStandIn', tag: 'stand-in-view', create: () => new StandInPage() });
      await settle();
      opened = http.requests.length;
      const page = ctx.nav.push('TransactionPage', {
        visitedSite: convertDateFromServer(stop, VISITED_SITE_DATE_FIELDS),
        index: 1,
        dns_pick: pick.map(asHeld),
        dns_drop: drop.map(asHeld),
        ...params,
      }) as TransactionPage;
      await settle();
      return page;
    },
    /** Goes back to the screen from the one on top of it and lets its showing finish. */
    async back(): Promise<void> {
      ctx.nav.pop();
      await settle();
    },
  };
}

/** The statuses of a list as the screen holds it, by DN id. */
export const statuses = (dns: readonly Dn[] | undefined) => dns?.map((d) => `${d.id} ${d.status}`);
