/*
 * Exercises sign-in, token storage and sign-out with the real services wired together over a
 * transport that records requests and plays scripted answers. The setup also installs the reaction
 * to a 401, so such an answer signs out as a side effect before the calling test sees a result.
 * Tests script answers by method and URL, call a service, and then inspect the requests sent and
 * the keys left in the per-run and persistent stores. The second group covers failing account
 * fetches and what a sign-out leaves behind.
 */
import { describe, expect, it } from 'vitest';
import type { RequestFailure } from '../core/request-form';
import { BASES, requestFixture } from '../core/request-form.fixture';
import { MemoryDevLog } from '../platform/memory/dev-log';
import { UserextendedProvider } from '../providers/userextended-provider';
import type { Credentials } from './account';
import { AccountService } from './account-service';
import { AuthServerProvider } from './auth-server-provider';
import { LoginService } from './login-service';
import { REMEMBERED_SIGN_IN_KEY, rememberedSignIn, rememberSignIn } from './remembered-sign-in';
import { UnauthorizedReaction } from './unauthorized-reaction';

const DRIVER: Credentials = { username: 'driver1', password: 'pa55word', rememberMe: false };

function setUp() {
  const fixture = requestFixture();
  // The fixture comes with tokens in the per-run store. Without this the tests would start signed
  // in, and their checks for an empty store would fail.
  fixture.perRun.clear();
  const { requests, persistent, perRun, registry } = fixture;
  const auth = new AuthServerProvider({ requests, persistent, perRun });
  const account = new AccountService(requests);
  const userextended = new UserextendedProvider(requests);
  const login = new LoginService({ auth, account, userextended, registry });
  const log = new MemoryDevLog();
  // Installed last because of a circle: the services need the request form, and the reaction needs
  // the finished login service.
  requests.installFailedAnswerReaction(new UnauthorizedReaction({ login, auth, registry, log }).react);
  return { ...fixture, auth, account, userextended, login, log };
}

/**
 * The token is taken from the header alone; the different value in the body would show up in the
 * assertions if it were read instead.
 */
const signInAnswer = (authorization: string) => ({
  status: 200,
  headers: { Authorization: authorization },
  body: { id_token: 'never read' },
});

describe('signing in', () => {
  it('sends the credentials without a token, stores the token JSON-encoded and fetches the account with it', async () => {
    const { http, perRun, persistent, login, account } = setUp();
    http.on('POST', `${BASES.VARDEN}api/authenticate`, signInAnswer('Bearer abc.def'));
    http.on('GET', `${BASES.VARDEN}api/account`, { body: { login: 'driver1', authorities: ['ROLE_USER'] } });
    expect(await login.login(DRIVER, 'VARDEN')).toBe('abc.def');
    // The first request has no Authorization header because sign-in is sent as anonymous. The
    // second one carries the new token, which proves that it was stored before the account was
    // fetched.
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: `${BASES.VARDEN}api/authenticate`,
        headers: { 'Content-Type': 'application/json' },
        body: '{"username":"driver1","password":"pa55word","rememberMe":false}',
      },
      { method: 'GET', url: `${BASES.VARDEN}api/account`, headers: { Authorization: 'Bearer abc.def' } },
    ]);
    // The inner quotes belong to the stored value, since the token is kept as a JSON string.
    expect(perRun.getItem('authenticationToken_VARDEN')).toBe('"abc.def"');
    expect(persistent.keys()).toEqual([]);
    expect(account.isAuthenticated('VARDEN')).toBe(true);
  });

  it('keeps a remembered token in persistent storage', async () => {
    const { http, persistent, perRun, auth } = setUp();
    http.on('POST', `${BASES.UMS}api/authenticate`, signInAnswer('Bearer t1'));
    await auth.login({ ...DRIVER, rememberMe: true }, 'UMS');
    expect([persistent.getItem('authenticationToken_UMS'), perRun.keys()]).toEqual(['"t1"', []]);
  });

  // The prefix must match 'Bearer ' exactly; these values miss its capital letter, its space and
  // the word itself.
  it.each(['bearer abc', 'Bearerabc', 'Token abc'])(
    'stores nothing for the header "%s" and still finishes, the account fetch going out without a token',
    async (header) => {
      const { http, perRun, login } = setUp();
      http.on('POST', `${BASES.VARDEN}api/authenticate`, signInAnswer(header));
      expect(await login.login(DRIVER, 'VARDEN')).toBeUndefined();
      expect(perRun.keys()).toEqual([]);
      // With no token found, the header is still sent, with the text null in the token's place.
      expect(http.last?.headers.Authorization).toBe('Bearer null');
    },
  );

  // After a 401 the reaction runs first and clears only the per-run store, as the sign-in carried
  // no token; the catch in the login service then clears both. After a 500 or no answer, that
  // catch alone does the work.
  it.each([
    ['wrong credentials (401)', { status: 401, statusText: 'Unauthorized' }, 401],
    ['a server error', { status: 500, statusText: 'Server Error' }, 500],
    ['no answer', null, 0],
  ])(
    'a refusal on the second server by %s removes the first token and every stored key first',
    async (_c, refusal, status) => {
      const { http, perRun, persistent, login, account } = setUp();
      persistent.setItem('VARDEN_API', BASES.VARDEN);
      http.on('POST', `${BASES.VARDEN}api/authenticate`, signInAnswer('Bearer first'));
      http.on('GET', `${BASES.VARDEN}api/account`, { body: { login: 'driver1' } });
      http.on('POST', `${BASES.TMS_DELIVERY}api/authenticate`, () => refusal);
      await login.login(DRIVER, 'VARDEN');
      // The keys are listed inside the rejection handler, at the moment the caller learns of the
      // failure, so a cleanup that ran any later would show up here as leftover keys.
      const storedWhenCallerLearns = await login.login(DRIVER, 'TMS_DELIVERY').then(
        () => expect.unreachable('the sign-in should fail'),
        (failure: RequestFailure) => ({
          status: failure.status,
          keys: [...persistent.keys(), ...perRun.keys()],
        }),
      );
      expect(storedWhenCallerLearns).toEqual({ status, keys: [] });
      expect(account.isAuthenticated('VARDEN')).toBe(false);
    },
  );

  it('never logs the password or a token', async () => {
    const { http, login, log } = setUp();
    http.on('POST', `${BASES.VARDEN}api/authenticate`, signInAnswer('Bearer s3cret-token'));
    // The 401 answers the account check, not the sign-in, so the failed request carried the stored
    // token and the reaction logs its URL. The login still resolves, because an account fetch that
    // fails only yields null.
    http.on('GET', `${BASES.VARDEN}api/account`, { status: 401 });
    await login.login(DRIVER, 'VARDEN');
    // Guards the next check, which an empty log would pass without proving anything.
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.lines.join('\n')).not.toMatch(/pa55word|s3cret-token/);
  });
});

