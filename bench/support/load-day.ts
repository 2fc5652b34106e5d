import type { ServerName } from '../../sandbox/http/server-name';

/** An answer as the app's request layer sees it. */
export interface LoadAnswer {
  status: number;
  headers: Headers;
  /** The JSON body; undefined when empty, the text itself when it is not JSON. */
  body: unknown;
}

/** One request of a driver's day, with what the app needs of its answer. */
export interface DayRequest {
  name: string;
  server: ServerName;
  method: 'GET' | 'POST' | 'PUT';
  /** Below the server's base URL; for the tracking service, path and query. */
  path: string;
  /** Sent as JSON. */
  body?: unknown;
  status: number;
  /** Why the app could not use the answer, or undefined when it can. */
  refusal(answer: LoadAnswer): string | undefined;
}

/** What the day's requests need that only a signed-in start of the day tells. */
export interface DayFacts {
  umsPassword: string;
  /** The organisation's fleet server in the company directory. */
  applicationId: number;
  driver: { username: string; password: string };
  barcode: string;
  driverId: number;
  assignmentId: number;
  soId: number;
  ruteId: number;
  dnId: number;
  adminId: number;
  regionId: number;
  gpsKey: string;
  deviceId: number;
  /** The stop as read, with the step's change, to send back whole. */
  stop: Record<string, unknown>;
  /** The driver and administrator records, embedded whole in a new chat message. */
  driverRecord: Record<string, unknown>;
  adminRecord: Record<string, unknown>;
  organisasi: unknown;
}

type Check = (answer: LoadAnswer) => string | undefined;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const record: Check = ({ body }) =>
  isObject(body) && typeof body.id === 'number' ? undefined : 'no record with an id';
const list: Check = ({ body }) => (Array.isArray(body) ? undefined : 'no list');
const count: Check = ({ body }) => (Number.isInteger(body) ? undefined : 'no count');
const token: Check = ({ headers }) =>
  /^Bearer \S+$/.test(headers.get('authorization') ?? '') ? undefined : 'no token in "Authorization"';
const account: Check = ({ body }) =>
  isObject(body) && typeof body.login === 'string' ? undefined : 'no account';
const history: Check = ({ body }) =>
  isObject(body) && isObject(body.device) && Array.isArray(body.device.sensors) ? undefined : 'no device';
const events: Check = ({ body }) =>
  isObject(body) && isObject(body.items) && Number.isInteger(body.items.total) ? undefined : 'no event count';
const same =
  (sent: Record<string, unknown>): Check =>
  ({ body }) =>
    JSON.stringify(body) === JSON.stringify(sent) ? undefined : 'the stored record differs from the one sent';
const none: Check = () => undefined;

const gpsQuery = (facts: DayFacts, path: string, rest: string) =>
  `${path}?lang=en&user_api_hash=${encodeURIComponent(facts.gpsKey)}&device_id=${facts.deviceId}&${rest}`;

/** The requests a driver's app makes over a day, one of each, in the order a day brings them. */
export function dayRequests(facts: DayFacts, now: Date): DayRequest[] {
  const get = (name: string, server: ServerName, path: string, check: Check): DayRequest => ({
    name,
    server,
    method: 'GET',
    path,
    status: 200,
    refusal: check,
  });
  const minute = now.toISOString().slice(0, 16);
  const day = now.toISOString().slice(0, 10);
  return [
    {
      name: 'service sign-in',
      server: 'ums',
      method: 'POST',
      path: 'api/authenticate',
      body: { username: 'user', password: facts.umsPassword, rememberMe: false },
      status: 200,
      refusal: token,
    },
    get('organisation', 'ums', 'api/organisasis/1', record),
    get('fleet server address', 'ums', `api/aplikasis/${facts.applicationId}`, record),
    {
      name: 'driver sign-in',
      server: 'fleet',
      method: 'POST',
      path: 'api/authenticate',
      body: { ...facts.driver, rememberMe: false },
      status: 200,
      refusal: token,
    },
    get('account', 'fleet', 'api/account', account),
    get('own profile', 'fleet', 'api/userextendeds/findUserextendedByLogin', record),
    get('own driver records', 'fleet', 'api/userextendeds/findDriverByLogin', list),
    get('configuration', 'fleet', 'api/konfigurasis/bylogin', list),
    get('tracking address', 'fleet', 'api/konfigurasis/2', record),
    get('vehicle by barcode', 'fleet', `api/vehicles/bybarcode/${facts.barcode}`, record),
    get('assignment by barcode', 'fleet', `api/assignments/bybarcode/${facts.barcode}`, record),
    get("driver's assignment", 'fleet', `api/assignments/bydriver/${facts.driverId}`, record),
    get('attendances', 'fleet', `api/absences/bydriverid/${facts.driverId}`, list),
    get('assignment logs', 'fleet', 'api/assignmentlogs/bylogin', list),
    {
      name: 'activity log entry',
      server: 'fleet',
      method: 'POST',
      path: 'api/logapps',
      body: {
        userName: facts.driver.username,
        activity: 'CHECK-IN',
        time: now.toISOString(),
        b2: true,
        organisasi: facts.organisasi,
      },
      status: 201,
      refusal: record,
    },
    get("assignment's shipment order", 'delivery', `api/sos/byAssignmentId/${facts.assignmentId}`, list),
    get('shipment order', 'delivery', `api/sos/${facts.soId}`, record),
    get('route stops', 'delivery', `api/visited-sites/byRuteId/${facts.ruteId}`, list),
    get('delivery orders', 'delivery', `api/dns/byIdSO/${facts.soId}`, list),
    get('item lines', 'delivery', `api/item-delivery-dns/byDNId/${facts.dnId}`, list),
    {
      name: 'stop update',
      server: 'delivery',
      method: 'PUT',
      path: 'api/visited-sites',
      body: facts.stop,
      status: 200,
      refusal: same(facts.stop),
    },
    get('chat contacts', 'fleet', `api/userextendeds/findAdminByRegionId/${facts.regionId}`, list),
    get('unread count', 'fleet', `api/chats/calculateChatOfDriverByLogin/${facts.adminId}`, count),
    get('conversation', 'fleet', `api/chats/driverbylogin/${facts.adminId}`, list),
    {
      name: 'chat message',
      server: 'fleet',
      method: 'POST',
      path: 'api/chats',
      body: {
        sentTime: now.toISOString(),
        message: 'On my way',
        b1: false,
        b2: true,
        userextended: facts.adminRecord,
        driver: facts.driverRecord,
        organisasi: facts.driverRecord.organisasi ?? null,
      },
      status: 201,
      refusal: record,
    },
    {
      name: 'conversation read',
      server: 'fleet',
      method: 'PUT',
      path: `api/chats/markChatDriverAsRead/${facts.adminId}`,
      body: {},
      status: 200,
      refusal: none,
    },
    get(
      'GPS position and sensors',
      'gps',
      gpsQuery(
        facts,
        '/api/get_history',
        `from_date=${day}&from_time=00:00:00&to_date=${day}&to_time=23:59:00`,
      ),
      history,
    ),
    get(
      'GPS overspeed events',
      'gps',
      gpsQuery(facts, '/api/get_events', `type=overspeed&date_from=${minute}&date_to=${minute}`),
      events,
    ),
  ];
}
