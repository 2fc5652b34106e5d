/*
 * Drives the password screen through the app fixture against a scripted fleet server and checks
 * the form rules, the order of the requests, the toasts and the page stack. atResetPassword opens
 * the screen with answers for a successful change, and a case replaces one of them to steer the
 * outcome. Cases about a change fill the form, call resetPassword and settle where the sign-out
 * that follows has to finish first. The overlay records are emptied and the request mark is taken
 * after loading, so overlays and since() cover only what a case does itself.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../../app/app-fixture';
import { BASES, signedInPhone } from '../../context/signed-in-phone.fixture';
import { settle } from '../../platform/memory/manual-clock';
import type { RecordingHttpClient, ScriptedAnswer } from '../../platform/memory/recording-http';
import type { ResetPasswordPage } from './reset-password.page';

const FLEET = BASES.VARDEN;
const INIT = `${FLEET}api/account/reset-password/init2`;
const FINISH = `${FLEET}api/account/reset-password/finish`;
const LOGAPPS = `${FLEET}api/logapps`;
const USERS = `${FLEET}api/users/budi`;
const ACCOUNT = { login: 'budi', authorities: ['ROLE_USER'] };
/**
 * The login equals the one in ACCOUNT letter for letter, which makes the change count as the
 * driver's own. The e-mail is the body of the reset key request.
 */
const USER = { id: 3, login: 'budi', email: 'budi@trakvo.example' };
/**
 * The activity record must carry this organisasi unchanged, which is why the profile is fetched
 * before the record is written.
 */
const PROFILE = { id: 1, user: { login: 'budi' }, organisasi: { id: 1, name: 'PT Demo' } };
/**
 * Handed out by the init answer and expected back in the finish request, and it must not turn up
 * in the log.
 */
const RESET_KEY = 'rk-7Q2x9';
/**
 * Eleven characters, inside the 4 to 50 the form accepts, with capitals so that its lower-case
 * form is a different password.
 */
const NEW_PASSWORD = 'Neu-Pass-77';

/**
 * Spells out the whole toast, so a comparison also catches a wrong position, duration or button.
 * The default of 3000 is the page's own; only the mismatch lasts 5000.
 */
const toastOf = (message: string, kind: 'success' | 'failure', duration = 3000) => ({
  message,
  duration,
  position: 'bottom',
  kind,
  closeButtonText: 'Dismiss',
});

/**
 * A signed-in driver's password screen over the dashboard, loaded; `arrange` changes the fleet server's
 * answers before the screen opens.
 */
async function atResetPassword(arrange: (http: RecordingHttpClient) => void = () => {}) {
  const fixture = appFixture(signedInPhone());
  const { http, ctx } = fixture;
  http
    .on('GET', `${FLEET}api/account`, { body: ACCOUNT })
    .on('GET', USERS, { body: USER })
    .on('POST', INIT, { body: { resetKey: RESET_KEY } })
    .on('POST', FINISH, { status: 200 })
    .on('GET', `${FLEET}api/userextendeds/findUserextendedByLogin`, { body: PROFILE })
    .on('POST', LOGAPPS, (request) => ({
      status: 201,
      body: { id: 90, ...JSON.parse(request.body ?? '{}') },
    }));
  // Must come before the push below: the screen asks for the account and the user record as soon
  // as it loads, and a later change to those answers would have no effect.
  arrange(http);
  ctx.nav.setRoot('DashboardPage');
  const page = ctx.nav.push('ResetPasswordPage') as ResetPasswordPage;
  await settle();
  // Listening starts after loading, so only a broadcast made while the case runs is collected.
  const reInits: string[] = [];
  ctx.services.events.listen('re-initializeBackButtonHandler', (event) => reInits.push(event.content));
  // With one argument both fields get the same text; a second argument makes them differ.
  const fill = (password: string, confirmPassword = password) =>
    page.resetPasswordForm.patch({ password, confirmPassword });
  // What the dashboard showed while it loaded is not this screen's.
  fixture.overlays.journal.length = 0;
  fixture.overlays.toasts.length = 0;
  /** The requests sent from here on. */
  const mark = http.requests.length;
  // Slices at the time of the call, so a later call also returns the requests sent in between.
  const since = () => http.requests.slice(mark);
  return { ...fixture, page, reInits, fill, since };
}

