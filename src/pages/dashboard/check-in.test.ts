/*
 * Drives the dashboard's check-in from scan to final alert against scripted servers, overlays and
 * platform, and judges it by what leaves the app: request order, bodies written, dialogs and the
 * page's fields. A test shows the dashboard, empties the request log, replaces a server answer
 * where its case needs one, then queues a scan and runs `assign()`. The first test pins the full
 * success path. The others vary an answer, the phone position or the scan, and check which writes
 * still happen and what state the page is left in.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '../../core/date-format';
import { noConnectionText } from '../../ui/steps/step-messages';
import {
  CODE,
  DELIVERY,
  DRIVER,
  FLEET,
  GPS,
  OPEN_ASSIGNMENT,
  ORGANISASI,
  setUp,
  VEHICLE,
} from './dashboard.fixture';

/**
 * The fixture's clock must read this when the bodies are built; times are compared as strings, so
 * the milliseconds count.
 */
const NOW = '2026-12-23T08:00:00.500Z';
const FAILED = 'Fail to Log In, please contact your administrator';

async function shown() {
  const f = setUp();
  await f.show();
  // Drops the requests made by showing the dashboard, so that `trail()` holds only what the
  // check-in causes.
  f.http.requests.length = 0;
  return f;
}

async function checkIn(f: Awaited<ReturnType<typeof shown>>, code = CODE) {
  // The scan has to be queued before `assign()` starts, because the scanner opens at once and
  // takes its answer from the queue.
  f.overlays.queueScans(code);
  await f.run(f.page.assign());
}

