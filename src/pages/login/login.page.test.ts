/*
 * Drives the sign-in page against scripted servers and checks what the driver, the storages and
 * the servers see of it. Most cases start from `atSignIn`, which scripts a working company,
 * registers the directory and fills in the form; a case then changes one answer or one typed value
 * and calls `login()`. The success cases follow the order of requests and events up to the
 * dashboard, and the failure cases check that nothing of the attempt stays behind. The last group
 * goes through a full session and back to see what the form remembers.
 */
import { describe, expect, it } from 'vitest';
import { appFixture, BASES, sent, tokenAnswer } from '../../app/app-fixture';
import { SERVICE_ACCOUNT } from '../../context/page-context.fixture';
import { SettingsError } from '../../context/settings';
import { settle } from '../../platform/memory/manual-clock';
import type { RecordingHttpClient, ScriptedAnswer } from '../../platform/memory/recording-http';
import type { HomePage } from '../home/home.page';
import type { LoginPage } from './login.page';

/**
 * The fleet server scripted in `company` accepts only this password, so any other value typed
 * makes that step answer 401.
 */
const DRIVER = { username: 'budi', password: 'Driver-pw1' };

/** The three servers of company 7: its fleet server is application 1, its delivery server application 2. */
function company(
  http: RecordingHttpClient,
  organisation: ScriptedAnswer = { body: { id: 7, l1: 1, l2: 2 } },
) {
  http
    .on('POST', `${BASES.UMS}api/authenticate`, tokenAnswer('ums-token'))
    .on('GET', `${BASES.UMS}api/account`, { body: { login: 'user' } })
    .on('GET', `${BASES.UMS}api/organisasis/7`, organisation)
    .on('GET', `${BASES.UMS}api/aplikasis/1`, { body: { id: 1, s1: BASES.VARDEN } })
    .on('GET', `${BASES.UMS}api/aplikasis/2`, { body: { id: 2, s1: BASES.TMS_DELIVERY } })
    .on('POST', `${BASES.VARDEN}api/authenticate`, (request) =>
      JSON.parse(request.body ?? '{}').password === DRIVER.password
        ? tokenAnswer('fleet-token')
        : { status: 401 },
    )
    .on('GET', `${BASES.VARDEN}api/account`, { body: { login: 'budi', authorities: ['ROLE_USER'] } })
    .on('POST', `${BASES.TMS_DELIVERY}api/authenticate`, tokenAnswer('delivery-token'))
    .on('GET', `${BASES.TMS_DELIVERY}api/account`, { body: { login: 'user' } });
}

/** The sign-in screen, opened from the welcome screen as the driver does, with the form filled in. */
function atSignIn(values: Partial<{ companyId: string; username: string; password: string }> = {}) {
  // The spreads in the patch below go from general to particular: `atSignIn({ password: 'wrong'
  // })` gives company "7", user "budi" and the password "wrong".
  const fixture = appFixture();
  company(fixture.http);
  // Only the directory is registered by hand; the fleet and delivery base URLs must come out of
  // the sign-in itself, which the tests check.
  fixture.ctx.services.registry.set('UMS', BASES.UMS);
  const page = fixture.ctx.nav.setRoot('LoginPage') as LoginPage;
  page.loginForm.patch({ companyId: '7', ...DRIVER, ...values });
  return { ...fixture, page };
}

/**
 * The bodies are compared as strings, so the order of the keys here counts as well as their
 * values. `rememberMe` is false because the form starts with it so and the screen has no control
 * for it.
 */
const signInBody = (username: string, password: string) =>
  JSON.stringify({ username, password, rememberMe: false });