/** The first request gets `first` (null: no answer), every later one `then`. */
const firstOf = (first: ScriptedAnswer | null, then: ScriptedAnswer) => {
  // Each call of firstOf has its own counter. It is compared before it is raised, so request 0
  // gets `first` and requests 1, 2 and so on get `then`.
  let asked = 0;
  return () => (asked++ === 0 ? first : then);
};
/**
 * Answers the LOGOUT record, which is the second one sent to the same address after RESET
 * PASSWORD.
 */
const LOGGED: ScriptedAnswer = { status: 201, body: { id: 91 } };

/**
 * Reads the requests from the start of the fixture, not from the mark, and lists a record whether
 * or not the server accepted it.
 */
const activities = (http: RecordingHttpClient) =>
  http.requests.filter((r) => r.url === LOGAPPS).map((r) => JSON.parse(r.body ?? '{}').activity);

describe('the password form', () => {
  // Two fields times four lengths give eight rows, one on each side of both limits: 3 fails and 4
  // passes, 50 passes and 51 fails.
  it.each(
    (['password', 'confirmPassword'] as const).flatMap((field) =>
      [
        [3, false],
        [4, true],
        [50, true],
        [51, false],
      ].map(([length, enabled]) => [field, length, enabled] as [typeof field, number, boolean]),
    ),
  )('with %s of %i characters has the button enabled: %s', async (field, length, enabled) => {
    const { page, fill } = await atResetPassword();
    // Both fields start at a valid length, so only the field under test decides. They may differ
    // in length here, as validity does not compare them.
    fill('p'.repeat(50));
    page.resetPasswordForm.set(field, 'p'.repeat(length));
    expect(page.resetPasswordForm.valid).toBe(enabled);
  });

  it('starts nothing when submitted by the Enter key while a field is too short', async () => {
    const { page, fill, since, overlays } = await atResetPassword();
    fill('abc');
    // Enter calls resetPassword directly and so gets past the disabled button; the validity check
    // at the start of the method has to stop it. 'abc' is one character short.
    await page.resetPassword();
    expect([since(), overlays.journal]).toEqual([[], []]);
  });

  it('starts empty, the button disabled', async () => {
    const { page } = await atResetPassword();
    expect([page.resetPasswordForm.values, page.resetPasswordForm.valid]).toEqual([
      { password: '', confirmPassword: '' },
      false,
    ]);
  });
});

