/*
 * Drives the dashboard page over recorded HTTP through start-up, assignment reports, shipment
 * orders and the back key, and checks its fields, toasts, events and screen stack. Tests build
 * their own fixture and set the answers before the step that asks for them. Being checked in takes
 * two sources: the load supplies the driver, the assignment and its vehicle, while the attendance
 * comes from the look-up that a report triggers. The vehicle code is filled in only by a load that
 * finds a started attendance, so these tests need a report after start-up before isAssigned turns
 * true.
 */
import { describe, expect, it } from 'vitest';
import { APP_EVENTS } from '../../context/app-events';
import { Page } from '../../ui/nav/page';
import { CODE, CONFIG, FLEET, OPEN_ASSIGNMENT, setUp, VEHICLE } from './dashboard.fixture';

/**
 * Keeps id 3 of the open assignment, so a report of it matches the loaded one and leads to a
 * reload instead of a reset.
 */
const ASSIGNED = { ...OPEN_ASSIGNMENT, driver: { id: 5 }, startTime: '2026-12-23T07:00:00.000Z' };
/**
 * The start time matters: without it a load leaves the code unset and checkIsAssigned() stays
 * false.
 */
const OPEN_ATTENDANCE = { id: 9, l1: 3, startTime: '2026-12-23T07:00:05.000Z', driver: { id: 5 } };

/**
 * loadDependencies() sends this request first, so it tells whether start-up got past the version
 * and account checks.
 */
const loaded = (f: ReturnType<typeof setUp>) =>
  f.http.requests.some((r) => r.url === `${FLEET}api/userextendeds/findDriverByLogin`);

describe('dashboard start-up', () => {
  it.each([
    ['on Android with the configured version', true, '1.0.0', null],
    ['on Android with a version that differs by a trailing zero', true, '1.0.0.0', '1.0.0.0'],
    ['on Android without a configured version', true, undefined, 'unknown'],
    ['on another phone, whatever is configured', false, '2.0.0', null],
  ])('%s', async (_case, android, configured, wanted) => {
    const f = setUp();
    f.platform.appInfo.isAndroid = android;
    // The default entry is taken out first, so an undefined version leaves the list without one
    // and the toast says 'unknown'.
    const entries = CONFIG.filter((e) => e.name !== 'mobile_app_version');
    if (configured) entries.push({ id: 4, name: 'mobile_app_version', value: configured });
    f.http.on('GET', `${FLEET}api/konfigurasis/bylogin`, { body: entries });
    await f.show();
    if (wanted) {
      expect(f.toasts()).toEqual([`Please update to the newest version of the app (${wanted})`]);
      expect(f.events).toEqual(['loggingOut "Logging Out"']);
      expect(loaded(f)).toBe(false);
    } else {
      expect(f.toasts()).toEqual([]);
      expect(f.overlays.progressShown).toEqual(['Checking version...', 'Please wait...']);
      expect(f.page.driver?.name).toBe('Budi Santoso');
      // The tracking address is loaded after the driver, so its id 2 shows that the load got
      // beyond the driver look-up.
      expect(f.page.ipGPS?.id).toBe(2);
    }
    expect(f.overlays.openProgress).toEqual([]);
  });

  // A null outcome means the load goes ahead, 'refused' a toast and a logout event, 'silent'
  // neither. The authorities must be exactly one ROLE_USER, so an additional role is refused too.
  it.each([
    ['a driver', { body: { login: 'budi', authorities: ['ROLE_USER'] } }, null],
    [
      'a driver who is also an administrator',
      { body: { authorities: ['ROLE_USER', 'ROLE_ADMIN'] } },
      'refused',
    ],
    ['an account without authorities', { body: { login: 'x' } }, 'refused'],
    ['no account at all', { status: 500 }, 'silent'],
  ])('with %s', async (_case, account, outcome) => {
    const f = setUp();
    f.http.on('GET', `${FLEET}api/account`, account);
    await f.show();
    expect(loaded(f)).toBe(outcome === null);
    expect(f.toasts()).toEqual(outcome === 'refused' ? ['This application only for driver!'] : []);
    expect(f.events).toEqual(outcome === 'refused' ? ['loggingOut "Logging Out"'] : []);
    expect(f.overlays.openProgress).toEqual([]);
  });

  it('lists the attendances highest id first and keeps the list when a later load fails', async () => {
    const f = setUp();
    f.http.on('GET', `${FLEET}api/absences/bydriverid/5`, { body: [{ id: 2 }, { id: 11 }, { id: 7 }] });
    await f.show();
    // The ids are compared as numbers; sorted as text, 7 would come before 11.
    expect(f.page.absencelog.map((a) => a.id)).toEqual([11, 7, 2]);

    f.http.on('GET', `${FLEET}api/absences/bydriverid/5`, { status: 500 });
    await f.page.loadDependencies(true);
    expect(f.page.absencelog.map((a) => a.id)).toEqual([11, 7, 2]);
  });
});