describe('check-in', () => {
  it('takes over an open assignment: driver, assignment and a new attendance written, then "CHECK-IN"', async () => {
    const f = await shown();
    await checkIn(f);

    // The order follows from the data: the stored driver goes into the assignment, and the stored
    // assignment's id (3) is needed for the attendance look-up. The two profile requests near the
    // end belong to writing the activity log, not to the check-in records.
    expect(f.trail()).toEqual([
      `GET ${FLEET}api/vehicles/bybarcode/${CODE}`,
      `GET ${FLEET}api/assignments/bybarcode/${CODE}`,
      `PUT ${FLEET}api/drivers`,
      `GET http://${GPS}/api/get_history`,
      `PUT ${FLEET}api/assignments`,
      `GET ${FLEET}api/absences/byassignmentid/3`,
      `POST ${FLEET}api/absences`,
      `GET ${FLEET}api/userextendeds/findUserextendedByLogin`,
      `GET ${DELIVERY}api/userextendeds/findUserextendedByLogin`,
      `POST ${FLEET}api/logapps`,
    ]);
    expect(f.events).toEqual([`fetchAssignment ${JSON.stringify(OPEN_ASSIGNMENT)}`]);

    const [driver] = f.bodies('PUT', `${FLEET}api/drivers`);
    // The driver goes back as a whole record with only `s1` changed, not as a partial update.
    expect(driver).toMatchObject({ ...DRIVER, s1: 'assigned' });

    const t = new Date(NOW);
    // The readings cover the minute before the check-in: 08:00:00.500 gives a start of
    // 07:59:00.500, both in UTC. Building the expected text with `formatDate` leaves the time zone
    // to that helper.
    const from = new Date(t.getTime() - 60_000);
    expect(f.queries('/api/get_history')).toEqual([
      {
        lang: 'en',
        user_api_hash: 'gps-hash',
        device_id: '101',
        from_date: formatDate(from, 'YYYY-MM-DD'),
        from_time: formatDate(from, 'HH:mm:ss'),
        to_date: formatDate(t, 'YYYY-MM-DD'),
        to_time: formatDate(t, 'HH:mm:ss'),
      },
    ]);

    // X is the longitude and Y the latitude. The vehicle pair comes from the tracking service, the
    // driver pair from the phone, and the assignment and the attendance carry the same four
    // values.
    const positions = {
      startXVehicle: 106.93,
      startYVehicle: -6.18,
      startXDriver: 106.827153,
      startYDriver: -6.175392,
    };
    const [assignment] = f.bodies('PUT', `${FLEET}api/assignments`);
    // The odometer reading 48391 lands in `d4` of the assignment but in `d2` of the attendance,
    // where `d1` holds the fuel reading.
    expect(assignment).toMatchObject({
      ...OPEN_ASSIGNMENT,
      startTime: NOW,
      ...positions,
      d4: 48391,
      driver: { id: 5, s1: 'assigned' },
    });
    // `l1` ties the attendance to assignment 3. Comparing the whole list also proves that just one
    // attendance was created.
    expect(f.bodies('POST', `${FLEET}api/absences`)).toEqual([
      expect.objectContaining({
        startTime: NOW,
        ...positions,
        d1: 152,
        d2: 48391,
        l1: 3,
        b2: true,
        vehicle: VEHICLE,
        driver: expect.objectContaining({ id: 5, s1: 'assigned' }),
        organisasi: ORGANISASI,
      }),
    ]);
    expect(f.bodies('POST', `${FLEET}api/logapps`)).toEqual([
      { userName: 'budi', activity: 'CHECK-IN', time: NOW, b2: true, organisasi: ORGANISASI },
    ]);

    // The progress overlay has to be gone before the alert appears.
    expect(f.overlays.journal.slice(-2)).toEqual(['progress closed Loading...', 'alert Assigment']);
    expect(f.overlays.alerts.at(-1)?.subTitle).toBe(
      'You are successfully assigned to vehicle and your attendance created',
    );
    expect(f.page.isAssigned).toBe(true);
    expect(f.page.code).toBe(CODE);
  });

  // The signed-in driver has id 5, so an assignment of driver 6 is refused just like an empty
  // answer. The refusal comes after the two look-ups and before the first write or broadcast.
  it.each([
    ['the assignment of another driver', { ...OPEN_ASSIGNMENT, driver: { id: 6 } }],
    ['no assignment at all', ''],
  ])('refuses %s, writing nothing', async (_case, answer) => {
    const f = await shown();
    f.http.on('GET', `${FLEET}api/assignments/bybarcode/${CODE}`, { body: answer });
    await checkIn(f);
    expect(f.toasts()).toEqual(['This vehicle is not assigned to you']);
    expect(f.trail().filter((r) => !r.startsWith('GET'))).toEqual([]);
    expect(f.events).toEqual([]);
    expect(f.overlays.openProgress).toEqual([]);
    expect([f.page.vehicle, f.page.assignment, f.page.isAssigned]).toEqual([undefined, undefined, false]);
  });

  it('reuses the open attendance of the assignment and still writes the assignment and the log', async () => {
    const f = await shown();
    // With several open records the first in the answer wins, so attendance 7 is kept and 8 is
    // ignored.
    f.http.on('GET', `${FLEET}api/absences/byassignmentid/3`, {
      body: [
        { id: 7, startTime: '2026-12-23T06:00:00.000Z', l1: 3 },
        { id: 8, startTime: '2026-12-23T07:00:00.000Z', l1: 3 },
      ],
    });
    await checkIn(f);
    expect(f.bodies('POST', `${FLEET}api/absences`)).toEqual([]);
    expect(f.bodies('PUT', `${FLEET}api/assignments`)).toHaveLength(1);
    expect(f.bodies('POST', `${FLEET}api/logapps`)).toHaveLength(1);
    expect(f.page.absence?.id).toBe(7);
    expect(f.page.isAssigned).toBe(true);
  });

  it('goes on without a position, writing the phone position as null', async () => {
    const f = await shown();
    // A missing phone position is announced but does not stop the check-in; only the driver's
    // coordinates become null.
    f.platform.positioning.position = null;
    await checkIn(f);
    expect(f.toasts()).toEqual(['Process without track location']);
    expect(f.bodies('PUT', `${FLEET}api/assignments`)[0]).toMatchObject({
      startXDriver: null,
      startYDriver: null,
    });
    expect(f.page.isAssigned).toBe(true);
  });

  it('checks into a vehicle without a tracking device: device "null", no readings', async () => {
    const f = await shown();
    // Without a device the id is null and reaches the query as the text "null". The missing
    // odometer then becomes 0 in the assignment's `d4` but stays null in the attendance's `d2`.
    const untracked = { ...VEHICLE, gps: null };
    f.http.on('GET', `${FLEET}api/vehicles/bybarcode/${CODE}`, { body: untracked });
    f.http.on('GET', `http://${GPS}/api/get_history`, { body: { items: [] } });
    await checkIn(f);
    expect(f.queries('/api/get_history')[0]?.device_id).toBe('null');
    expect(f.bodies('PUT', `${FLEET}api/assignments`)[0]).toMatchObject({
      startXVehicle: null,
      startYVehicle: null,
      d4: 0,
    });
    expect(f.bodies('POST', `${FLEET}api/absences`)[0]).toMatchObject({
      d1: null,
      d2: null,
      vehicle: untracked,
    });
  });

  // Each row holds the case name, the request to break, the failing answer, the body that repairs
  // it, the resources already updated by then, and the toast. The attendance look-up comes after
  // both updates, so its row expects `drivers` and `assignments`.
  it.each([
    [
      'a code that no vehicle has',
      `${FLEET}api/vehicles/bybarcode/${CODE}`,
      { status: 404 },
      VEHICLE,
      [],
      FAILED,
    ],
    [
      'a tracking service that does not answer',
      `http://${GPS}/api/get_history`,
      null,
      {},
      ['drivers'],
      noConnectionText(),
    ],
    [
      'a failed attendance look-up',
      `${FLEET}api/absences/byassignmentid/3`,
      { status: 500 },
      [],
      ['drivers', 'assignments'],
      FAILED,
    ],
  ])(
    'after %s: one toast, the dashboard reset, earlier writes kept, and a second try works',
    async (_case, url, failure, body, written, told) => {
      const f = await shown();
      // The answer is given as a function; its `null` in the tracking row means that no response
      // comes at all.
      f.http.on('GET', url, () => failure);
      await checkIn(f);
      expect(f.toasts()).toEqual([told]);
      expect(f.overlays.openProgress).toEqual([]);
      const writes = f.trail().filter((r) => r.startsWith('PUT') || r.startsWith('POST'));
      expect(writes).toEqual(written.map((resource) => `PUT ${FLEET}api/${resource}`));
      // A failed check-in leaves nothing on the page, whereas a failed check-out keeps the driver
      // checked in.
      expect([f.page.vehicle, f.page.assignment, f.page.code, f.page.isAssigned]).toEqual([
        undefined,
        undefined,
        undefined,
        false,
      ]);

      // Answering the same address again replaces the failure. The second try starts from the
      // reset page and must not trip over the writes kept from the first.
      f.http.on('GET', url, { body });
      await checkIn(f);
      expect(f.page.isAssigned).toBe(true);
    },
  );

  it('the back key closes the scanner as "Cancel" does, and a cancelled scan does nothing', async () => {
    const f = await shown();
    const done = f.page.assign();
    // Nothing is awaited since `assign()` was called, so the scanner has to open synchronously.
    expect(f.overlays.openScanner).toBe(true);
    f.platform.backButton.press();
    expect(f.overlays.openScanner).toBe(false);
    await f.run(done);
    expect(f.trail()).toEqual([]);
    expect(f.overlays.journal).not.toContain('progress Loading...');
    expect(f.platform.background.calls).toEqual([]);
    // The first press was used up by the open scanner; with none open, the same key sends the app
    // to the background.
    f.platform.backButton.press();
    expect(f.platform.background.calls).toEqual(['moveToBackground']);
  });
});
