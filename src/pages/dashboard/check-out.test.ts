/*
 * Runs a check-out on a dashboard that has really checked in, and compares the requests, written
 * bodies, dialogs and page fields with exact expectations. `checkedIn` prepares the page, swaps in
 * the answers the check-out should see and clears the logs; `checkOut` then confirms, scans and
 * runs `unassign()` to its end. The cases after the success path cover missing tracking data, a
 * vehicle without a device, a wrong or cancelled scan, a declined confirmation and failures before
 * and after the first write.
 */
import { describe, expect, it } from 'vitest';
import { MINUTE_FORMAT } from '../../core/constants';
import { formatDate } from '../../core/date-format';
import {
  CODE,
  CONFIG,
  DELIVERY,
  FLEET,
  GPS,
  OPEN_ASSIGNMENT,
  ORGANISASI,
  setUp,
  VEHICLE,
} from './dashboard.fixture';

const CHECKED_IN = '2026-12-23T08:00:00.500Z';
/**
 * Half a second passes on the fixture's clock between check-in and check-out, which lets the
 * assertions tell a start time from an end time.
 */
const NOW = '2026-12-23T08:00:01.000Z';
const HARSH = (name: string) => ({ name, device_id: 101 });

/** A dashboard checked into the demo truck, with the request log emptied. */
async function checkedIn(vehicle: object = VEHICLE) {
  const f = setUp();
  // Registered before the dashboard is shown, so that the check-in and the check-out both work
  // with this vehicle.
  f.http.on('GET', `${FLEET}api/vehicles/bybarcode/${CODE}`, { body: vehicle });
  await f.show();
  f.overlays.queueScans(CODE);
  await f.run(f.page.assign());
  expect(f.page.isAssigned).toBe(true);
  // Replaced only after the check-in, which has to find the assignment as the fixture first gives
  // it.
  f.http.on('GET', `${FLEET}api/assignments/bybarcode/${CODE}`, {
    body: { ...OPEN_ASSIGNMENT, driver: { id: 5 }, startTime: CHECKED_IN },
  });
  // The two event requests share an address and differ only in `type`. Custom events are counted
  // by name in `data`, giving 3 for breaking and 1 for acceleration; the `total` of 99 would
  // expose a count taken from the wrong field. The overspeed answer is the reverse: its `total` of
  // 2 counts although `data` is empty.
  f.http.on('GET', `http://${GPS}/api/get_events`, (request) =>
    request.url.includes('type=custom')
      ? {
          body: {
            items: {
              total: 99,
              data: [
                HARSH('harsh breaking'),
                HARSH('harsh acceleration'),
                HARSH('harsh breaking'),
                HARSH('other'),
                HARSH('harsh breaking'),
              ],
            },
          },
        }
      : { body: { items: { total: 2, data: [] } } },
  );
  f.http.requests.length = 0;
  f.overlays.toasts.length = 0;
  return f;
}

/**
 * A `code` of null stands for a scanner closed without reading anything.
 */
async function checkOut(f: Awaited<ReturnType<typeof checkedIn>>, code: string | null = CODE) {
  f.overlays.answerConfirms(true);
  f.overlays.queueScans(code);
  await f.run(f.page.unassign());
}