describe('signing in', () => {
  // Each row gives the organisation's answer, the requests expected after the directory's own
  // three, and the base URLs expected in the persistent storage. A null `l1` or `l2` means the
  // company has no such server, so its whole block of three requests drops out.
  it.each([
    [
      'a fleet and a delivery server',
      { id: 7, l1: 1, l2: 2 },
      [
        `GET ${BASES.UMS}api/aplikasis/1`,
        `POST ${BASES.VARDEN}api/authenticate`,
        `GET ${BASES.VARDEN}api/account`,
        `GET ${BASES.UMS}api/aplikasis/2`,
        `POST ${BASES.TMS_DELIVERY}api/authenticate`,
        `GET ${BASES.TMS_DELIVERY}api/account`,
      ],
      { VARDEN_API: BASES.VARDEN, TMS_DELIVERY_API: BASES.TMS_DELIVERY },
    ],
    [
      'only a delivery server',
      { id: 7, l1: null, l2: 2 },
      [
        `GET ${BASES.UMS}api/aplikasis/2`,
        `POST ${BASES.TMS_DELIVERY}api/authenticate`,
        `GET ${BASES.TMS_DELIVERY}api/account`,
      ],
      { TMS_DELIVERY_API: BASES.TMS_DELIVERY },
    ],
    ['neither server', { id: 7, l1: null, l2: null }, [], {}],
  ])(
    'with %s asks the directory, then each server, and opens the dashboard',
    async (_case, organisation, companyServers, stored) => {
      const { page, http, platform, overlays, events, stack, ctx } = atSignIn();
      // Scripts the company a second time, so that the organisation answers with this row's
      // servers instead of the default pair.
      company(http, { body: organisation });
      // The sign-in's own requests are those before the watchers start; their configuration read goes
      // out as they hear "startWatching", before this listener does.
      let beforeWatching: string[] = [];
      ctx.services.events.listen('startWatching', () => {
        beforeWatching = sent(http).filter((request) => !request.endsWith('api/konfigurasis/bylogin'));
      });
      await page.login();
      expect(beforeWatching).toEqual([
        `POST ${BASES.UMS}api/authenticate`,
        `GET ${BASES.UMS}api/account`,
        `GET ${BASES.UMS}api/organisasis/7`,
        ...companyServers,
      ]);
      // The bodies stand in the order sent: directory, fleet, delivery. Without a fleet server
      // there are only two and index 1 is the delivery server's, which is why the driver's body is
      // checked only when `l1` is set and the delivery server's is taken from the end.
      const bodies = http.requests.filter((r) => r.url.endsWith('api/authenticate')).map((r) => r.body);
      expect(bodies[0]).toBe(signInBody(SERVICE_ACCOUNT.username, SERVICE_ACCOUNT.password));
      if (organisation.l1) expect(bodies[1]).toBe(signInBody(DRIVER.username, DRIVER.password));
      if (organisation.l2)
        expect(bodies.at(-1)).toBe(signInBody(SERVICE_ACCOUNT.username, SERVICE_ACCOUNT.password));

      // A key that was never stored is left out instead of being listed as null, so a company
      // without a fleet server compares equal to an object without VARDEN_API.
      const baseUrls = Object.fromEntries(
        ['VARDEN_API', 'TMS_DELIVERY_API'].flatMap((key) => {
          const value = platform.persistent.getItem(key);
          return value === null ? [] : [[key, value]];
        }),
      );
      expect(baseUrls).toEqual(stored);
      expect(ctx.services.registry.get('VARDEN')).toBe(organisation.l1 ? BASES.VARDEN : undefined);
      expect(events.map((e) => [e.name, e.content])).toEqual([
        ['startWatching', 'Starting Watching'],
        ['authenticationSuccess', 'Sending Authentication Success'],
      ]);
      expect(stack()).toEqual(['DashboardPage']);
      expect(page.authenticationError).toBe(false);
      expect(overlays.journal.filter((line) => line.includes('Sign-in'))).toEqual([
        'progress Sign-in...',
        'progress closed Sign-in...',
      ]);
    },
  );

  it('asks the directory for the number typed: "007" is company 7', async () => {
    const { page, http, stack } = atSignIn({ companyId: '007' });
    await page.login();
    expect(sent(http)).toContain(`GET ${BASES.UMS}api/organisasis/7`);
    expect(stack()).toEqual(['DashboardPage']);
  });

  it('opens the dashboard only once its module is there, and stays here, events unsent, while it cannot load', async () => {
    const { page, ctx, events, stack } = atSignIn();
    // One entry per attempt: the first load fails, the second succeeds. Any further call falls
    // back to a resolved promise.
    const loads = [
      Promise.reject(new Error('Failed to fetch dynamically imported module')),
      Promise.resolve(),
    ];
    ctx.laterScreens = () => loads.shift() ?? Promise.resolve();
    // The load comes after the part of `login()` that turns failures into the message, so its
    // error reaches the caller and `authenticationError` is not set.
    await expect(page.login()).rejects.toThrow('Failed to fetch');
    expect(stack()).toEqual(['LoginPage']);
    expect(events).toEqual([]);
    // The second attempt goes through the whole sign-in again, not just the load. The two events
    // are counted over both attempts, so one sent too early by the first would show up here as a
    // duplicate.
    await page.login();
    expect(stack()).toEqual(['DashboardPage']);
    expect(events.map((event) => event.name)).toEqual(['startWatching', 'authenticationSuccess']);
  });

  it('keeps every token for this run only', async () => {
    const { page, platform } = atSignIn();
    await page.login();
    // The token is stored as JSON, so the quotation marks are part of the value.
    expect(platform.perRun.getItem('authenticationToken_VARDEN')).toBe('"fleet-token"');
    // Filtered by prefix because a successful sign-in rightly leaves other keys here, such as the
    // base URLs and the remembered names.
    expect(platform.persistent.keys().filter((key) => key.startsWith('authenticationToken_'))).toEqual([]);
  });
});

