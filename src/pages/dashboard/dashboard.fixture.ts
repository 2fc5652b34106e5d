// A signed-in driver's dashboard over a recording HTTP layer: a demo company with one truck whose open
// assignment waits for this driver, and a tracking service that knows the truck.

import { APP_EVENT_TEXTS, APP_EVENTS } from '../../context/app-events';
import { RecordServer, Records } from '../../context/delivery-server.fixture';
import { pageContext } from '../../context/page-context.fixture';
import type { RequestRef } from '../../context/request-faults.fixture';
import { SessionEndReaction } from '../../context/session-end';
import { BASES, GPS, signedInPhone } from '../../context/signed-in-phone.fixture';
import { settle } from '../../platform/memory/manual-clock';
import type { HttpRequest } from '../../platform/platform';
import type { Assignment } from '../../providers/records/assignment';
import { Page } from '../../ui/nav/page';
import { DashboardPage } from './dashboard.page';

export const FLEET = BASES.VARDEN;
export const DELIVERY = BASES.TMS_DELIVERY;
export { GPS };
export const CODE = 'TRK-0001';

/** One request of a check-in or check-out, as the fault tables take it. */
export interface StepRequest extends RequestRef {
  name: string;
  /** How many requests of the step go out when this one fails (later ones that still run). */
  reaches?: number;
  /** The step does not need the answer: it succeeds without it unless a 401 signed the driver out. */
  optional?: boolean;
}

export const ORGANISASI = { id: 1, name: 'PT Demo' };
export const PROFILE = { id: 1, user: { login: 'budi' }, tokenGPS: 'gps-hash', organisasi: ORGANISASI };
export const DRIVER = { id: 5, name: 'Budi Santoso', s1: 'unassigned', phone: '0812' };
export const VEHICLE = {
  id: 1,
  policeNumber: 'B 9142 TRK',
  barcode: { id: 1, code: CODE },
  gps: { id: 1, l1: 101 },
  s1: 'assigned',
  brand: 'Hino',
};
export const OPEN_ASSIGNMENT = { id: 3, vehicle: VEHICLE, driver: null, startTime: null, b2: true, b3: true };
export const HISTORY = {
  device: {
    traccar: { lastValidLongitude: 106.93, lastValidLatitude: -6.18 },
    sensors: [
      { type: 'odometer', odometer_value: 48391 },
      { type: 'fuel_tank_calibration', full_tank_value: 152 },
    ],
  },
};
export const CONFIG = [
  { id: 1, name: 'watch_seconds', value: '1' },
  { id: 3, name: 'gps', value: GPS },
  { id: 4, name: 'mobile_app_version', value: '1.0.0' },
];

class OtherPage extends Page {}

export function setUp() {
  const platform = signedInPhone();
  const { ctx, ui } = pageContext(platform);
  const { services } = ctx;
  ui.screens.register({ name: 'SoTemplatePage', tag: 'so-template-view', create: () => new OtherPage() });
  ui.screens.register({ name: 'LoginPage', tag: 'login-view', create: () => new OtherPage() });
  // The driver's session is on, as after a sign-in: a 401 ends it on the sign-in screen.
  new SessionEndReaction(ctx);
  services.events.broadcast({ name: APP_EVENTS.startWatching, content: APP_EVENT_TEXTS.startWatching });

  const http = platform.http;
  http.on('GET', `${FLEET}api/konfigurasis/bylogin`, { body: CONFIG });
  http.on('GET', `${FLEET}api/account`, { body: { login: 'budi', authorities: ['ROLE_USER'] } });
  http.on('GET', `${FLEET}api/userextendeds/findUserextendedByLogin`, { body: PROFILE });
  http.on('GET', `${DELIVERY}api/userextendeds/findUserextendedByLogin`, { body: PROFILE });
  http.on('GET', `${FLEET}api/userextendeds/findDriverByLogin`, { body: [DRIVER] });
  http.on('GET', `${FLEET}api/konfigurasis/2`, { body: { id: 2, name: 'gps_checkin', value: GPS } });
  http.on('GET', `${FLEET}api/assignments/bydriver/5`, { body: '' });
  http.on('GET', `${FLEET}api/absences/bydriverid/5`, { body: [] });
  http.on('GET', `${FLEET}api/vehicles/bybarcode/${CODE}`, { body: VEHICLE });
  http.on('GET', `${FLEET}api/assignments/bybarcode/${CODE}`, { body: OPEN_ASSIGNMENT });
  http.on('GET', `${FLEET}api/absences/byassignmentid/3`, { body: [] });
  http.on('GET', `http://${GPS}/api/get_history`, { body: HISTORY });
  http.on('GET', `http://${GPS}/api/get_events`, { body: { items: { total: 0, data: [] } } });
  // The fleet server keeps what the steps write; the first attendance it creates is 9.
  const fleet = {
    drivers: new Records('drivers'),
    vehicles: new Records('vehicles'),
    assignments: new Records('assignments'),
    absences: new Records('absences'),
  };
  new RecordServer(http, FLEET, Object.values(fleet), 9);
  http.on('POST', `${FLEET}api/logapps`, (request) => ({
    body: { ...JSON.parse(request.body ?? '{}'), id: 1 },
  }));

  const events: string[] = [];
  for (const name of [APP_EVENTS.fetchAssignment, APP_EVENTS.loggingOut] as const) {
    services.events.listen(name, (event) => events.push(`${name} ${JSON.stringify(event.content)}`));
  }

  const page = new DashboardPage(ctx);
  const bodies = (method: HttpRequest['method'], path: string) =>
    http.requests
      .filter((r) => r.method === method && r.url.split('?')[0] === path)
      .map((r) => JSON.parse(r.body ?? 'null'));

  return {
    platform,
    services,
    ui,
    overlays: ui.overlays,
    http,
    fleet,
    page,
    events,
    bodies,
    /** Method and address (without the query) of every request from the `from`th on. */
    trail: (from = 0) => http.requests.slice(from).map((r) => `${r.method} ${r.url.split('?')[0]}`),
    /** The query of the requests to a tracking-service path, in order. */
    queries: (path: string) =>
      http.requests
        .filter((r) => r.url.startsWith(`http://${GPS}${path}?`))
        .map((r) => Object.fromEntries(new URL(r.url).searchParams)),
    toasts: () => ui.overlays.toasts.map((t) => t.message),
    /** Opens the dashboard as the first screen and lets its start-up finish. */
    show: async () => {
      ui.nav.setRoot({
        name: 'DashboardPage',
        segment: 'dashboard',
        tag: 'dashboard-view',
        create: () => page,
      });
      await settle();
    },
    /** One assignment watcher report; its record as the server sent it (the dashboard reads none of its dates). */
    report: async (assignment: object | null | undefined, tick: number) => {
      services.events.broadcast({ name: APP_EVENTS.assignment, content: [assignment as Assignment, tick] });
      await settle();
    },
    /** The screens on the stack, bottom first, by name. */
    stack: () => ui.nav.entries.map((entry) => entry.screen.name ?? entry.screen.tag),
    /** Lets an operation that scans get past the wait after the scan, and waits for its end. */
    run: async (operation: Promise<void>) => {
      await platform.clock.advance(500);
      await operation;
    },
  };
}