describe('check-out', () => {
  it('closes the attendance with the event counts, ends the assignment, logs "CHECK-OUT" and reloads', async () => {
    const f = await checkedIn();
    await checkOut(f);

    expect(f.overlays.confirms).toEqual([
      {
        title: 'Check Out',
        message: 'Are you sure check out from this vehicle?',
        buttons: ['Cancel', 'Process'],
      },
    ]);
    // Only the first 15 requests belong to the check-out; the dashboard's reload adds more after
    // them. Vehicle and driver are updated before the tracking service is asked, because the
    // stored records go into the attendance.
    expect(f.trail().slice(0, 15)).toEqual([
      `GET ${FLEET}api/vehicles/bybarcode/${CODE}`,
      `GET ${FLEET}api/userextendeds/findDriverByLogin`,
      `GET ${FLEET}api/assignments/bybarcode/${CODE}`,
      `GET ${FLEET}api/userextendeds/findUserextendedByLogin`,
      `GET ${FLEET}api/konfigurasis/bylogin`,
      `PUT ${FLEET}api/vehicles`,
      `PUT ${FLEET}api/drivers`,
      `GET http://${GPS}/api/get_history`,
      `GET http://${GPS}/api/get_events`,
      `GET http://${GPS}/api/get_events`,
      `PUT ${FLEET}api/absences`,
      `PUT ${FLEET}api/assignments`,
      `GET ${FLEET}api/userextendeds/findUserextendedByLogin`,
      `GET ${DELIVERY}api/userextendeds/findUserextendedByLogin`,
      `POST ${FLEET}api/logapps`,
    ]);
    expect(f.bodies('PUT', `${FLEET}api/vehicles`)[0]).toMatchObject({ ...VEHICLE, s1: 'unassigned' });
    expect(f.bodies('PUT', `${FLEET}api/drivers`)[0]).toMatchObject({ id: 5, s1: 'unassigned' });

    // Both event requests cover the same window, from the start of the attendance to the moment of
    // the check-out.
    const window = {
      lang: 'en',
      user_api_hash: 'gps-hash',
      device_id: '101',
      date_from: formatDate(new Date(CHECKED_IN), MINUTE_FORMAT),
      date_to: formatDate(new Date(NOW), MINUTE_FORMAT),
    };
    expect(f.queries('/api/get_events')).toEqual([
      { ...window, type: 'overspeed' },
      { ...window, type: 'custom' },
    ]);

    // The end positions are written alike to the attendance and the assignment, with X as
    // longitude and Y as latitude.
    const ends = { endXVehicle: 106.93, endYVehicle: -6.18, endXDriver: 106.827153, endYDriver: -6.175392 };
    // `d1` and `d2` are still the check-in readings, `d3` and `d4` the new ones. `d5` is the
    // odometer difference, 48391 - 48391 = 0, since the history answer is the same both times. The
    // cornering count of 2 comes from the overspeed total.
    expect(f.bodies('PUT', `${FLEET}api/absences`)[0]).toMatchObject({
      id: 9,
      startTime: CHECKED_IN,
      endTime: NOW,
      ...ends,
      d1: 152,
      d2: 48391,
      d3: 152,
      d4: 48391,
      d5: 0,
      vehicle: { id: 1, s1: 'unassigned' },
      driver: { id: 5, s1: 'unassigned' },
      organisasi: ORGANISASI,
      harshBreakingCount: 3,
      harshCorneringCount: 2,
      harstAccelerationCount: 1,
    });
    // Here `s1` holds the plate and `s2` the driver's name, while `s1` of a vehicle or driver
    // holds its status. The check-out does not set `b3`; it comes along from the assignment looked
    // up.
    expect(f.bodies('PUT', `${FLEET}api/assignments`)[0]).toMatchObject({
      id: 3,
      endTime: NOW,
      ...ends,
      s1: 'B 9142 TRK',
      s2: 'Budi Santoso',
      b2: false,
      b3: true,
    });
    expect(f.bodies('POST', `${FLEET}api/logapps`)[0]).toMatchObject({ activity: 'CHECK-OUT', time: NOW });

    // The reload starts after the alert and shows a progress overlay of its own.
    expect(f.overlays.journal.slice(-8)).toEqual([
      'confirm Check Out',
      'scanner',
      'scanner closed',
      'progress Loading...',
      'progress closed Loading...',
      'alert Assignment',
      'progress Please wait...',
      'progress closed Please wait...',
    ]);
    expect(f.overlays.alerts.at(-1)?.subTitle).toBe(
      'You are successfully Unassigned to vehicle and your attendance updated',
    );
    expect([f.page.isAssigned, f.page.code, f.page.absence]).toEqual([false, undefined, undefined]);
  });

  it('with answers lacking sensors and events writes d4 = 0, d5 = minus the check-in reading and no counts', async () => {
    const f = await checkedIn();
    // A missing odometer counts as 0, so `d5` becomes 0 - 48391 = -48391. Fuel has no such default
    // and stays null.
    f.http.on('GET', `http://${GPS}/api/get_history`, { body: { device: { sensors: [] } } });
    f.http.on('GET', `http://${GPS}/api/get_events`, { body: {} });
    await checkOut(f);
    expect(f.bodies('PUT', `${FLEET}api/absences`)[0]).toMatchObject({
      d3: null,
      d4: 0,
      d5: -48391,
      endXVehicle: null,
      endYVehicle: null,
      harshBreakingCount: 0,
      harshCorneringCount: 0,
      harstAccelerationCount: 0,
    });
    expect(f.page.isAssigned).toBe(false);
    expect(f.toasts()).toEqual([]);
  });

  it('of a vehicle without a tracking device asks the tracking service about device 0', async () => {
    const f = await checkedIn({ ...VEHICLE, gps: null });
    await checkOut(f);
    // The check-out falls back to device 0, unlike the check-in, which sends "null" for the same
    // vehicle.
    expect(f.queries('/api/get_history').map((q) => q.device_id)).toEqual(['0']);
    expect(f.queries('/api/get_events').map((q) => q.device_id)).toEqual(['0', '0']);
  });

  it.each([
    ['another code', 'TRK-0002'],
    ['a cancelled scan', null],
  ])('refuses %s with the mismatch toast, asking no server', async (_case, code) => {
    const f = await checkedIn();
    await checkOut(f, code);
    // The scan is compared with the page's code before any request goes out. A cancelled scan
    // counts as a mismatch here, while at check-in it passes without a word.
    expect(f.toasts()).toEqual(["Barcode you scan didn't match with your vehicle!"]);
    expect(f.trail()).toEqual([]);
    expect(f.page.isAssigned).toBe(true);
  });

  it('does nothing when the driver answers "Cancel"', async () => {
    const f = await checkedIn();
    // The check-in has already put a scanner entry in the journal, so only entries after this mark
    // are examined.
    const shown = f.overlays.journal.length;
    f.overlays.answerConfirms(false);
    await f.page.unassign();
    expect(f.overlays.journal.slice(shown)).not.toContain('scanner');
    expect(f.trail()).toEqual([]);
  });

  // The configuration request itself succeeds in the first row; the absent entry ends the step
  // before any update. The events request comes after the vehicle and driver updates, so these two
  // remain.
  it.each([
    [
      'a configuration without "gps"',
      `${FLEET}api/konfigurasis/bylogin`,
      { body: CONFIG.filter((e) => e.name !== 'gps') },
      [],
    ],
    [
      'an events request that fails',
      `http://${GPS}/api/get_events`,
      { status: 502 },
      ['vehicles', 'drivers'],
    ],
  ])(
    'fails on %s with one toast, keeping the writes made and the driver checked in',
    async (_case, url, answer, written) => {
      const f = await checkedIn();
      f.http.on('GET', url, answer);
      await checkOut(f);
      expect(f.toasts()).toEqual(['Fail to Log In, please contact your administrator']);
      expect(f.trail().filter((r) => r.startsWith('PUT'))).toEqual(
        written.map((r) => `PUT ${FLEET}api/${r}`),
      );
      expect(f.overlays.openProgress).toEqual([]);
      // The driver has to stay checked in with the same code, or the check-out could not be tried
      // again.
      expect([f.page.isAssigned, f.page.code]).toEqual([true, CODE]);
    },
  );
});
