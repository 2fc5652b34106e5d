/*
 * Plays out what the end of a session does to the page stack, the overlays, the event bus and the
 * watchers' requests, with scripted HTTP answers and a clock moved by hand. Every case begins with
 * `signedIn`, which takes the app to the dashboard with its watchers running and hands over an
 * emptied toast list. A case then makes requests or moves the clock and compares what the fixture
 * recorded.
 */
import { describe, expect, it } from 'vitest';
import { appFixture, BASES } from '../app/app-fixture';
import { settle } from '../platform/memory/manual-clock';
import { RequestFaults } from './request-faults.fixture';
import { sessionEndedText } from './session-end';
import { signedInPhone } from './signed-in-phone.fixture';

const FLEET = BASES.VARDEN;
const ASSIGNMENT = { id: 3, vehicle: { id: 1, policeNumber: 'B 9142 TRK', barcode: { code: 'TRK-0001' } } };

/** A driver whose stored sign-in the start found: the dashboard up and the watchers polling every 10 s. */
async function signedIn() {
  const fixture = appFixture(signedInPhone());
  const { http, app } = fixture;
  http
    .on('GET', `${FLEET}api/account`, { body: { login: 'budi', authorities: ['ROLE_USER'] } })
    .on('GET', `${FLEET}api/konfigurasis/bylogin`, { body: [{ id: 1, name: 'watch_seconds', value: '10' }] })
    .on('GET', `${FLEET}api/userextendeds/findUserextendedByLogin`, {
      body: { id: 1, user: { login: 'budi' }, organisasi: { id: 1 } },
    })
    .on('GET', `${FLEET}api/userextendeds/findDriverByLogin`, { body: [{ id: 5, name: 'Budi Santoso' }] })
    .on('GET', `${FLEET}api/assignments/bydriver/5`, { body: ASSIGNMENT })
    .on('GET', `${BASES.TMS_DELIVERY}api/sos/byAssignmentId/3`, { body: [] });
  const faults = new RequestFaults(http);
  await app.shell.start();
  // The entry "watch_seconds" is '10', so `watchPeriodMs` gives 10 * 1000 = 10,000 ms and this
  // moves the clock by one whole poll period.
  await fixture.platform.clock.advance(10_000);
  expect(fixture.stack()).toEqual(['DashboardPage']);
  // Emptied in place, so the array the overlays were built with stays the same and later checks
  // see no toast from the start.
  fixture.overlays.toasts.length = 0;
  return { ...fixture, faults };
}

describe('a 401 while the driver is signed in', () => {
  it('stops the watchers and takes the driver to the sign-in screen with the message, keeping photos', async () => {
    const { platform, http, faults, overlays, events, stack } = await signedIn();
    await platform.keptImages.put(41, { photo: 'JPEG', signature: 'PNG', stopId: 7 });
    // Armed only after the start has used this address with success; the poll one period later is
    // what meets the 401.
    faults.arm({ method: 'GET', url: `${FLEET}api/assignments/bydriver/5` }, '401');
    await platform.clock.advance(10_000);

    expect(stack()).toEqual(['LoginPage']);
    expect(overlays.toasts.map((t) => [t.message, t.duration])).toEqual([[sessionEndedText(), 5000]]);
    expect(events.map((e) => e.name)).toEqual(['startWatching', 'endWatching']);
    // The phone began with a token each for VARDEN and TMS_DELIVERY in this storage; neither may
    // outlive the session.
    expect(platform.perRun.keys()).toEqual([]);
    expect(platform.keptImages.kept.size).toBe(1);

    // Counted after the session ended: 60 s would hold six polls of 10 s, so a watcher still
    // running would add requests past this index.
    const sent = http.requests.length;
    await platform.clock.advance(60_000);
    expect(http.requests.slice(sent).map((r) => r.url)).toEqual([]);
  });

  it('closes a question left open, so that nothing of the ended session is answered on the sign-in screen', async () => {
    const { ctx, http, overlays, stack } = await signedIn();
    // Not awaited here, since the promise stays open until the dialog is answered or closed;
    // waiting now would stop the case before the 401.
    const question = overlays.confirm({
      title: 'Check Out',
      message: 'Are you sure check out from this vehicle?',
    });
    http.on('GET', `${FLEET}api/vehicles/1`, { status: 401 });
    await ctx.services.vehicle.find(1).catch(() => undefined);
    // The elements are evaluated from left to right, so the dialog and the stack are read after
    // the question has settled.
    expect([await question, overlays.openConfirm, stack()]).toEqual([false, undefined, ['LoginPage']]);
  });

  it('ends the session once when several requests under way are refused', async () => {
    const { ctx, http, overlays, events, stack } = await signedIn();
    http.on('GET', /api\/(vehicles|drivers)\/1$/, { status: 401 });
    const { vehicle, driver } = ctx.services;
    // `allSettled` waits for both refusals, where `all` would go on at the first. The first one
    // broadcasts "endWatching", which clears `signedIn` at once, so the second returns at the
    // guard in `end`.
    await Promise.allSettled([vehicle.find(1), driver.find(1)]);
    await settle();
    expect(stack()).toEqual(['LoginPage']);
    expect(overlays.toasts.map((t) => t.message)).toEqual([sessionEndedText()]);
    expect(events.filter((e) => e.name === 'endWatching')).toHaveLength(1);
  });

  it('after a sign-out, leaves a later 401 to the screen it happens on', async () => {
    const { ctx, http, overlays, stack } = await signedIn();
    http.on('POST', `${FLEET}api/logapps`, { status: 201, body: { id: 90 } });
    ctx.services.events.broadcast({ name: 'loggingOut', content: 'Logging Out' });
    // `broadcast` returns nothing to wait for, so work that its listeners began is given time to
    // finish here.
    await settle();
    await ctx.services.vehicle.find(1).catch(() => undefined);
    expect(stack()).toEqual(['DashboardPage', 'HomePage']);
    expect(overlays.toasts).toEqual([]);
  });
});
