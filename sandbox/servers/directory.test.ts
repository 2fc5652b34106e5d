/*
 * Checks that the servers lead to one another: the directory server names the fleet and delivery
 * addresses for a Company ID, and the fleet server's settings name the tracking address and app
 * version. The tests only read, so the sandbox is not reset between them.
 */
import { readFileSync } from 'node:fs';
import { afterAll, expect, it } from 'vitest';
import type { Sandbox } from '../sandbox';
import { call, signIn, startTestSandbox } from '../testing/peer-client';

const sandbox: Sandbox = await startTestSandbox();
afterAll(() => sandbox.stop());
const { urls, demo, serviceAccount } = sandbox;

it('leads from the Company ID to the fleet and delivery servers it runs, as the sign-in sequence walks it', async () => {
  const umsToken = await signIn(urls.ums, serviceAccount.username, serviceAccount.password);
  const organisation = (await call(`${urls.ums}api/organisasis/${demo.companyId}`, { token: umsToken })).body;
  // `l1` and `l2` of the organisation are the ids of its fleet and delivery entries, and `s1` of
  // such an entry is the server's address.
  const fleetApp = (await call(`${urls.ums}api/aplikasis/${organisation.l1}`, { token: umsToken })).body;
  const deliveryApp = (await call(`${urls.ums}api/aplikasis/${organisation.l2}`, { token: umsToken })).body;
  expect([fleetApp.s1, deliveryApp.s1]).toEqual([urls.fleet, urls.delivery]);

  // Signs in at the addresses just looked up, not at those in `urls`, as a client would that knows
  // only the Company ID.
  await signIn(fleetApp.s1, demo.username, demo.password);
  const deliveryToken = await signIn(deliveryApp.s1, serviceAccount.username, serviceAccount.password);
  const profile = await call(`${urls.delivery}api/userextendeds/findUserextendedByLogin`, {
    token: deliveryToken,
  });
  // The delivery server must place the service account in the organisation that the directory
  // server gave.
  expect(profile.body.organisasi).toMatchObject({ id: organisation.id });
});

it('answers 404 for a Company ID it does not know', async () => {
  const token = await signIn(urls.ums, serviceAccount.username, serviceAccount.password);
  expect((await call(`${urls.ums}api/organisasis/999`, { token })).status).toBe(404);
});

it("configures the tracking service's actual address and the app's own version", async () => {
  const token = await signIn(urls.fleet, demo.username, demo.password);
  const entries: { id: number; name: string; value: string }[] = (
    await call(`${urls.fleet}api/konfigurasis/bylogin`, { token })
  ).body;
  // Resolved from this module's own location, so the test doesn't depend on the directory it is
  // run from.
  const { version } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));
  const value = (name: string) => entries.find((entry) => entry.name === name)?.value;

  expect(value('gps')).toBe(urls.gps);
  // The tracking address must be found by the id 2 as well as by its name.
  expect(entries.find((entry) => entry.id === 2)?.value).toBe(urls.gps);
  expect(value('mobile_app_version')).toBe(version);
  // A missing entry fails here too, since `Number(undefined)` is NaN, which is not greater than 0.
  expect(Number(value('watch_seconds'))).toBeGreaterThan(0);
});
