/*
 * Runs the clients against generated answers and checks that odd input never gets past them as an
 * unexpected error or an invalid date. A table pairs each operation with the date fields its
 * records carry, and `LISTS` tells which operations return lists; one property test covers them
 * all. Two further properties feed arbitrary values to the readers of tracking and configuration
 * data, and arbitrary `Authorization` headers to the sign-in. Every generated case gets a fresh
 * fixture.
 */
import { describe, expect, it } from 'vitest';
import { AuthServerProvider } from '../account/auth-server-provider';
import {
  fc,
  hostileAnswer,
  hostileText,
  hostileValue,
  rejectionWatch,
  runs,
} from '../context/hostile-answers.fixture';
import { type Answer, RequestFailure } from '../core/answer';
import type { RequestForm } from '../core/request-form';
import { requestFixture } from '../core/request-form.fixture';
import type { RecordingHttpClient } from '../platform/memory/recording-http';
import { AbsenceProvider } from './absence-provider';
import { AplikasiProvider } from './aplikasi-provider';
import { AssignmentProvider } from './assignment-provider';
import { ChatProvider } from './chat-provider';
import { DnProvider } from './dn-provider';
import { DriverProvider } from './driver-provider';
import { eventCount, eventTotal, readHistory } from './gpswox-answers';
import { GpswoxProvider } from './gpswox-provider';
import { ItemDeliveryDnProvider } from './item-delivery-dn-provider';
import { findEntry, KonfigurasiProvider } from './konfigurasi-provider';
import { LogappProvider } from './logapp-provider';
import { OrganisasiProvider } from './organisasi-provider';
import { ABSENCE_DATE_FIELDS } from './records/absence';
import { ASSIGNMENT_DATE_FIELDS } from './records/assignment';
import { CHAT_DATE_FIELDS } from './records/chat';
import { DN_DATE_FIELDS } from './records/dn';
import { DRIVER_DATE_FIELDS } from './records/driver';
import { VEHICLE_DATE_FIELDS } from './records/vehicle';
import { VISITED_SITE_DATE_FIELDS } from './records/visited-site';
import { SiteProvider } from './site-provider';
import { SoProvider } from './so-provider';
import { UserextendedProvider } from './userextended-provider';
import { VehicleProvider } from './vehicle-provider';
import { VisitedSiteProvider } from './visited-site-provider';

const Z = ['z1', 'z2', 'z3', 'z4', 'z5'];

/**
 * The call builds its provider anew from the request form of the current case. It also gets the
 * HTTP client, because the GPS client is built on that directly. An empty date list means that no
 * field is checked.
 */
type Call = [
  name: string,
  call: (r: RequestForm, http: RecordingHttpClient) => Promise<Answer<unknown>>,
  dates: readonly string[],
];

/** The operations whose answer is a list of records; the others answer one record. */
const LISTS = new Set([
  'absence.byassignmentid',
  'absence.bydriverid',
  'konfigurasi.query',
  'userextended.findDriverByLogin',
  'userextended.findAdminByRegionId',
  'so.byAssignmentId',
  'visitedSite.byRuteId',
  'site.query',
  'dn.byIdSO',
  'itemDeliveryDn.byDNId',
  'chat.driverbylogin',
]);

