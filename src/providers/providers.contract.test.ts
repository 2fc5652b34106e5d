/*
 * Checks what the clients put on the wire and how date-time fields change on the way out and back.
 * A table of calls drives one shared test: each row runs against a recording HTTP client, and the
 * single request it leaves is compared with the row's server, method, path and JSON body. The
 * second group plants answers before it calls, then compares the bodies that come back, and in
 * several cases the body sent as well. Each test makes its own fixture and clients, so no recorded
 * request or planted answer carries over to another test.
 */
import { describe, expect, it } from 'vitest';
import type { BackendKey } from '../core/backend-key';
import type { RequestForm } from '../core/request-form';
import { BASES, requestFixture, sentJson, TOKENS } from '../core/request-form.fixture';
import { AbsenceProvider } from './absence-provider';
import { AplikasiProvider } from './aplikasi-provider';
import { AssignmentProvider } from './assignment-provider';
import { AssignmentlogProvider } from './assignmentlog-provider';
import { ChatProvider } from './chat-provider';
import { DnProvider } from './dn-provider';
import { DriverProvider } from './driver-provider';
import { ItemDeliveryDnProvider } from './item-delivery-dn-provider';
import { KonfigurasiProvider } from './konfigurasi-provider';
import { LogappProvider } from './logapp-provider';
import { OrganisasiProvider } from './organisasi-provider';
import { SiteProvider } from './site-provider';
import { SoProvider } from './so-provider';
import { UserextendedProvider } from './userextended-provider';
import { VehicleProvider } from './vehicle-provider';
import { VisitedSiteProvider } from './visited-site-provider';

/**
 * Builds the clients over one request form, so that a test's calls all land in the same recorder.
 * The property names matter: `crud` looks clients up by them and puts them into the row labels.
 */
const clients = (r: RequestForm) => ({
  vehicle: new VehicleProvider(r),
  driver: new DriverProvider(r),
  userextended: new UserextendedProvider(r),
  assignment: new AssignmentProvider(r),
  absence: new AbsenceProvider(r),
  konfigurasi: new KonfigurasiProvider(r),
  assignmentlog: new AssignmentlogProvider(r),
  logapp: new LogappProvider(r),
  organisasi: new OrganisasiProvider(r),
  aplikasi: new AplikasiProvider(r),
  so: new SoProvider(r),
  visitedSite: new VisitedSiteProvider(r),
  site: new SiteProvider(r),
  dn: new DnProvider(r),
  itemDeliveryDn: new ItemDeliveryDnProvider(r),
  chat: new ChatProvider(r),
});
/**
 * Derived from the object above, so a client added there is at once available to the rows, and
 * `crud` accepts no name that has no client.
 */
type Clients = ReturnType<typeof clients>;

/**
 * Written out here instead of imported from the record modules, so that a field lost from the
 * shared list makes rows fail instead of vanishing from both sides of the comparison.
 */
const Z = ['z1', 'z2', 'z3', 'z4', 'z5'];
/** A record the app received, with a field it does not know, a date-time and a nested record. */
const RECORD = { id: 5, unknownField: 'kept', nested: { deep: [1, 2] } };
/**
 * Months count from zero in `Date.UTC`, so 11 is December and the moment is
 * 2026-12-23T08:00:00.250Z. The 250 milliseconds make a conversion that cuts fractions of a second
 * fail.
 */
const START = new Date(Date.UTC(2026, 11, 23, 8, 0, 0, 250));
/** The record as it must go out: every named date-time field present, null where it holds no date-time. */
const sent = (dateFields: string[]) => ({
  ...RECORD,
  ...Object.fromEntries(dateFields.map((f) => [f, null])),
});

/**
 * The body is left out where the request carries none; it then reads as undefined and the test
 * expects no sent JSON. The key stands for both the base URL and the bearer token the request must
 * use.
 */
type Row = [
  label: string,
  call: (c: Clients) => Promise<unknown>,
  key: BackendKey,
  method: string,
  path: string,
  body?: unknown,
];

