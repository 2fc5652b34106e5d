/*
 * Fails each request of a password change in turn, in each way that `faultRows` lists, and checks
 * that the driver can simply try again. One run has two halves: the change with the fault armed,
 * which must stop at that request and keep the typed values, then the same change with the fault
 * disarmed, which must end on the welcome screen.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../../app/app-fixture';
import {
  faultRows,
  RequestFaults,
  type RequestRef,
  signedOut,
  signInAgain,
} from '../../app/request-faults.fixture';
import { BASES, signedInPhone } from '../../app/signed-in-phone.fixture';
import { settle } from '../../platform/memory/manual-clock';
import { Page } from '../../ui/nav/page';
import type { ResetPasswordPage } from './reset-password.page';

class Below extends Page {}

const FLEET = BASES.VARDEN;
const NEW_PASSWORD = 'Neu-Pass-77';

/** The requests of a password change, in the order they go out. */
const CHANGE: (RequestRef & { name: string })[] = [
  { name: 'reset key', method: 'POST', url: `${FLEET}api/account/reset-password/init2` },
  { name: 'new password', method: 'POST', url: `${FLEET}api/account/reset-password/finish` },
  { name: 'profile', method: 'GET', url: `${FLEET}api/userextendeds/findUserextendedByLogin` },
  { name: 'activity record', method: 'POST', url: `${FLEET}api/logapps` },
];

describe('a password change whose request fails', () => {
  it.each(faultRows(CHANGE))('%s, %s', async (_name, kind, row) => {
    const f = appFixture(signedInPhone());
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
    const page = f.ctx.nav.push('ResetPasswordPage') as ResetPasswordPage;
    // Lets the page's own loading finish; without the user record the change would fail before its
    // first request.
    await settle();
    page.resetPasswordForm.patch({ password: NEW_PASSWORD, confirmPassword: NEW_PASSWORD });
    // Counted after loading, so that the comparison below sees just the change's requests.
    const start = f.http.requests.length;
    faults.arm(row, kind);
    await page.resetPassword();

    // The failing request is the last one out: a fault on 'profile', index 2, leaves the reset
    // key, the new password and the profile.
    const index = CHANGE.indexOf(row);
    expect(f.http.requests.slice(start).map((r) => `${r.method} ${r.url}`)).toEqual(
      CHANGE.slice(0, index + 1).map((r) => `${r.method} ${r.url}`),
    );
    expect(f.overlays.toasts.map((t) => [t.message, t.closeButtonText])).toEqual([['Failed!', 'Dismiss']]);
    expect(f.overlays.openProgress).toEqual([]);
    expect(page.resetPasswordForm.values).toEqual({ password: NEW_PASSWORD, confirmPassword: NEW_PASSWORD });
    expect(f.stack().at(-1)).toBe('ResetPasswordPage');
    expect(signedOut(f.platform)).toBe(kind === '401');

    // Only the 401 ended the session, so only then must the driver be signed in again before the
    // second try.
    if (kind === '401') signInAgain(f.platform);
    faults.disarm();
    await page.resetPassword();
    await settle();
    expect(f.overlays.toasts.at(-1)?.message).toBe('Success, please login again!');
    expect(f.stack().at(-1)).toBe('HomePage');
  });
});
