import { describe, expect, it } from 'vitest';
import { faultRows, RequestFaults, type RequestRef, signedOut } from '../../context/request-faults.fixture';
import { sessionEndedText } from '../../context/session-end';
import { noConnectionText } from '../../ui/steps/step-messages';
import { CODE, DELIVERY, FLEET, GPS, type StepRequest, setUp } from './dashboard.fixture';

const FAILED = 'Fail to Log In, please contact your administrator';

/** The requests of a check-in, in the order they go out. */
const CHECK_IN: StepRequest[] = [
  { name: 'vehicle look-up', method: 'GET', url: `${FLEET}api/vehicles/bybarcode/${CODE}` },
  { name: 'assignment look-up', method: 'GET', url: `${FLEET}api/assignments/bybarcode/${CODE}` },
  { name: 'driver update', method: 'PUT', url: `${FLEET}api/drivers` },
  { name: 'tracking history', method: 'GET', url: `http://${GPS}/api/get_history` },
  { name: 'assignment update', method: 'PUT', url: `${FLEET}api/assignments` },
  { name: 'attendance look-up', method: 'GET', url: `${FLEET}api/absences/byassignmentid/3` },
  { name: 'attendance create', method: 'POST', url: `${FLEET}api/absences` },
  // The delivery server's profile is fetched right after the fleet one, whatever that gave.
  {
    name: 'fleet profile',
    method: 'GET',
    url: `${FLEET}api/userextendeds/findUserextendedByLogin`,
    reaches: 9,
  },
  {
    name: 'delivery profile',
    method: 'GET',
    url: `${DELIVERY}api/userextendeds/findUserextendedByLogin`,
    reaches: 10,
    optional: true,
  },
  { name: 'activity record', method: 'POST', url: `${FLEET}api/logapps` },
];

const address = (ref: RequestRef) => `${ref.method} ${String(ref.url)}`;
const tracking = (ref: RequestRef) => String(ref.url).startsWith(`http://${GPS}`);

describe('a check-in whose request fails', () => {
  it.each(faultRows(CHECK_IN))('%s, %s', async (_name, kind, row) => {
    const f = setUp();
    const faults = new RequestFaults(f.http);
    await f.show();
    f.http.requests.length = 0;
    faults.arm(row, kind);
    f.overlays.queueScans(CODE);
    await f.run(f.page.assign());

    const index = CHECK_IN.indexOf(row);
    const succeeds = row.optional === true && kind !== '401';
    const reached = succeeds ? CHECK_IN.length : (row.reaches ?? index + 1);
    // The tracking service's 401 is its own: it never ends the driver's session.
    const sessionEnded = kind === '401' && !tracking(row);
    // Nothing after the failure goes out, and nothing goes out twice.
    expect(f.trail()).toEqual(CHECK_IN.slice(0, reached).map(address));
    expect(faults.struck).toBe(1);
    expect(f.overlays.openProgress).toEqual([]);
    // A profile that does not answer counts as none, so the step fails on what follows.
    const unanswered = kind === 'no answer' && !String(row.url).endsWith('findUserextendedByLogin');
    const failure = unanswered ? noConnectionText() : FAILED;
    expect(f.toasts()).toEqual(succeeds ? [] : [sessionEnded ? sessionEndedText() : failure]);
    expect(f.page.isAssigned).toBe(succeeds);
    expect(signedOut(f.platform)).toBe(sessionEnded);
    if (sessionEnded) {
      expect(f.stack()).toEqual(['LoginPage']);
      return;
    }

    faults.disarm();
    f.overlays.queueScans(CODE);
    await f.run(f.page.assign());
    expect(f.page.isAssigned).toBe(true);
    expect(f.overlays.alerts.at(-1)?.title).toBe('Assigment');
  });
});