describe('changing the password', () => {
  it('shows the mismatch for five seconds and sends nothing when the fields differ only in letter case', async () => {
    const { page, fill, since, overlays, stack } = await atResetPassword();
    fill(NEW_PASSWORD, NEW_PASSWORD.toLowerCase());
    await page.resetPassword();
    expect(since()).toEqual([]);
    // Both fields are valid on their own, so the step does start: the comparison happens inside
    // it, and the progress opens and closes before the toast.
    expect(overlays.journal).toEqual([
      'progress Resetting Password...',
      'progress closed Resetting Password...',
      "toast Password confirmation didn't match!",
    ]);
    expect(overlays.toasts).toEqual([toastOf("Password confirmation didn't match!", 'failure', 5000)]);
    expect(stack()).toEqual(['DashboardPage', 'ResetPasswordPage']);
  });

  it('asks a reset key for the own e-mail, redeems it with the new password, then writes the activity', async () => {
    const { page, fill, since, platform } = await atResetPassword();
    fill(NEW_PASSWORD);
    await page.resetPassword();
    const sequence = since();
    // The sign-out may already have sent requests of its own, so the list is cut after the first
    // activity record. With that record at index 3, four requests remain; with no record the slice
    // is empty and the comparison fails.
    const upToActivity = sequence.slice(0, sequence.findIndex((r) => r.url === LOGAPPS) + 1);
    expect(upToActivity.map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST ${INIT}`,
      `POST ${FINISH}`,
      `GET ${FLEET}api/userextendeds/findUserextendedByLogin`,
      `POST ${LOGAPPS}`,
    ]);
    const [init, finish, , activity] = upToActivity;
    // The e-mail goes out as bare text, not as JSON, so the body is compared without parsing.
    expect([init?.body, init?.headers['Content-Type'], init?.headers.Authorization]).toEqual([
      USER.email,
      'text/plain',
      'Bearer fleet-token',
    ]);
    expect(JSON.parse(finish?.body ?? '')).toEqual({ key: RESET_KEY, newPassword: NEW_PASSWORD });
    // The time can be read afterwards because the clock still shows the instant at which the
    // record was built.
    expect(JSON.parse(activity?.body ?? '')).toEqual({
      userName: 'budi',
      activity: 'RESET PASSWORD',
      time: platform.clock.now().toISOString(),
      b2: true,
      organisasi: PROFILE.organisasi,
    });
  });

  it('signs the driver out after the own password changed: the welcome screen, LOGOUT after RESET PASSWORD', async () => {
    const { page, fill, http, overlays, platform, events, reInits, stack } = await atResetPassword();
    fill(NEW_PASSWORD);
    await page.resetPassword();
    await settle();
    expect(overlays.toasts).toEqual([toastOf('Success, please login again!', 'success')]);
    expect(overlays.openProgress).toEqual([]);
    // The back key event is not among `events`, so it has its own listener. One entry means that
    // the screen was dismissed once.
    expect(reInits).toEqual(['Re Init']);
    expect(events.map((e) => e.name)).toEqual(['loggingOut', 'endWatching']);
    expect(activities(http)).toEqual(['RESET PASSWORD', 'LOGOUT']);
    // The password screen is popped before loggingOut is broadcast, so the welcome screen lands
    // directly on the dashboard.
    expect(stack()).toEqual(['DashboardPage', 'HomePage']);
    // The sign-out must leave neither store holding a key.
    expect([platform.persistent.keys(), platform.perRun.keys()]).toEqual([[], []]);
  });

  it('sends one change for a double or triple tap', async () => {
    const { page, fill, since, overlays } = await atResetPassword();
    fill(NEW_PASSWORD);
    // All three calls start before the first has finished, so the later ones meet a running step
    // and are dropped.
    await Promise.all([page.resetPassword(), page.resetPassword(), page.resetPassword()]);
    await settle();
    // One init and one finish make two; three full changes would make six.
    expect(since().filter((r) => r.url === INIT || r.url === FINISH)).toHaveLength(2);
    expect(overlays.journal.filter((entry) => entry === 'progress Resetting Password...')).toHaveLength(1);
  });

  it('says "Success!" and stays, signed in, when the user record is another login than the account', async () => {
    // 'Budi' against 'budi' is enough, because the logins are compared with letter case. The
    // change then counts as another user's, so nothing is dismissed and no sign-out is broadcast.
    const { page, fill, http, overlays, events, stack } = await atResetPassword((server) =>
      server.on('GET', USERS, { body: { ...USER, login: 'Budi' } }),
    );
    fill(NEW_PASSWORD);
    await page.resetPassword();
    await settle();
    expect(overlays.toasts).toEqual([toastOf('Success!', 'success')]);
    expect([activities(http), events, stack()]).toEqual([
      ['RESET PASSWORD'],
      [],
      ['DashboardPage', 'ResetPasswordPage'],
    ]);
  });
});

describe('a change whose activity record fails after the server took the new password', () => {
  it.each<[string, (http: RecordingHttpClient) => void]>([
    [
      'the fleet server refuses the record',
      (http) => http.on('POST', LOGAPPS, firstOf({ status: 500 }, LOGGED)),
    ],
    ['the record gets no answer', (http) => http.on('POST', LOGAPPS, firstOf(null, LOGGED))],
  ])('when %s still ends as a success: signed out, the failure only logged', async (_case, arrange) => {
    const { page, fill, http, overlays, platform, stack } = await atResetPassword(arrange);
    fill(NEW_PASSWORD);
    await page.resetPassword();
    await settle();
    expect(overlays.toasts).toEqual([toastOf('Success, please login again!', 'success')]);
    expect(stack()).toEqual(['DashboardPage', 'HomePage']);
    // Only the last record is checked: the failed RESET PASSWORD must not keep the LOGOUT from
    // being sent.
    expect(activities(http).at(-1)).toBe('LOGOUT');
    expect(platform.log.lines.join('\n')).toMatch(/the RESET PASSWORD activity was not written: /);
  });
});

describe('a failed change', () => {
  // The last column lists the POST addresses expected. It is empty for the last two rows, where
  // the user or the login is missing and the change fails before it sends a request.
  it.each<[string, (http: RecordingHttpClient) => void, string[]]>([
    ['the reset key is refused', (http) => http.on('POST', INIT, { status: 403 }), [INIT]],
    ['the answer carries no reset key', (http) => http.on('POST', INIT, { body: {} }), [INIT]],
    ['the new password is refused', (http) => http.on('POST', FINISH, { status: 400 }), [INIT, FINISH]],
    ['there is no network', (http) => http.on('POST', INIT, () => null), [INIT]],
    ['the user record never loaded', (http) => http.on('GET', USERS, { status: 404 }), []],
    ['no fleet account is signed in', (http) => http.on('GET', `${FLEET}api/account`, { status: 200 }), []],
  ])('when %s says "Failed!" and stays with the values typed', async (_case, arrange, posted) => {
    const { page, fill, since, overlays, platform, events, stack } = await atResetPassword(arrange);
    fill(NEW_PASSWORD);
    await page.resetPassword();
    await settle();
    expect(
      since()
        .filter((r) => r.method === 'POST')
        .map((r) => r.url),
    ).toEqual(posted);
    expect(overlays.journal).toEqual([
      'progress Resetting Password...',
      'progress closed Resetting Password...',
      'toast Failed!',
    ]);
    expect(overlays.toasts).toEqual([toastOf('Failed!', 'failure')]);
    expect([stack(), events]).toEqual([['DashboardPage', 'ResetPasswordPage'], []]);
    expect(page.resetPasswordForm.values).toEqual({ password: NEW_PASSWORD, confirmPassword: NEW_PASSWORD });
    // The failure must be the last line logged, headed by the progress text of the step.
    expect(platform.log.lines.at(-1)).toMatch(/^ERROR Resetting Password\.\.\. failed: /);
    // Matters most when the new password is refused, as the request that failed then carried both
    // values.
    for (const secret of [NEW_PASSWORD, RESET_KEY])
      expect(platform.log.lines.join('\n')).not.toContain(secret);
  });
});

describe('closing the screen', () => {
  // Both ways end in dismiss: the back key through the action set when the screen was entered, the
  // button by calling it.
  it.each<[string, (fixture: Awaited<ReturnType<typeof atResetPassword>>) => void]>([
    ['the back key', ({ platform }) => platform.backButton.press()],
    ['the exit button', ({ page }) => page.dismiss()],
  ])('by %s goes back to the dashboard, which takes the back key again', async (_case, close) => {
    const fixture = await atResetPassword();
    const { platform, reInits, stack } = fixture;
    close(fixture);
    expect([reInits, stack()]).toEqual([['Re Init'], ['DashboardPage']]);
    await settle();
    // This second press is meant for the dashboard. It reaches moveToBackground only if the
    // dashboard took its back key action back after the broadcast.
    platform.backButton.press();
    expect(platform.background.calls).toContain('moveToBackground');
  });
});