describe('following the assignment reports', () => {
  it('after a restart while checked in, is checked in again at the report after the next', async () => {
    const f = setUp();
    f.http.on('GET', `${FLEET}api/assignments/bydriver/5`, { body: ASSIGNED });
    f.http.on('GET', `${FLEET}api/absences/byassignmentid/3`, { body: [OPEN_ATTENDANCE] });
    await f.show();
    // The load found the assignment and its vehicle, but no report has looked up the attendance
    // yet, so there is no code and no check-in.
    expect([f.page.vehicle?.id, f.page.isAssigned, f.page.countDown]).toEqual([1, false, true]);

    // The watcher's first report has no assignment and comes after the load.
    await f.report(undefined, 1);
    expect([f.page.vehicle, f.page.countDown]).toEqual([undefined, true]);

    // The empty report cleared the assignment, so this one counts as new: the reset also drops the
    // attendance just looked up, and only the vehicle and assignment are kept.
    await f.report(ASSIGNED, 2);
    expect([f.page.vehicle?.policeNumber, f.page.isAssigned, f.page.countDown]).toEqual([
      VEHICLE.policeNumber,
      false,
      false,
    ]);

    // Now the ids match: attendance 9 is kept, and the silent reload takes the code from the
    // vehicle's barcode.
    await f.report(ASSIGNED, 3);
    expect([f.page.isAssigned, f.page.code, f.page.absence?.id]).toEqual([true, CODE, 9]);
    // The reload after a report is silent.
    expect(f.overlays.progressShown).toEqual(['Checking version...', 'Please wait...']);
  });

  it('is not checked in after a report of no assignment, and stops following once another screen is on top', async () => {
    const f = setUp();
    f.http.on('GET', `${FLEET}api/assignments/bydriver/5`, { body: ASSIGNED });
    f.http.on('GET', `${FLEET}api/absences/byassignmentid/3`, { body: [OPEN_ATTENDANCE] });
    await f.show();
    // With no empty report in between, the loaded assignment 3 already matches, so one report is
    // enough.
    await f.report(ASSIGNED, 1);
    expect(f.page.isAssigned).toBe(true);
    await f.report(null, 2);
    expect([f.page.isAssigned, f.page.vehicle, f.page.countDown]).toEqual([false, undefined, false]);

    f.ui.nav.push({ tag: 'other-view', create: () => new (class extends Page {})() });
    await f.report(ASSIGNED, 3);
    expect(f.page.isAssigned).toBe(false);
  });
});

describe('a shipment order report', () => {
  // The columns are the screens opened, whether the driver is checked in and whether the delivery
  // address is set; an order screen needs both.
  it.each([
    ['while checked in', 1, true, true],
    ['while not checked in', 0, false, true],
    ['before the delivery server is known', 0, true, false],
  ])('%s opens %i order screen(s)', async (_case, opened, checkedIn, delivery) => {
    const f = setUp();
    if (!delivery) f.services.registry.set('TMS_DELIVERY', '');
    if (checkedIn) {
      f.http.on('GET', `${FLEET}api/assignments/bydriver/5`, { body: ASSIGNED });
      f.http.on('GET', `${FLEET}api/absences/byassignmentid/3`, { body: [OPEN_ATTENDANCE] });
    }
    await f.show();
    await f.report(checkedIn ? ASSIGNED : null, 2);
    const so = { id: 1, status: 'NEW' };
    f.services.events.broadcast({ name: APP_EVENTS.so, content: so });

    // The order is stored before the conditions are checked, so the page holds it even when no
    // screen opens.
    expect(f.page.so).toEqual(so);
    // The 1 is the dashboard itself, at the bottom of the stack.
    expect(f.ui.nav.entries).toHaveLength(1 + opened);
    if (opened) {
      expect(f.ui.nav.top?.screen.name).toBe('SoTemplatePage');
      expect(f.ui.nav.top?.params).toEqual({
        so,
        vehicle: f.page.vehicle,
        assignment: f.page.assignment,
      });
    }
  });
});

describe('the back key', () => {
  it('moves the app to the background, also after another screen set its own action', async () => {
    const f = setUp();
    await f.show();
    f.platform.backButton.press();
    // Stands for another screen taking over the key; without the broadcast that follows, the
    // second press would not reach the dashboard's action.
    f.platform.backButton.setAction(() => {});
    f.services.events.broadcast({ name: APP_EVENTS.reInitializeBackButtonHandler, content: 'Re Init' });
    f.platform.backButton.press();
    expect(f.platform.background.calls).toEqual(['moveToBackground', 'moveToBackground']);
    expect(f.ui.nav.entries).toHaveLength(1);
  });

  it('is no longer set by a dashboard that left the stack, nor are its reports followed', async () => {
    const f = setUp();
    await f.show();
    // Replacing the root ends the dashboard's life, which drops the back-key listener made in its
    // constructor; the report listeners last only while it is shown.
    f.ui.nav.setRoot({ tag: 'other-view', create: () => new (class extends Page {})() });
    f.platform.backButton.setAction(() => {});
    f.services.events.broadcast({ name: APP_EVENTS.reInitializeBackButtonHandler, content: 'Re Init' });
    f.platform.backButton.press();
    // Emptied so that only requests made after the dashboard left are counted.
    f.http.requests.length = 0;
    // A real assignment is reported because a followed one would request its attendances, whereas
    // an empty report sends nothing.
    await f.report({ ...OPEN_ASSIGNMENT, driver: { id: 5 } }, 3);
    expect([f.platform.background.calls, f.http.requests]).toEqual([[], []]);
  });
});