/** Every operation the app calls, with the date-time fields its answer's records carry. */
const CALLS: Call[] = [
  ['vehicle.bybarcode', (r) => new VehicleProvider(r).bybarcode('TRK-0001'), VEHICLE_DATE_FIELDS],
  ['vehicle.update', (r) => new VehicleProvider(r).update({ id: 1 }), VEHICLE_DATE_FIELDS],
  ['driver.update', (r) => new DriverProvider(r).update({ id: 5 }), DRIVER_DATE_FIELDS],
  ['assignment.bydriver', (r) => new AssignmentProvider(r).bydriver(5), ASSIGNMENT_DATE_FIELDS],
  ['assignment.bybarcode', (r) => new AssignmentProvider(r).bybarcode('TRK-0001'), ASSIGNMENT_DATE_FIELDS],
  ['assignment.find', (r) => new AssignmentProvider(r).find(3), ASSIGNMENT_DATE_FIELDS],
  ['absence.byassignmentid', (r) => new AbsenceProvider(r).byassignmentid(3), ABSENCE_DATE_FIELDS],
  ['absence.bydriverid', (r) => new AbsenceProvider(r).bydriverid(5), ABSENCE_DATE_FIELDS],
  ['absence.create', (r) => new AbsenceProvider(r).create({ l1: 3 }), ABSENCE_DATE_FIELDS],
  ['konfigurasi.query', (r) => new KonfigurasiProvider(r).query(), Z],
  ['konfigurasi.find', (r) => new KonfigurasiProvider(r).find(2), Z],
  [
    'userextended.findDriverByLogin',
    (r) => new UserextendedProvider(r).findDriverByLogin('VARDEN'),
    DRIVER_DATE_FIELDS,
  ],
  [
    'userextended.findAdminByRegionId',
    (r) => new UserextendedProvider(r).findAdminByRegionId('VARDEN', 4),
    Z,
  ],
  ['logapp.create', (r) => new LogappProvider(r).create({ activity: 'LOGOUT' }, 'VARDEN'), []],
  ['organisasi.find', (r) => new OrganisasiProvider(r).find(7), Z],
  ['aplikasi.find', (r) => new AplikasiProvider(r).find(1), Z],
  ['so.find', (r) => new SoProvider(r).find(1), Z],
  ['so.byAssignmentId', (r) => new SoProvider(r).byAssignmentId(3), Z],
  ['visitedSite.byRuteId', (r) => new VisitedSiteProvider(r).byRuteId(7), VISITED_SITE_DATE_FIELDS],
  ['visitedSite.update', (r) => new VisitedSiteProvider(r).update({ id: 1 }), VISITED_SITE_DATE_FIELDS],
  ['site.query', (r) => new SiteProvider(r).query(), Z],
  ['dn.byIdSO', (r) => new DnProvider(r).byIdSO(1), DN_DATE_FIELDS],
  ['dn.update', (r) => new DnProvider(r).update({ id: 41 }), DN_DATE_FIELDS],
  ['itemDeliveryDn.byDNId', (r) => new ItemDeliveryDnProvider(r).byDNId(41), Z],
  ['chat.driverbylogin', (r) => new ChatProvider(r).driverbylogin(2), CHAT_DATE_FIELDS],
  ['chat.create', (r) => new ChatProvider(r).create({ message: 'x' }), CHAT_DATE_FIELDS],
  ['chat.calculateChatOfDriverByLogin', (r) => new ChatProvider(r).calculateChatOfDriverByLogin(2), []],
  ['chat.markChatDriverAsRead', (r) => new ChatProvider(r).markChatDriverAsRead(2), []],
  [
    'gpswox.get_history',
    (_r, http) =>
      new GpswoxProvider(http).get_history('127.0.0.1:9004', 'hash', { deviceId: 1, from: null, to: null }),
    [],
  ],
];

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Every date-time field of a converted record holds a valid Date, null, or nothing. A single-record
 * operation passes a body that is no record on as it came.
 */
function datesSound(body: unknown, fields: readonly string[], list: boolean): boolean {
  // A list operation whose body is no array counts as an empty list and passes, and entries that
  // are no records are skipped. A single body is wrapped so that both cases take the same path.
  const records = list ? (Array.isArray(body) ? body : []) : [body];
  return records.filter(isRecord).every((record) =>
    fields.every((field) => {
      // Text fails even when it is a well-formed date-time, since it shows that no conversion took
      // place. An invalid Date is still an instance of `Date`, hence the look at its time value.
      const value = record[field];
      return (
        value === undefined || value === null || (value instanceof Date && !Number.isNaN(value.getTime()))
      );
    }),
  );
}

