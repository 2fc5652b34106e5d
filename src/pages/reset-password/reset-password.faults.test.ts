/*
 * Runs a password change once for each pairing of a request with a kind of fault, and checks what
 * goes out, what the driver is told and where the app ends up. Account, user record and profile
 * are scripted first, then the row's request is armed to fail and the change is started. The
 * outcome splits three ways: a 401 ends the session, another fault after the password was taken
 * still counts as a success, and an earlier fault keeps the form so that a second try can go
 * through.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../../app/app-fixture';
import { faultRows, RequestFaults, type RequestRef, signedOut } from '../../context/request-faults.fixture';
import { sessionEndedText } from '../../context/session-end';
import { BASES, signedInPhone } from '../../context/signed-in-phone.fixture';
import { settle } from '../../platform/memory/manual-clock';
import { Page } from '../../ui/nav/page';
import type { ResetPasswordPage } from './reset-password.page';

/**
 * Has no behaviour of its own; it lies under the password screen so that closing that screen has a
 * page to return to.
 */
class Below extends Page {}

const FLEET = BASES.VARDEN;
const NEW_PASSWORD = 'Neu-Pass-77';

/** The requests of a password change, in the order they go out. */
const CHANGE: (RequestRef & { name: string; taken?: true })[] = [
  { name: 'reset key', method: 'POST', url: `${FLEET}api/account/reset-password/init2` },
  { name: 'new password', method: 'POST', url: `${FLEET}api/account/reset-password/finish` },
  // The new password is taken by then.
  { name: 'profile', method: 'GET', url: `${FLEET}api/userextendeds/findUserextendedByLogin`, taken: true },
  { name: 'activity record', method: 'POST', url: `${FLEET}api/logapps`, taken: true },
];

describe('a password change whose request fails', () => {
  it.each(faultRows(CHANGE))('%s, %s', async (_name, kind, row) => {
    const f = appFixture(signedInPhone());
    // The account and the user record carry the same login, so a change counts as the driver's own
    // and ends in a sign-out.
    f.http
      .on('GET', `${FLEET}api/account`, { body: { login: 'budi', authorities: ['ROLE_USER'] } })
      .on('GET', `${FLEET}api/users/budi`, { body: { id: 3, login: 'budi', email: 'budi@trakvo.example' } })
      .on('POST', CHANGE[0]?.url as string, { body: { resetKey: 'rk-7Q2x9' } })
      .on('GET', CHANGE[2]?.url as string, {
        body: { id: 1, user: { login: 'budi' }, organisasi: { id: 1 } },
      })
      .on('POST', CHANGE[3]?.url as string, { status: 201, body: { id: 90 } });
    const faults = new RequestFaults(f.http);
    f.ctx.nav.setRoot({ tag: 'below-view', create: () => new Below() });
    // Signed in: a 401 ends the session.
    f.ctx.services.events.broadcast({ name: 'startWatching', content: 'Starting Watching' });
    const page = f.ctx.nav.push('ResetPasswordPage') as ResetPasswordPage;
    await settle();
    page.resetPasswordForm.patch({ password: NEW_PASSWORD, confirmPassword: NEW_PASSWORD });
    // Counted after the screen has loaded, so that the account and user requests stay out of the
    // trail.
    const start = f.http.requests.length;
    faults.arm(row, kind);
    await page.resetPassword();

    // Finds the row by identity. For 'new password' the index is 1, so the expected trail is two
    // requests, init2 and finish.
    const index = CHANGE.indexOf(row);
    const trail = f.http.requests.slice(start).map((r) => `${r.method} ${r.url}`);
    // Nothing of the change goes out after the failure (the sign-out that follows a taken password aside).
    expect(row.taken && kind !== '401' ? trail.slice(0, index + 1) : trail).toEqual(
      CHANGE.slice(0, index + 1).map((r) => `${r.method} ${r.url}`),
    );
    expect(f.overlays.openProgress).toEqual([]);
    // Read before the settle below: after a taken password this must still be false, although
    // loggingOut has already been broadcast.
    expect(signedOut(f.platform)).toBe(kind === '401');
    if (kind === '401') {
      // The session ended: the sign-in screen says so, and the password screen is gone.
      expect(f.overlays.toasts.map((t) => t.message)).toEqual([sessionEndedText()]);
      expect(f.stack()).toEqual(['LoginPage']);
      return;
    }
    if (row.taken) {
      // The server took the new password: only the record of it failed.
      await settle();
      expect(f.overlays.toasts.map((t) => t.message)).toEqual(['Success, please login again!']);
      expect(f.stack().at(-1)).toBe('HomePage');
      return;
    }
    expect(f.overlays.toasts.map((t) => [t.message, t.closeButtonText])).toEqual([['Failed!', 'Dismiss']]);
    expect(page.resetPasswordForm.values).toEqual({ password: NEW_PASSWORD, confirmPassword: NEW_PASSWORD });
    expect(f.stack().at(-1)).toBe('ResetPasswordPage');

    // The same page and the same typed values must now succeed, which shows that a failed run
    // leaves the step runner free for another.
    faults.disarm();
    await page.resetPassword();
    await settle();
    expect(f.overlays.toasts.at(-1)?.message).toBe('Success, please login again!');
    expect(f.stack().at(-1)).toBe('HomePage');
  });
});