/** Create, update, find, query and delete of a resource, with the list path its query uses. */
function crud(
  name: keyof Clients,
  key: BackendKey,
  path: string,
  listPath: string,
  dateFields: string[],
): Row[] {
  // biome-ignore lint/suspicious/noExplicitAny: one table drives every client's own record type
  const client = (c: Clients) => c[name] as any;
  // Update puts the id in the body only, so it shares the bare path with create; find and delete
  // append it. For 'site' this gives PUT api/sites with `RECORD` plus z1 to z5 as null, and DELETE
  // api/sites/5. The list path is a parameter of its own because some resources list elsewhere
  // than on their own path.
  return [
    [`${name}.create`, (c) => client(c).create(RECORD), key, 'POST', path, sent(dateFields)],
    [`${name}.update`, (c) => client(c).update(RECORD), key, 'PUT', path, sent(dateFields)],
    [`${name}.find`, (c) => client(c).find(5), key, 'GET', `${path}/5`],
    [`${name}.query`, (c) => client(c).query(), key, 'GET', listPath],
    [`${name}.delete`, (c) => client(c).delete(5), key, 'DELETE', `${path}/5`],
  ];
}

/**
 * These resources list under a path of their own: 'api/drivers' is queried at api/drivers/bylogin,
 * while a single driver stays at api/drivers/5. Chat uses the same server but lists on its bare
 * path, so its rows call `crud` directly.
 */
const fleet = (name: keyof Clients, path: string, dates: string[]) =>
  crud(name, 'VARDEN', path, `${path}/bylogin`, dates);
/**
 * The path goes in twice because these resources list on the resource path itself.
 */
const delivery = (name: keyof Clients, path: string, dates: string[]) =>
  crud(name, 'TMS_DELIVERY', path, path, dates);
/**
 * Takes no date list, since both resources that use it expect just the fields in `Z`.
 */
const ums = (name: keyof Clients, path: string) => crud(name, 'UMS', path, path, Z);

/**
 * Holds three characters that would change the URL if sent raw: the slash would start another path
 * segment, the question mark would start the query, and a space may not stand in a URL at all.
 */
const CODE = 'TRK/07?x y';
/**
 * A literal, not a call to `encodeURIComponent`, so the rows pin the exact text. The space becomes
 * %20 and not the plus sign of form encoding.
 */
const ENCODED = 'TRK%2F07%3Fx%20y';

/**
 * The date lists are exact in both directions. A field the client fails to add is missing where
 * null is expected, and a field it adds beyond the list shows up as an unexpected null; either way
 * the create and update rows fail. The order of the rows has no effect, as each runs on its own
 * fixture.
 */
