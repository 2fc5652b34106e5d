// The shipment order screen of a signed-in driver, opened over the dashboard, against the delivery
// server holding an SO on route 7 with its stops, delivery orders and item lines, and the fleet server
// holding its assignment.

import { DeliveryServer, RecordServer, Records, type Wire } from '../../context/delivery-server.fixture';
import { pageContext } from '../../context/page-context.fixture';
import { BASES, signedInPhone } from '../../context/signed-in-phone.fixture';
import { settle } from '../../platform/memory/manual-clock';
import type { HttpRequest } from '../../platform/platform';
import type { So } from '../../providers/records/so';
import { Page } from '../../ui/nav/page';
import type { StepIo } from '../../ui/steps/step-runner';
import type { SoTemplatePage } from './so-template.page';
import { soTemplateScreen } from './so-template.screen';

export const DELIVERY = BASES.TMS_DELIVERY;
export const FLEET = BASES.VARDEN;

export const SO: Wire = {
  id: 1,
  status: 'ONPROGRESS',
  s1: 'SJ-0001',
  s2: 'definedRoute',
  startTimeActual: '2026-12-23T07:00:00.000Z',
  assignmentId: 3,
  rute: { id: 7, name: 'Cikarang - Bandung' },
  shipper: { id: 4, name: 'PT Kirim' },
};

export const ASSIGNMENT: Wire = { id: 3, b3: true, driver: { id: 5, name: 'Budi' }, vehicle: { id: 1 } };

/** A stop of route 7 at "Site <id>". */
export const stop = (id: number, sequence: number, status: string, extra: Wire = {}): Wire => ({
  id,
  name: `Stop ${id}`,
  sequence,
  status,
  site: { id: 100 + id, name: `Site ${id}`, address: `Jl. ${id}`, phone: '021' },
  rute: { id: 7 },
  ...extra,
});

/** A DN of SO 1 picked up at stop `pick` and dropped at stop `drop` (none for null). */
export const dn = (id: number, status: string, pick: number | null, drop: number | null): Wire => ({
  id,
  status,
  s1: `DO-${id}`,
  so: { id: 1 },
  originOfVisitedSiteDN: pick === null ? null : { id: pick },
  destinationOfVisitedSiteDN: drop === null ? null : { id: drop },
});

/** The one item line of DN `dnId`. */
const itemLine = (dnId: number): Wire => ({
  id: dnId * 10,
  dn: { id: dnId },
  goods: { id: 1, name: 'Cement' },
  quantity: 5,
});

class StubPage extends Page {}

export interface Route {
  so?: Wire;
  stops?: Wire[];
  dns?: Wire[];
}

/** The phone and the server; `open()` shows the screen and lets its first load finish. */
export function atSoScreen(route: Route = {}) {
  const platform = signedInPhone();
  const { ctx, ui } = pageContext(platform);
  ui.screens.register(soTemplateScreen(ctx));
  for (const name of ['DashboardPage', 'TransactionPage', 'AddVisitedSitePage'] as const) {
    ui.screens.register({ name, tag: 'stub-view', create: () => new StubPage() });
  }

  const http = platform.http;
  const server = new DeliveryServer(http);
  server.sos.hold([{ ...SO, ...route.so }]);
  server.stops.hold(route.stops ?? []);
  server.dns.hold(route.dns ?? []);
  server.itemLines.hold((route.dns ?? []).map((d) => itemLine(d.id as number)));
  const fleet = { assignments: new Records('assignments').hold([ASSIGNMENT]) };
  const fleetServer = new RecordServer(http, FLEET, [fleet.assignments]);
  const stored = (request: HttpRequest): Wire => JSON.parse(request.body ?? '{}');

  const path = (r: HttpRequest) => r.url.replace(DELIVERY, '').replace(FLEET, 'fleet ');
  return {
    platform,
    ctx,
    http,
    server,
    fleet,
    /**
     * The `nth` request (from 1) with `method` to `url` is carried out, but its answer is lost on the
     * way back: the phone sees no answer.
     */
    loseAnswer: (method: HttpRequest['method'], url: string, nth = 1) =>
      (url.startsWith(FLEET) ? fleetServer : server).fail(method, url, 'lost answer', nth),
    /** What the use cases of the steps take: the phone's services, clock and positioning. */
    deps: { ...ctx.services, clock: platform.clock, positioning: platform.positioning },
    overlays: ui.overlays,
    /** Method and path of every request from the `from`th on. */
    trail: (from = 0) => http.requests.slice(from).map((r) => `${r.method} ${path(r)}`),
    /** The bodies sent to a path ("api/dns", "fleet api/assignments") with a method, decoded. */
    bodies: (method: HttpRequest['method'], to: string): Wire[] =>
      http.requests.filter((r) => r.method === method && path(r) === to).map(stored),
    toasts: () => ui.overlays.toasts.map((t) => t.message),
    stack: () => ui.nav.entries.map((e) => e.screen.name),
    /** Opens the screen over the dashboard, as the dashboard does; its first load is under way. */
    show(): SoTemplatePage {
      ui.nav.setRoot('DashboardPage');
      return ui.nav.push('SoTemplatePage', {
        so: server.sos.get(1) as So,
        vehicle: { id: 1 },
        assignment: ASSIGNMENT,
      }) as SoTemplatePage;
    },
    /** Opens the screen and lets its first load finish. */
    async open(): Promise<SoTemplatePage> {
      const page = this.show();
      await idle(page);
      return page;
    },
  };
}

/** Waits for the reload or step under way to end. */
export async function idle(page: SoTemplatePage): Promise<void> {
  for (let round = 0; round < 50; round++) {
    await settle();
    if (!page.querying) return;
  }
  throw new Error('the screen is still busy');
}

/** What a stop card's event carries, for the stop with `id` as the page holds it. */
export function cardEvent(
  page: SoTemplatePage,
  id: number,
  type: 'drivetosite' | 'arrive' | 'leave' | 'detail',
) {
  const index = page.visitedsites.findIndex((s) => s.id === id);
  const visitedSite = page.visitedsites[index];
  if (!visitedSite) throw new Error(`no stop ${id}`);
  return { visitedSite, index, type };
}

/** What a step hands its requests; `saved` holds how far it told it is ("2/3"). */
export function stepIo(): { io: StepIo; saved: string[] } {
  const saved: string[] = [];
  const io: StepIo = {
    transfer: { signal: new AbortController().signal, onUpload: () => {} },
    saved: (done, total) => saved.push(`${done}/${total}`),
  };
  return { io, saved };
}
