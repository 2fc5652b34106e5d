// One signed-in start in a real Chromium against the sandbox: the shell, the navigation bar, the
// dashboard and the three watchers ask for the same account, configuration, driver and profile at the
// same moment, and each of those reads goes out once (the account once more, for the dashboard's own
// check after the configuration came).
import type { Sandbox } from '../../sandbox/sandbox';
import { expect, test } from './fixtures';
import { openApp, signIn, TRUCK_PLATE } from './support/driver';

/** The reads the fleet server received since the log was cleared, in path order. */
const fleetReads = (sandbox: Sandbox) =>
  sandbox.control
    .requests({ server: 'fleet', method: 'GET' })
    .map((request) => request.path)
    .sort();

test('a signed-in start asks for the account, the configuration, the driver and the profile each once', async ({
  browser,
  sandbox,
}) => {
  const page = await openApp(browser, sandbox);
  await signIn(page, sandbox);
  await expect(page.getByText(TRUCK_PLATE).first()).toBeVisible();

  sandbox.control.clearRequests();
  await page.reload();
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(page.getByText(TRUCK_PLATE).first()).toBeVisible();
  // The dashboard's last read of its load; the watchers' first ticks have asked theirs by then too.
  await expect.poll(() => fleetReads(sandbox)).toContain('/api/assignments/bydriver/1');
  // The watchers' next ticks are ten seconds away: nothing more is asked meanwhile.
  await page.waitForTimeout(1000);
  expect(fleetReads(sandbox)).toEqual([
    '/api/absences/bydriverid/1',
    '/api/account',
    '/api/account',
    '/api/assignments/bydriver/1',
    '/api/konfigurasis/2',
    '/api/konfigurasis/bylogin',
    '/api/userextendeds/findDriverByLogin',
    '/api/userextendeds/findUserextendedByLogin',
  ]);
});
