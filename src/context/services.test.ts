/*
 * Checks the wiring that createServices does, over in-memory storages, a recording HTTP client and
 * a hand-moved clock. Most of it concerns what a 401 leads to: which storage is emptied, what
 * stays in the registry, who is told, and which client is exempt. The last test follows the clock
 * into a written activity. Each test builds its own platform, so no token or request carries over.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDevLog } from '../platform/memory/dev-log';
import { MemoryKeyValueStore } from '../platform/memory/key-value-store';
import { ManualClock } from '../platform/memory/manual-clock';
import { RecordingHttpClient } from '../platform/memory/recording-http';
import { createServices, type Services } from './services';

const FLEET = 'http://127.0.0.1:9001/';
const DELIVERY = 'http://127.0.0.1:9002/';
const DRIVER = { username: 'budi', password: 'pa55word', rememberMe: false };

function setUp() {
  const platform = {
    persistent: new MemoryKeyValueStore(),
    perRun: new MemoryKeyValueStore(),
    http: new RecordingHttpClient(),
    clock: new ManualClock('2026-12-23T08:00:00.000Z'),
    log: new MemoryDevLog(),
  };
  // The base URL must be stored before createServices runs, since the registry is loaded from this
  // storage there. The two tokens differ so that a request's header shows which storage it came
  // from.
  platform.persistent.setItem('VARDEN_API', FLEET);
  platform.persistent.setItem('authenticationToken_VARDEN', '"kept"');
  platform.perRun.setItem('authenticationToken_VARDEN', '"run"');
  return { platform, services: createServices(platform) };
}

describe('createServices', () => {
  it('signs out on a 401 from any client before the caller handles it, keeping the base URLs', async () => {
    const { platform, services } = setUp();
    platform.http.on('GET', `${FLEET}api/account`, { body: { login: 'driver1' } });
    platform.http.on('GET', `${FLEET}api/vehicles/1`, { status: 401, statusText: 'Unauthorized' });
    await services.account.identity(true, 'VARDEN');
    // The keys are read inside the rejection handler, at the moment the caller learns of the
    // failure: a sign-out that came later would leave them visible here.
    const seenByCaller = await services.vehicle.find(1).then(
      () => expect.unreachable('the request should fail'),
      () => [...platform.persistent.keys(), ...platform.perRun.keys()],
    );
    expect(seenByCaller).toEqual([]);
    expect(services.account.isAuthenticated('VARDEN')).toBe(false);
    // The stored VARDEN_API key is gone by now; the URL survives in the registry's memory.
    expect(services.registry.get('VARDEN')).toBe(FLEET);
    // The account request and the vehicle request are the only two: signing out sent nothing. Both
    // carry the persistent token, not the per-run one.
    expect(platform.http.requests.map((r) => r.headers.Authorization)).toEqual([
      'Bearer kept',
      'Bearer kept',
    ]);
  });

  it.each([
    ['the sign-in request', (services: Services) => services.auth.login(DRIVER, 'VARDEN')],
    ['a request to a server this tab holds no token for', (services: Services) => services.so.find(1)],
  ])('on a 401 of %s signs this tab out but keeps the shared storage', async (_case, send) => {
    const { platform, services } = setUp();
    // With the kept token removed, only this run's token is left, which is what sets this case
    // apart from the test above.
    platform.persistent.removeItem('authenticationToken_VARDEN');
    platform.persistent.setItem('TMS_DELIVERY_API', DELIVERY);
    // The registry was already loaded in setUp, so storing the URL alone would not reach it.
    services.registry.set('TMS_DELIVERY', DELIVERY);
    platform.persistent.setItem('dnAfterTransaction', '{"id":7}');
    platform.http.otherwise(() => ({ status: 401 }));
    const told: string[] = [];
    services.unauthorized.signedOut.listen((failure) => told.push(failure.url));
    await expect(send(services)).rejects.toMatchObject({ status: 401 });
    expect([platform.persistent.keys(), platform.perRun.keys()]).toEqual([
      ['VARDEN_API', 'TMS_DELIVERY_API', 'dnAfterTransaction'],
      [],
    ]);
    expect(services.login.signOuts).toBe(1);
    // One entry, equal to the last request's address: listeners heard of the failure once, and no
    // request followed it.
    expect(told).toEqual([platform.http.last?.url]);
  });

  it('does not sign out on a 401 of the tracking service', async () => {
    const { platform, services } = setUp();
    platform.http.on('GET', /get_devices/, { status: 401 });
    await expect(services.gpswox.get_devices('127.0.0.1:6055', 'h')).rejects.toMatchObject({ status: 401 });
    expect(platform.perRun.getItem('authenticationToken_VARDEN')).toBe('"run"');
  });

  it("stamps activities with the platform clock's now", async () => {
    const { platform, services } = setUp();
    platform.http.on('GET', `${FLEET}api/userextendeds/findUserextendedByLogin`, {
      body: { user: { login: 'd' } },
    });
    // 08:00:00 plus 61.5 seconds gives the 08:01:01.500 expected below.
    await platform.clock.advance(61_500);
    await services.activity.write('LOGOUT');
    expect(JSON.parse(platform.http.last?.body ?? '')).toMatchObject({ time: '2026-12-23T08:01:01.500Z' });
  });
});
