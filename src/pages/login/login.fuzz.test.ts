// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { appFixture, BASES, tokenAnswer } from '../../app/app-fixture';
import { fc, hostileAnswer, hostileText, rejectionWatch, runs } from '../../context/hostile-answers.fixture';
import { clear, draw, markupElements } from '../../ui/drawn-markup.fixture';
import type { LoginPage } from './login.page';
import { loginView } from './login.view';

/**
 * Each record holds one run's server answers. The well-formed samples fit together: organisation 7
 * names applications 1 and 2, and their `s1` fields carry the fleet and delivery base URLs, so a
 * run with sound answers can get through to the dashboard.
 */
const given = fc.record({
  directoryToken: fc.oneof(fc.constant('Bearer ums-token'), hostileText),
  organisation: hostileAnswer({ id: 7, l1: 1, l2: 2 }),
  fleet: hostileAnswer({ id: 1, s1: BASES.VARDEN }),
  delivery: hostileAnswer({ id: 2, s1: BASES.TMS_DELIVERY }),
  account: hostileAnswer({ login: 'budi', authorities: ['ROLE_USER'] }),
});

describe('the sign-in fed hostile answers', () => {
  const rejections = rejectionWatch();

  it('never fails uncaught: it opens the dashboard or shows its message with the storages cleared', {
    timeout: 30_000,
  }, async () => {
    await fc.assert(
      fc.asyncProperty(given, async (g) => {
        // A fixture per run, since the checks below read the whole journal, log and storages, and
        // leftovers of an earlier run would spoil them.
        const f = appFixture();
        f.http
          .on('POST', `${BASES.UMS}api/authenticate`, {
            status: 200,
            headers: { Authorization: g.directoryToken },
          })
          .on('GET', `${BASES.UMS}api/organisasis/7`, () => g.organisation)
          .on('GET', `${BASES.UMS}api/aplikasis/1`, () => g.fleet)
          .on('GET', `${BASES.UMS}api/aplikasis/2`, () => g.delivery)
          .on('POST', /api\/authenticate$/, tokenAnswer('server-token'))
          .on('GET', /api\/account$/, () => g.account);
        // The sign-in starts at the directory, whose base URL no server answer supplies, so it has
        // to be registered first.
        f.ctx.services.registry.set('UMS', BASES.UMS);
        const page = f.ctx.nav.setRoot('LoginPage') as LoginPage;
        page.loginForm.patch({ companyId: '7', username: 'budi', password: 'Driver-pw1' });
        await page.login();

        expect(f.overlays.journal.filter((line) => line.endsWith('Sign-in...'))).toEqual([
          'progress Sign-in...',
          'progress closed Sign-in...',
        ]);
        // Both outcomes are allowed; what must not happen is a mixture, such as the message shown
        // while a token or base URL stays stored.
        if (page.authenticationError) {
          expect(f.stack()).toEqual(['LoginPage']);
          expect([f.platform.persistent.keys(), f.platform.perRun.keys()]).toEqual([[], []]);
        } else {
          expect(f.stack()).toEqual(['DashboardPage']);
        }
        // Drawn after either outcome, because the page object can still be rendered once the
        // dashboard has taken its place.
        const host = await draw(loginView(page));
        expect(markupElements(host)).toEqual([]);
        clear(host);
        expect(f.platform.log.lines.join('\n')).not.toContain('Driver-pw1');
        expect(rejections()).toEqual([]);
        f.app.shell.dispose();
      }),
      runs(40),
    );
  });
});