describe('a failed sign-in', () => {
  // Each row breaks one step of a sign-in that would otherwise succeed. The late ones matter most
  // for the clearing: when the delivery server fails, the directory and fleet tokens and the base
  // URLs have already been obtained.
  it.each<[string, (fixture: ReturnType<typeof atSignIn>) => void]>([
    ['the driver password is wrong', ({ page }) => page.loginForm.set('password', 'wrong')],
    [
      'the directory does not know the company',
      ({ http }) => http.on('GET', `${BASES.UMS}api/organisasis/7`, { status: 404 }),
    ],
    [
      'the organisation comes without a body',
      ({ http }) => http.on('GET', `${BASES.UMS}api/organisasis/7`, { status: 200 }),
    ],
    [
      'the fleet application has no base URL',
      ({ http }) => http.on('GET', `${BASES.UMS}api/aplikasis/1`, { body: { id: 1 } }),
    ],
    [
      'the delivery application is missing',
      ({ http }) => http.on('GET', `${BASES.UMS}api/aplikasis/2`, { status: 404 }),
    ],
    [
      'the delivery server does not answer',
      ({ http }) => http.on('POST', `${BASES.TMS_DELIVERY}api/authenticate`, () => null),
    ],
    [
      'the settings have no password',
      ({ settings }) => (settings.answer = new SettingsError('has no SERVICE_ACCOUNT_PASSWORD')),
    ],
  ])(
    'when %s shows the message, clears both storages and stays with the values typed',
    async (_case, arrange) => {
      const fixture = atSignIn();
      const { page, platform, overlays, events, stack } = fixture;
      arrange(fixture);
      // Read after `arrange`, since the first row changes the password in the form.
      const typed = page.loginForm.values;
      await page.login();
      expect(page.authenticationError).toBe(true);
      // Empty also means that no names were remembered: they are written only after the sequence
      // has succeeded.
      expect([platform.persistent.keys(), platform.perRun.keys()]).toEqual([[], []]);
      expect(stack()).toEqual(['LoginPage']);
      expect(page.loginForm.values).toEqual(typed);
      // The progress was shown once and none is left open, although the failure path returns
      // early; `login()` dismisses it in its `finally`.
      expect([overlays.progressShown, overlays.openProgress, events]).toEqual([['Sign-in...'], [], []]);
      expect(platform.log.lines.at(-1)).toMatch(/^sign-in failed: /);
      // The failure's message goes into the log, so neither the service account's password nor the
      // driver's may be part of it.
      for (const secret of [SERVICE_ACCOUNT.password, DRIVER.password]) {
        expect(platform.log.lines.join('\n')).not.toContain(secret);
      }
    },
  );

  it('signs out of the user-management server again when the driver password is wrong', async () => {
    // The directory step uses the service account and succeeds before the fleet server refuses the
    // driver, so there is a session to end here.
    const { page, platform, ctx } = atSignIn({ password: 'wrong' });
    await page.login();
    expect(platform.perRun.getItem('authenticationToken_UMS')).toBeNull();
    expect(ctx.services.account.isAuthenticated('UMS')).toBe(false);
  });

  it('keeps the message up during the next attempt and takes it away only when that succeeds', async () => {
    const { page, http } = atSignIn({ password: 'wrong' });
    await page.login();
    // Does nothing until the scripted POST below is requested and puts its resolver here. Calling
    // it before that would leave the attempt waiting for ever.
    let answerDirectory: (answer: ScriptedAnswer) => void = () => {};
    http.on(
      'POST',
      `${BASES.UMS}api/authenticate`,
      () => new Promise((resolve) => (answerDirectory = resolve)),
    );
    page.loginForm.set('password', DRIVER.password);
    // Not awaited, so that the page can be looked at while the directory still owes its answer.
    const attempt = page.login();
    await Promise.resolve();
    expect(page.authenticationError).toBe(true);
    answerDirectory(tokenAnswer('ums-token'));
    await attempt;
    expect(page.authenticationError).toBe(false);
  });

  it('takes a base URL without its trailing "/" as typed and fails on the next sign-in', async () => {
    // Built without `atSignIn`, which would register the directory's base URL in its proper form
    // and script answers for it.
    const fixture = appFixture();
    // Nothing answers at the address that the missing "/" makes.
    fixture.http.otherwise(() => null);
    fixture.ctx.services.registry.set('UMS', 'http://127.0.0.1:9003');
    const page = fixture.ctx.nav.setRoot('LoginPage') as LoginPage;
    page.loginForm.patch({ companyId: '7', ...DRIVER });
    await page.login();
    // Base URL and path are joined with nothing in between, so the port runs into the path as
    // "9003api". It is the only request, because the sequence stops at its first failed step.
    expect(sent(fixture.http)).toEqual(['POST http://127.0.0.1:9003api/authenticate']);
    expect(page.authenticationError).toBe(true);
  });
});