const ROWS: Row[] = [
  ...fleet('vehicle', 'api/vehicles', ['yearBuild', 'bpkbExpiredDate', 'kirExpiredDate', ...Z]),
  [
    'vehicle.bybarcode',
    (c) => c.vehicle.bybarcode(CODE),
    'VARDEN',
    'GET',
    `api/vehicles/bybarcode/${ENCODED}`,
  ],
  ...fleet('driver', 'api/drivers', ['yearJoin', 'birthDate', 'expiredLicense1', 'expiredLicense2', ...Z]),
  ['driver.byuser', (c) => c.driver.byuser(9), 'VARDEN', 'GET', 'api/drivers/byuser/9'],
  ...fleet('assignment', 'api/assignments', ['assign', 'startTime', 'endTime', ...Z]),
  [
    'assignment.bybarcode',
    (c) => c.assignment.bybarcode(CODE),
    'VARDEN',
    'GET',
    `api/assignments/bybarcode/${ENCODED}`,
  ],
  ['assignment.byvehicle', (c) => c.assignment.byvehicle(3), 'VARDEN', 'GET', 'api/assignments/byvehicle/3'],
  ['assignment.bydriver', (c) => c.assignment.bydriver(4), 'VARDEN', 'GET', 'api/assignments/bydriver/4'],
  ...fleet('absence', 'api/absences', ['startTime', 'endTime', ...Z]),
  [
    'absence.byassignmentid',
    (c) => c.absence.byassignmentid(6),
    'VARDEN',
    'GET',
    'api/absences/byassignmentid/6',
  ],
  ['absence.bydriverid', (c) => c.absence.bydriverid(4), 'VARDEN', 'GET', 'api/absences/bydriverid/4'],
  ...fleet('konfigurasi', 'api/konfigurasis', Z),
  ...fleet('assignmentlog', 'api/assignmentlogs', ['assign', 'startTime', 'endTime', ...Z]),
  [
    'assignmentlog.bybarcode',
    (c) => c.assignmentlog.bybarcode(CODE),
    'VARDEN',
    'GET',
    `api/assignmentlogs/bybarcode/${ENCODED}`,
  ],

  // Profiles take the server per call, convert nothing in their record operations and list without "/bylogin".
  [
    'userextended.create',
    (c) => c.userextended.create(RECORD, 'TMS_DELIVERY'),
    'TMS_DELIVERY',
    'POST',
    'api/userextendeds',
    RECORD,
  ],
  [
    'userextended.update',
    (c) => c.userextended.update(RECORD, 'VARDEN'),
    'VARDEN',
    'PUT',
    'api/userextendeds',
    RECORD,
  ],
  ['userextended.find', (c) => c.userextended.find(5, 'VARDEN'), 'VARDEN', 'GET', 'api/userextendeds/5'],
  ['userextended.query', (c) => c.userextended.query('VARDEN'), 'VARDEN', 'GET', 'api/userextendeds'],
  ['userextended.delete', (c) => c.userextended.delete(5, 'UMS'), 'UMS', 'DELETE', 'api/userextendeds/5'],
  [
    'userextended.findUserextendedByLogin',
    (c) => c.userextended.findUserextendedByLogin('TMS_DELIVERY'),
    'TMS_DELIVERY',
    'GET',
    'api/userextendeds/findUserextendedByLogin',
  ],
  [
    'userextended.findUserExtendedByUser',
    (c) => c.userextended.findUserExtendedByUser(8, 'VARDEN'),
    'VARDEN',
    'GET',
    'api/userextendeds/findUserExtendedByUser/8',
  ],
  [
    'userextended.findUserextendedByDriver',
    (c) => c.userextended.findUserextendedByDriver(4, 'VARDEN'),
    'VARDEN',
    'GET',
    'api/userextendeds/findUserextendedByDriver/4',
  ],
  [
    'userextended.findDriverByLogin',
    (c) => c.userextended.findDriverByLogin('VARDEN'),
    'VARDEN',
    'GET',
    'api/userextendeds/findDriverByLogin',
  ],
  [
    'userextended.findAdminByRegionId',
    (c) => c.userextended.findAdminByRegionId('VARDEN', 2),
    'VARDEN',
    'GET',
    'api/userextendeds/findAdminByRegionId/2',
  ],

  // The activity log takes the server per call and converts nothing.
  ['logapp.create', (c) => c.logapp.create(RECORD, 'VARDEN'), 'VARDEN', 'POST', 'api/logapps', RECORD],
  ['logapp.update', (c) => c.logapp.update(RECORD, 'VARDEN'), 'VARDEN', 'PUT', 'api/logapps', RECORD],
  ['logapp.find', (c) => c.logapp.find(5, 'VARDEN'), 'VARDEN', 'GET', 'api/logapps/5'],
  ['logapp.query', (c) => c.logapp.query(null, 'VARDEN'), 'VARDEN', 'GET', 'api/logapps'],
  ['logapp.delete', (c) => c.logapp.delete(5, 'VARDEN'), 'VARDEN', 'DELETE', 'api/logapps/5'],

  ...ums('organisasi', 'api/organisasis'),
  ...ums('aplikasi', 'api/aplikasis'),

  ...delivery('so', 'api/sos', Z),
  ['so.byStatus', (c) => c.so.byStatus('NEW'), 'TMS_DELIVERY', 'GET', 'api/sos/byStatus/NEW'],
  ['so.byAssignmentId', (c) => c.so.byAssignmentId(6), 'TMS_DELIVERY', 'GET', 'api/sos/byAssignmentId/6'],
  ['so.byDriverId', (c) => c.so.byDriverId(4), 'TMS_DELIVERY', 'GET', 'api/sos/byDriverId/4'],
  ...delivery('visitedSite', 'api/visited-sites', [
    'arriveTime',
    'startLoadingTime',
    'endLoadingTime',
    'startDischargingTime',
    'endDischargingTime',
    'completeTime',
    ...Z,
  ]),
  [
    'visitedSite.byRuteId',
    (c) => c.visitedSite.byRuteId(11),
    'TMS_DELIVERY',
    'GET',
    'api/visited-sites/byRuteId/11',
  ],
  [
    'visitedSite.byRuteIdStatus',
    (c) => c.visitedSite.byRuteIdStatus(11, 'ARRIVED'),
    'TMS_DELIVERY',
    'GET',
    'api/visited-sites/byRuteIdStatus/11/ARRIVED',
  ],
  ...delivery('site', 'api/sites', Z),
  ...delivery('dn', 'api/dns', [
    'createTime',
    'startShipmentTime',
    'arriveLoadingTime',
    'startLoadingTime',
    'endLoadingTime',
    'arriveDischargingTime',
    'startDischargingTime',
    'endDischargingTime',
    'completeShipmentTime',
    ...Z,
  ]),
  ['dn.byIdPO', (c) => c.dn.byIdPO(12), 'TMS_DELIVERY', 'GET', 'api/dns/byIdPO/12'],
  ['dn.byIdSO', (c) => c.dn.byIdSO(13), 'TMS_DELIVERY', 'GET', 'api/dns/byIdSO/13'],
  ['dn.byStatus', (c) => c.dn.byStatus('COMPLETE'), 'TMS_DELIVERY', 'GET', 'api/dns/byStatus/COMPLETE'],
  [
    'dn.completeDNByShipperId',
    (c) => c.dn.completeDNByShipperId(14),
    'TMS_DELIVERY',
    'GET',
    'api/dns/completeDNByShipperId/14',
  ],
  [
    'dn.notCompleteDNByShipperId',
    (c) => c.dn.notCompleteDNByShipperId(14),
    'TMS_DELIVERY',
    'GET',
    'api/dns/notCompleteDNByShipperId/14',
  ],
  ['dn.byOriginDestination', (c) => c.dn.byOriginDestination(21, 22), 'TMS_DELIVERY', 'GET', 'api/dns/21/22'],
  ...delivery('itemDeliveryDn', 'api/item-delivery-dns', Z),
  [
    'itemDeliveryDn.byDNId',
    (c) => c.itemDeliveryDn.byDNId(15),
    'TMS_DELIVERY',
    'GET',
    'api/item-delivery-dns/byDNId/15',
  ],

  ...crud('chat', 'VARDEN', 'api/chats', 'api/chats', ['sentTime', ...Z]),
  ['chat.adminbylogin', (c) => c.chat.adminbylogin(7), 'VARDEN', 'GET', 'api/chats/adminbylogin/7'],
  ['chat.driverbylogin', (c) => c.chat.driverbylogin(7), 'VARDEN', 'GET', 'api/chats/driverbylogin/7'],
  [
    'chat.calculateChatOfAdminByLogin',
    (c) => c.chat.calculateChatOfAdminByLogin(7),
    'VARDEN',
    'GET',
    'api/chats/calculateChatOfAdminByLogin/7',
  ],
  [
    'chat.calculateChatOfDriverByLogin',
    (c) => c.chat.calculateChatOfDriverByLogin(7),
    'VARDEN',
    'GET',
    'api/chats/calculateChatOfDriverByLogin/7',
  ],
  [
    'chat.markChatAdminAsRead',
    (c) => c.chat.markChatAdminAsRead(7),
    'VARDEN',
    'PUT',
    'api/chats/markChatAdminAsRead/7',
    {},
  ],
  [
    'chat.markChatDriverAsRead',
    (c) => c.chat.markChatDriverAsRead(7),
    'VARDEN',
    'PUT',
    'api/chats/markChatDriverAsRead/7',
    {},
  ],
];