describe('accounts and signing out', () => {
  it('reports a failing account fetch as no account, never failing', async () => {
    const { http, account } = setUp();
    http.on('GET', `${BASES.TMS_DELIVERY}api/account`, { status: 503 });
    // An empty body on a 200 gives no account either, the same result as the 503.
    http.on('GET', `${BASES.UMS}api/account`, { status: 200, body: '' });
    expect(await account.identity(true, 'TMS_DELIVERY')).toBeNull();
    expect(await account.identity(true, 'UMS')).toBeNull();
    expect([account.isAuthenticated('TMS_DELIVERY'), account.isAuthenticated('UMS')]).toEqual([false, false]);
  });

  it('leaves every identity resolved to none and both storages empty, the base URLs kept', async () => {
    const { http, perRun, persistent, registry, login, account, userextended } = setUp();
    perRun.setItem('authenticationToken_VARDEN', '"t"');
    persistent.setItem('overspeed', '3');
    http.on('GET', `${BASES.VARDEN}api/account`, { body: { login: 'driver1' } });
    http.on('GET', `${BASES.VARDEN}api/userextendeds/findUserextendedByLogin`, { body: { id: 2 } });
    await account.identity(true, 'VARDEN');
    await userextended.identity(true, 'VARDEN');
    login.logout();
    expect([...persistent.keys(), ...perRun.keys()]).toEqual([]);
    // Resolved must be true even for the servers that were not asked here: a sign-out sets the
    // identity to a known none for each key of the registry.
    for (const key of registry.keys) {
      expect([
        account.isAuthenticated(key),
        userextended.isAuthenticated(key),
        userextended.isIdentityResolved(key),
      ]).toEqual([false, false, true]);
    }
    expect(registry.get('VARDEN')).toBe(BASES.VARDEN);
    // The fetch still reaches the server through the kept base URL, but now without a token.
    await account.identity(true, 'VARDEN');
    expect(http.last?.headers.Authorization).toBe('Bearer null');
  });

  it('keeps the names of the last sign-in, and nothing else, in the persistent storage', () => {
    const { persistent, perRun, login } = setUp();
    rememberSignIn(persistent, { companyId: '7', username: 'driver1' });
    persistent.setItem('VARDEN_API', BASES.VARDEN);
    perRun.setItem('authenticationToken_VARDEN', '"t"');
    login.logout();
    // The stored base URL is wiped with the rest, while the remembered names are read before the
    // clearing and written back after it.
    expect([persistent.keys(), perRun.keys()]).toEqual([[REMEMBERED_SIGN_IN_KEY], []]);
    expect(rememberedSignIn(persistent)).toEqual({ companyId: '7', username: 'driver1' });
  });

  it("keeps the phone's language, which is no driver's data", () => {
    const { persistent, login } = setUp();
    persistent.setItem('language', 'id');
    // An ordinary setting, stored only to show that it is wiped. The remembered names were not set
    // here, and as logout skips a null value, no entry for them appears in the key list.
    persistent.setItem('spokenAlerts', 'false');
    login.logout();
    expect([persistent.keys(), persistent.getItem('language')]).toEqual([['language'], 'id']);
  });
});