describe('the server clients fed hostile answers', () => {
  const rejections = rejectionWatch();

  it.each(CALLS)(
    '%s answers or fails with a request failure, its dates Dates or null',
    async (name, call, dates) => {
      await fc.assert(
        fc.asyncProperty(
          hostileAnswer([{ id: 1, startTime: '2026-12-23T08:00:00.000Z', name: 'x' }]),
          async (answer) => {
            // Made inside the property, so that nothing kept from one generated answer, such as a
            // shared configuration list, can serve the next.
            const { http, requests } = requestFixture();
            // Nothing is planted for a particular URL, so whatever address the operation asks for
            // receives the generated answer.
            http.otherwise(() => answer);
            // Turns a rejection into an ordinary value, so both outcomes are judged below. An
            // error of another kind, such as a TypeError, lands in the else branch and fails there
            // for want of a status.
            const outcome = await call(requests, http).then(
              (ok) => ok,
              (failure: unknown) => failure,
            );
            if (outcome instanceof RequestFailure) {
              // Failing is allowed only without an answer or with a status of 300 and above; a
              // missing status counts as 200. A 204 with a strange body therefore has to resolve:
              // rejecting it gives 204 >= 300, which is false.
              expect(answer === null || (answer.status ?? 200) >= 300).toBe(true);
            } else {
              expect((outcome as Answer<unknown>).status).toBeGreaterThanOrEqual(200);
              expect(datesSound((outcome as Answer<unknown>).body, dates, LISTS.has(name))).toBe(true);
            }
            // Looks for rejections outside the awaited promise, which the outcome above cannot
            // show.
            expect(rejections()).toEqual([]);
          },
        ),
        runs(60),
      );
    },
  );

  it("reads the tracking service's answers and the configuration list of any shape without failing", () => {
    fc.assert(
      fc.property(hostileValue, (body) => {
        // Whatever the shape of the body, each coordinate has to be a number or null, so callers
        // need to test for null alone and never for undefined or text.
        const readings = readHistory(body);
        for (const value of [readings.longitude, readings.latitude])
          expect(value === null || typeof value === 'number').toBe(true);
        expect(typeof eventTotal(body)).toBe('number');
        // `Number.isInteger` is stricter than a type check: it turns down NaN, infinities and
        // fractions.
        expect(Number.isInteger(eventCount(body, 'harsh breaking'))).toBe(true);
        // The cast lets any value past the parameter type. What is returned does not matter here,
        // only that nothing is thrown.
        expect(() => findEntry(body as never, 'gps')).not.toThrow();
      }),
      runs(300),
    );
  });

  // Half of the generators prefix the text, because random text would hardly ever begin with
  // "Bearer " and the storing branch would go untested.
  it('stores a token only from an "Authorization" header that begins with "Bearer "', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          hostileText,
          hostileText.map((t) => `Bearer ${t}`),
        ),
        async (header) => {
          const { http, requests, persistent, perRun } = requestFixture();
          // Empties the store first, so that an entry found under the key afterwards can only come
          // from this sign-in.
          perRun.clear();
          http.otherwise(() => ({ status: 200, headers: { Authorization: header } }));
          const auth = new AuthServerProvider({ requests, persistent, perRun });
          const token = await auth.login({ username: 'u', password: 'p', rememberMe: false }, 'UMS');
          const stored = perRun.getItem('authenticationToken_UMS');
          // Headers travel without their leading and trailing white space.
          const sent = header.trim();
          // 7 is the length of "Bearer " with its space. "Bearer abc" gives "abc"; a bare "Bearer
          // " is trimmed to "Bearer", no longer matches and gives undefined.
          expect(token).toBe(sent.startsWith('Bearer ') ? sent.slice(7) : undefined);
          // The token is stored as JSON, so abc is kept with quotes around it. Without a token the
          // key has to be absent, which `getItem` reports as null.
          expect(stored).toBe(token === undefined ? null : JSON.stringify(token));
        },
      ),
      runs(100),
    );
  });
});