describe('server clients on the wire', () => {
  // The `%s` takes the label as the test's name, and the remaining members of the row arrive as
  // arguments in tuple order, so a change to `Row` has to be repeated here.
  it.each(ROWS)('%s', async (_label, call, key, method, path, body) => {
    const { http, requests } = requestFixture();
    // No answer is planted, so the call has to resolve with what the fixture gives by default. A
    // rejection ends the test here, before the request is looked at.
    await call(clients(requests));
    // Exactly one request: a repeated call or an extra look-up fails here even if the first
    // request is right.
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    // Compared as one object, so a failure shows method, URL and body together. Base and path are
    // joined without a separator, so the slash between them has to come from the base.
    expect({ method: request?.method, url: request?.url, body: sentJson(request?.body) }).toEqual({
      method,
      url: BASES[key] + path,
      body,
    });
    // Checked apart from the URL, because address and token are both chosen by the key and have to
    // belong to the same server.
    expect(request?.headers.Authorization).toBe(`Bearer ${TOKENS[key]}`);
  });

  // The rows above query without options, so this is where the query string itself is pinned.
  it('sends query options of a fleet list after "/bylogin", and of a profile list on the resource path', async () => {
    const { http, requests } = requestFixture();
    const c = clients(requests);
    // The comma inside a sort entry is part of the value and goes out as %2C; the one-element list
    // yields one `sort` parameter.
    await c.vehicle.query({ size: 10, sort: ['id,desc'] });
    // The profile client takes the server first and the options second, the reverse of the
    // activity log's `query(null, 'VARDEN')`.
    await c.userextended.query('VARDEN', { sort: ['login'] });
    // The calls are awaited one after the other, so the recorded URLs stand in call order.
    expect(http.requests.map((r) => r.url)).toEqual([
      `${BASES.VARDEN}api/vehicles/bylogin?size=10&sort=id%2Cdesc`,
      `${BASES.VARDEN}api/userextendeds?sort=login`,
    ]);
  });
});

