/*
 * Breaks a check-out at one request at a time, with the failure kinds that `faultRows` pairs with
 * it, and checks how far it gets, what the driver is told and whether the session survives.
 * `CHECK_OUT` supplies the rows and is also the expected request order, so it has to follow the
 * sequence in `CheckOut.run`. The fault is armed only after a clean check-in. Where the step
 * failed but the session is still alive, the fault is lifted and the check-out repeated to its
 * end.
 */
import { describe, expect, it } from 'vitest';
import { faultRows, RequestFaults, type RequestRef, signedOut } from '../../context/request-faults.fixture';
import { sessionEndedText } from '../../context/session-end';
import { noConnectionText } from '../../ui/steps/step-messages';
import { CODE, DELIVERY, FLEET, GPS, OPEN_ASSIGNMENT, type StepRequest, setUp } from './dashboard.fixture';

const FAILED = 'Fail to Log In, please contact your administrator';
const PROFILE = 'api/userextendeds/findUserextendedByLogin';

/** The requests of a check-out, in the order they go out. */
const CHECK_OUT: StepRequest[] = [
  { name: 'vehicle look-up', method: 'GET', url: `${FLEET}api/vehicles/bybarcode/${CODE}` },
  { name: 'driver look-up', method: 'GET', url: `${FLEET}api/userextendeds/findDriverByLogin` },
  { name: 'assignment look-up', method: 'GET', url: `${FLEET}api/assignments/bybarcode/${CODE}` },
  { name: 'profile', method: 'GET', url: `${FLEET}${PROFILE}` },
  { name: 'configuration', method: 'GET', url: `${FLEET}api/konfigurasis/bylogin` },
  { name: 'vehicle update', method: 'PUT', url: `${FLEET}api/vehicles` },
  { name: 'driver update', method: 'PUT', url: `${FLEET}api/drivers` },
  { name: 'tracking history', method: 'GET', url: `http://${GPS}/api/get_history` },
  { name: 'overspeed events', method: 'GET', url: `http://${GPS}/api/get_events` },
  { name: 'custom events', method: 'GET', url: `http://${GPS}/api/get_events`, nth: 2 },
  { name: 'attendance update', method: 'PUT', url: `${FLEET}api/absences` },
  { name: 'assignment update', method: 'PUT', url: `${FLEET}api/assignments` },
  { name: 'fleet profile for the log', method: 'GET', url: `${FLEET}${PROFILE}`, nth: 2, reaches: 14 },
  { name: 'delivery profile', method: 'GET', url: `${DELIVERY}${PROFILE}`, reaches: 15, optional: true },
  { name: 'activity record', method: 'POST', url: `${FLEET}api/logapps` },
];

const address = (ref: RequestRef) => `${ref.method} ${String(ref.url)}`;
/**
 * A 401 from the tracking service says nothing about the app's own session, so it must not sign
 * the driver out.
 */
const tracking = (ref: RequestRef) => String(ref.url).startsWith(`http://${GPS}`);

async function checkIn(f: ReturnType<typeof setUp>) {
  f.overlays.queueScans(CODE);
  await f.run(f.page.assign());
  // Stops the test early if the setup failed, since a check-out needs the code and attendance kept
  // by the check-in.
  expect(f.page.isAssigned).toBe(true);
}

async function checkOut(f: ReturnType<typeof setUp>) {
  f.overlays.answerConfirms(true);
  f.overlays.queueScans(CODE);
  await f.run(f.page.unassign());
}

describe('a check-out whose request fails', () => {
  it.each(faultRows(CHECK_OUT))('%s, %s', async (_name, kind, row) => {
    const f = setUp();
    const faults = new RequestFaults(f.http);
    await f.show();
    await checkIn(f);
    // From here on the look-up returns the assignment as the check-in left it, with its driver and
    // start time.
    f.http.on('GET', `${FLEET}api/assignments/bybarcode/${CODE}`, {
      body: { ...OPEN_ASSIGNMENT, driver: { id: 5 }, startTime: '2026-12-23T08:00:00.500Z' },
    });
    f.http.requests.length = 0;
    f.overlays.toasts.length = 0;
    // Arming earlier would hit the check-in, which uses several of the same addresses, such as the
    // vehicle look-up and the driver update.
    faults.arm(row, kind);
    await checkOut(f);

    const index = CHECK_OUT.indexOf(row);
    const succeeds = row.optional === true && kind !== '401';
    // Normally the failing request is the last one: the configuration, at index 4, gives 5
    // requests. `reaches` overrides this where more still go out: the fleet profile for the log is
    // at index 12, yet the delivery profile follows it, making 14.
    const reached = succeeds ? CHECK_OUT.length : (row.reaches ?? index + 1);
    const sessionEnded = kind === '401' && !tracking(row);
    expect(f.trail().slice(0, reached)).toEqual(CHECK_OUT.slice(0, reached).map(address));
    // Nothing after the failure goes out, and nothing goes out twice.
    if (!succeeds) expect(f.trail()).toHaveLength(reached);
    // Proves that the request of this row was really made and failed once.
    expect(faults.struck).toBe(1);
    expect(f.overlays.openProgress).toEqual([]);
    // A profile that does not answer counts as none, so the step fails on what follows.
    const unanswered = kind === 'no answer' && !String(row.url).endsWith('findUserextendedByLogin');
    const failure = unanswered ? noConnectionText() : FAILED;
    expect(f.toasts()).toEqual(succeeds ? [] : [sessionEnded ? sessionEndedText() : failure]);
    expect(signedOut(f.platform)).toBe(sessionEnded);
    // The login page has replaced the dashboard, so there is no page left on which to try again.
    if (sessionEnded) {
      expect(f.stack()).toEqual(['LoginPage']);
      return;
    }
    // Only an optional request gets here, and its failure did not keep the check-out from
    // finishing.
    if (succeeds) return;

    // The attendance may still be open: the driver stays checked in and checks out again.
    expect([f.page.isAssigned, f.page.code]).toEqual([true, CODE]);
    faults.disarm();
    f.http.requests.length = 0;
    // The second try runs the whole sequence again, including updates that already succeeded, and
    // must end with a single log entry.
    await checkOut(f);
    expect(f.overlays.alerts.at(-1)?.title).toBe('Assignment');
    expect(f.page.isAssigned).toBe(false);
    expect(f.bodies('POST', `${FLEET}api/logapps`).map((log) => log.activity)).toEqual(['CHECK-OUT']);
  });
});
