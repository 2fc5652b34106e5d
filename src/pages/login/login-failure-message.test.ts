// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { appFixture, BASES, tokenAnswer } from '../../app/app-fixture';
import { SettingsUnreachable } from '../../context/settings';
import { clear, draw } from '../../ui/drawn-markup.fixture';
import type { LoginPage } from './login.page';
import { loginView } from './login.view';

type Fixture = ReturnType<typeof appFixture>;

/** Company 7 with its fleet and delivery servers, every one of them answering. */
function atSignIn(umsBase = BASES.UMS) {
  const fixture = appFixture();
  // The pattern lets one handler sign in at all three servers. Organisation 7 names applications 1
  // and 2 in l1 and l2, and their s1 values give the fleet and delivery addresses. A handler that
  // a test adds later for an exact address takes precedence over these.
  fixture.http
    .on('POST', /api\/authenticate$/, tokenAnswer('server-token'))
    .on('GET', /api\/account$/, { body: { login: 'budi', authorities: ['ROLE_USER'] } })
    .on('GET', `${BASES.UMS}api/organisasis/7`, { body: { id: 7, l1: 1, l2: 2 } })
    .on('GET', `${BASES.UMS}api/aplikasis/1`, { body: { id: 1, s1: BASES.VARDEN } })
    .on('GET', `${BASES.UMS}api/aplikasis/2`, { body: { id: 2, s1: BASES.TMS_DELIVERY } });
  // Only the registered base follows umsBase; the organisation and application handlers stay at
  // BASES.UMS.
  fixture.ctx.services.registry.set('UMS', umsBase);
  const page = fixture.ctx.nav.setRoot('LoginPage') as LoginPage;
  page.loginForm.patch({ companyId: '7', username: 'budi', password: 'Driver-pw1' });
  return { ...fixture, page };
}

/**
 * Used whenever a server did answer, be it with a 401 or a 500; only a request without an answer
 * gets the text that names an address.
 */
const REFUSED = 'Failed to sign in! Please check your credentials and try again.';
const unreachable = (address: string) => `Failed to sign in! The server at ${address} cannot be reached.`;

/**
 * Reads the message from the drawn view and not from the page's fields. Without an alert the
 * result is an empty string, which is how a successful sign-in shows. The host is cleared before
 * returning, so no markup stays behind for the next draw.
 */
async function shown(page: LoginPage): Promise<string> {
  const host = await draw(loginView(page));
  const alert = host.querySelector('[role="alert"]') as HTMLElement | null;
  const text = (alert?.textContent ?? '').replace(/\s+/g, ' ').trim();
  clear(host);
  return text;
}

describe('what a failed sign-in says', () => {
  // Each row holds the case, a function that spoils one answer, and the expected message. A null
  // answer stands for a server that cannot be reached.
  it.each<[string, (f: Fixture) => void, string, string?]>([
    [
      'the directory does not answer',
      (f) => f.http.on('POST', `${BASES.UMS}api/authenticate`, () => null),
      unreachable(BASES.UMS),
    ],
    [
      'the fleet server does not answer',
      (f) => f.http.on('POST', `${BASES.VARDEN}api/authenticate`, () => null),
      unreachable(BASES.VARDEN),
    ],
    [
      'the delivery server does not answer its account check',
      (f) => f.http.on('GET', `${BASES.TMS_DELIVERY}api/account`, () => null),
      // The account check's failure counts as no account: the sign-in goes on and succeeds.
      '',
    ],
    [
      'the phone has no network, so the settings file gets no answer',
      (f) => (f.settings.answer = new SettingsUnreachable('http://127.0.0.1:8080/app/config.json')),
      unreachable('http://127.0.0.1:8080/app/'),
    ],
    [
      'the driver password is refused',
      (f) => f.http.on('POST', `${BASES.VARDEN}api/authenticate`, { status: 401 }),
      REFUSED,
    ],
    [
      'the directory answers 500',
      (f) => f.http.on('GET', `${BASES.UMS}api/organisasis/7`, { status: 500 }),
      REFUSED,
    ],
    [
      'the fleet application names a server that is not there',
      (f) => {
        // The address comes from the application record, so the message has to name port 9009 and
        // not the usual fleet server.
        f.http.on('GET', `${BASES.UMS}api/aplikasis/1`, { body: { id: 1, s1: 'http://127.0.0.1:9009/' } });
        f.http.on('POST', 'http://127.0.0.1:9009/api/authenticate', () => null);
      },
      unreachable('http://127.0.0.1:9009/'),
    ],
  ])('when %s', async (_case, arrange, message) => {
    const f = atSignIn();
    // Runs after atSignIn(), so the row's handler replaces the good answer set there.
    arrange(f);
    await f.page.login();
    expect(await shown(f.page)).toBe(message);
  });

  it('names the base URL as typed when its missing "/" leads nowhere', async () => {
    const f = atSignIn('http://127.0.0.1:9003');
    // Null for every request that no other handler takes. The expected message has the address
    // without a "/" at its end, just as it was entered.
    f.http.otherwise(() => null);
    await f.page.login();
    expect(await shown(f.page)).toBe(unreachable('http://127.0.0.1:9003'));
  });

  it('keeps the message through the next attempt and changes it to what that attempt met', async () => {
    const f = atSignIn();
    f.http.on('POST', `${BASES.UMS}api/authenticate`, () => null);
    await f.page.login();
    // The directory answers again and the fleet server now refuses, so the second attempt gets
    // further than the first and must report the refusal, not the old address.
    f.http.on('POST', `${BASES.UMS}api/authenticate`, tokenAnswer('server-token'));
    f.http.on('POST', `${BASES.VARDEN}api/authenticate`, { status: 401 });
    await f.page.login();
    expect(await shown(f.page)).toBe(REFUSED);
    f.http.on('POST', `${BASES.VARDEN}api/authenticate`, tokenAnswer('server-token'));
    await f.page.login();
    // Success clears the address, and the dashboard has taken the place of the sign-in screen.
    expect([f.page.unreachableAt, f.stack()]).toEqual([undefined, ['DashboardPage']]);
  });
});