describe('date-time fields of the clients', () => {
  // The same moment as `START` in ISO form. The two have to stay in step: the tests send one and
  // expect the other.
  const WIRE = '2026-12-23T08:00:00.250Z';

  it('converts incoming records of single and list answers, and carries every other field', async () => {
    const { http, requests } = requestFixture();
    // An answer is planted under the method and the full URL, base included, so it has to name the
    // same server as the client that is called.
    http.on('GET', `${BASES.VARDEN}api/vehicles/5`, {
      body: { id: 5, yearBuild: WIRE, z2: null, extra: 'x' },
    });
    // The second record checks unreadable text: it becomes null instead of an invalid Date, and
    // the record keeps its place in the list.
    http.on('GET', `${BASES.VARDEN}api/absences/bydriverid/4`, {
      body: [{ startTime: WIRE }, { startTime: 'not a date' }],
    });
    const c = clients(requests);
    // The expected vehicle names no other date fields, and `toEqual` would reject an added null.
    // Incoming conversion therefore leaves absent fields absent, whereas outgoing conversion fills
    // them with null.
    expect((await c.vehicle.find(5)).body).toEqual({ id: 5, yearBuild: START, z2: null, extra: 'x' });
    expect((await c.absence.bydriverid(4)).body).toEqual([{ startTime: START }, { startTime: null }]);
  });

  it('converts the answers of create and update as well', async () => {
    const { http, requests } = requestFixture();
    // The answer holds just two fields, so the last check can show that the other date fields are
    // not filled in on the way back.
    http.on('PUT', `${BASES.TMS_DELIVERY}api/dns`, { body: { id: 5, arriveLoadingTime: WIRE } });
    const answer = await clients(requests).dn.update({ id: 5, arriveLoadingTime: START });
    // `toMatchObject` ignores the remaining date fields, which also go out as null.
    // `startShipmentTime` was not in the record passed in; its null comes from the conversion.
    expect(sentJson(http.last?.body)).toMatchObject({ arriveLoadingTime: WIRE, startShipmentTime: null });
    expect(answer.body).toEqual({ id: 5, arriveLoadingTime: START });
  });

  // `arriveTime` is one of this client's date fields, yet it comes back as text here. A caller
  // that reads the answer of a delete cannot count on Dates.
  it('passes the answer of delete on unconverted', async () => {
    const { http, requests } = requestFixture();
    http.on('DELETE', `${BASES.TMS_DELIVERY}api/visited-sites/5`, { body: { arriveTime: WIRE } });
    expect((await clients(requests).visitedSite.delete(5)).body).toEqual({ arriveTime: WIRE });
  });

  it("sends an order's own times as given and converts only its extension date-times", async () => {
    const { http, requests } = requestFixture();
    http.on('GET', `${BASES.TMS_DELIVERY}api/sos/1`, { body: { id: 1, startTimeActual: WIRE, z1: WIRE } });
    const c = clients(requests);
    // `startTimeActual` is not among the fields this client converts. Its Date still leaves as ISO
    // text because JSON serialization writes a Date that way.
    await c.so.update({ id: 1, startTimeActual: START, completeTime: null });
    // The two nulls differ in origin: `completeTime` is the caller's own null, while `z1` was
    // never given and is added by the conversion.
    expect(sentJson(http.last?.body)).toMatchObject({ startTimeActual: WIRE, completeTime: null, z1: null });
    // Both fields arrive with the same text and only `z1` becomes a Date, so code that reads an
    // order has to parse its own times itself.
    expect((await c.so.find(1)).body).toEqual({ id: 1, startTimeActual: WIRE, z1: START });
  });

  it('leaves profile records as they are, but converts the look-ups, drivers as drivers', async () => {
    const { http, requests } = requestFixture();
    // `birthDate` is a date field of drivers but not of profiles, so the same record shows which
    // list a look-up applies.
    const profile = { id: 2, z1: WIRE, birthDate: WIRE };
    http.on('GET', `${BASES.VARDEN}api/userextendeds/2`, { body: profile });
    http.on('GET', `${BASES.VARDEN}api/userextendeds/findUserextendedByLogin`, { body: profile });
    // `tokenGPS` holds date-time text as well but is in no date list, so it has to stay text:
    // conversion goes by field name, not by what the value looks like.
    http.on('GET', `${BASES.VARDEN}api/userextendeds/findDriverByLogin`, {
      body: [{ id: 4, birthDate: WIRE, expiredLicense2: WIRE, tokenGPS: WIRE }],
    });
    const c = clients(requests);
    await c.userextended.create({ id: 2 }, 'VARDEN');
    // Strict equality: a single null added for an absent date field would fail. It is read before
    // the next call, because `last` moves on with each request.
    expect(sentJson(http.last?.body)).toEqual({ id: 2 });
    expect((await c.userextended.find(2, 'VARDEN')).body).toEqual(profile);
    // Just `z1` changes, while `find` above returned the same profile untouched. Whether a
    // profile's `z1` is a Date or text thus depends on the call that fetched it.
    expect((await c.userextended.findUserextendedByLogin('VARDEN')).body).toEqual({ ...profile, z1: START });
    expect((await c.userextended.findDriverByLogin('VARDEN')).body).toEqual([
      { id: 4, birthDate: START, expiredLicense2: START, tokenGPS: WIRE },
    ]);
  });

  it('converts chat messages, and passes counts and read marks on as they come', async () => {
    const { http, requests } = requestFixture();
    http.on('GET', `${BASES.VARDEN}api/chats/driverbylogin/7`, {
      body: [{ id: 1, sentTime: WIRE, message: 'hi' }],
    });
    // The body is a bare number, not a record, and has to arrive as that number.
    http.on('GET', `${BASES.VARDEN}api/chats/calculateChatOfDriverByLogin/7`, { body: 3 });
    http.on('POST', `${BASES.VARDEN}api/chats`, { body: { id: 2, sentTime: WIRE } });
    const c = clients(requests);
    expect((await c.chat.driverbylogin(7)).body).toEqual([{ id: 1, sentTime: START, message: 'hi' }]);
    expect((await c.chat.calculateChatOfDriverByLogin(7)).body).toBe(3);
    expect((await c.chat.create({ message: 'ok', sentTime: START, b2: true })).body).toEqual({
      id: 2,
      sentTime: START,
    });
    // Read after the answer was checked, which works because the create is still the latest
    // request. `z5` was not given and is filled with null; `b2` passes through.
    expect(sentJson(http.last?.body)).toMatchObject({ message: 'ok', sentTime: WIRE, z5: null, b2: true });
  });

  it('sends the activity log record without conversion, its Date in wire form', async () => {
    const { http, requests } = requestFixture();
    await clients(requests).logapp.create({ activity: 'LOGOUT', time: START }, 'VARDEN');
    // Strict equality again: no null fields are added, and the ISO text comes from JSON
    // serialization alone.
    expect(sentJson(http.last?.body)).toEqual({ activity: 'LOGOUT', time: WIRE });
  });
});