describe('the sign-in screen', () => {
  it.each(['', '12a'])('starts nothing while the Company ID is not a number: %j', async (companyId) => {
    const { page, http, overlays } = atSignIn({ companyId });
    expect(page.loginForm.valid).toBe(false);
    // Called directly because the Enter key in a field reaches `login()` even while the button is
    // disabled; the check on the form has to stand in `login()` itself, ahead of the progress.
    await page.login();
    expect([sent(http), overlays.progressShown]).toEqual([[], []]);
  });

  it('opens a new welcome screen on top of itself on the back key', () => {
    const { platform, stack } = atSignIn();
    // The back key pushes a screen here instead of popping one, so the sign-in page stays
    // underneath.
    platform.backButton.press();
    expect(stack()).toEqual(['LoginPage', 'HomePage']);
  });
});

describe('the names the phone remembers', () => {
  const EMPTY = { companyId: '', username: '', password: '', rememberMe: false };
  // Only the Company ID and user name differ from `EMPTY`; the password and `rememberMe` keep the
  // values a new form starts with.
  const REMEMBERED = { companyId: '7', username: DRIVER.username, password: '', rememberMe: false };
  // The type is the caller's claim and is not checked, so the test must know which screen is on
  // top.
  const topPage = <P>(f: ReturnType<typeof atSignIn>) => f.ctx.nav.top?.page as P;
  // Reads the page now on top, not `f.page`: the dashboard replaced that one, and it still holds
  // the password typed.
  const formShown = (f: ReturnType<typeof atSignIn>) => topPage<LoginPage>(f).loginForm.values;

  // Each row ends the session in its own way and must leave a new sign-in page on top. The
  // sign-out gets there through the welcome screen, the 401 without a further step by the test.
  it.each<[string, (f: ReturnType<typeof atSignIn>) => Promise<void>]>([
    [
      'a sign-out',
      async (f) => {
        f.http
          .on('GET', `${BASES.VARDEN}api/userextendeds/findUserextendedByLogin`, {
            body: { id: 1, user: { login: 'budi' }, organisasi: { id: 1 } },
          })
          .on('POST', `${BASES.VARDEN}api/logapps`, { status: 201, body: { id: 5 } });
        f.ctx.services.events.broadcast({ name: 'loggingOut', content: 'Logging Out' });
        // `broadcast` is not awaited, so the sign-out's own work needs time to finish before the
        // stack is read.
        await settle();
        expect(f.stack().at(-1)).toBe('HomePage');
        topPage<HomePage>(f).loginPage();
      },
    ],
    [
      'a session ended by a 401',
      async (f) => {
        f.http.on('GET', `${BASES.VARDEN}api/vehicles/1`, { status: 401 });
        // The request's own failure is expected and dropped; what counts is what the 401 does to
        // the session.
        await f.ctx.services.vehicle.find(1).catch(() => undefined);
      },
    ],
  ])('fills in the Company ID and user name, never the password, after %s', async (_case, end) => {
    const f = atSignIn();
    await f.page.login();
    await end(f);
    expect(f.stack().at(-1)).toBe('LoginPage');
    expect(formShown(f)).toEqual(REMEMBERED);
    expect(f.platform.persistent.keys().filter((key) => key !== 'rememberedSignIn')).toEqual([]);
    // Collects the values under every key of both storages, so a password kept under an unexpected
    // name is found too.
    const stored = [f.platform.persistent, f.platform.perRun].flatMap((store) =>
      store.keys().map((key) => store.getItem(key)),
    );
    expect(stored.join('\n')).not.toContain(DRIVER.password);
  });

  it('comes empty on a phone where no sign-in succeeded, a refused one included', async () => {
    const f = atSignIn({ password: 'wrong' });
    await f.page.login();
    expect(f.platform.persistent.keys()).toEqual([]);
    // A new page, because the names are read from the storage when a page is constructed; the
    // refused one would still show what was typed.
    f.ctx.nav.setRoot('LoginPage');
    expect(formShown(f)).toEqual(EMPTY);
  });
});
