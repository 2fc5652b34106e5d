/*
 * Runs a sign-in once for each pairing of request and failure that faultRows makes from SIGN_IN,
 * and checks what was sent, shown and stored. SIGN_IN is also the expected order of requests, so a
 * row's position tells how many must have gone out before the sign-in ended. Where it ended, the
 * same page then has to sign in once the failure is lifted.
 */
import { describe, expect, it } from 'vitest';
import { appFixture, BASES, sent, tokenAnswer } from '../../app/app-fixture';
import { faultRows, RequestFaults, type RequestRef, signedOut } from '../../context/request-faults.fixture';
import type { LoginPage } from './login.page';

const DRIVER = { username: 'budi', password: 'Driver-pw1' };

interface Row extends RequestRef {
  name: string;
  /**
   * The account fetched after each sign-in: its failure counts as no account and the sign-in goes on,
   * unless it is a 401, which signs out and so ends the sign-in there.
   */
  account?: boolean;
}

/** The requests of a sign-in to company 7 with a fleet and a delivery server, in the order they go out. */
const SIGN_IN: Row[] = [
  { name: 'directory sign-in', method: 'POST', url: `${BASES.UMS}api/authenticate` },
  { name: 'directory account', method: 'GET', url: `${BASES.UMS}api/account`, account: true },
  { name: 'organisation', method: 'GET', url: `${BASES.UMS}api/organisasis/7` },
  { name: 'fleet application', method: 'GET', url: `${BASES.UMS}api/aplikasis/1` },
  { name: 'driver sign-in', method: 'POST', url: `${BASES.VARDEN}api/authenticate` },
  { name: 'fleet account', method: 'GET', url: `${BASES.VARDEN}api/account`, account: true },
  { name: 'delivery application', method: 'GET', url: `${BASES.UMS}api/aplikasis/2` },
  { name: 'delivery sign-in', method: 'POST', url: `${BASES.TMS_DELIVERY}api/authenticate` },
  { name: 'delivery account', method: 'GET', url: `${BASES.TMS_DELIVERY}api/account`, account: true },
];

function atSignIn() {
  const fixture = appFixture();
  const faults = new RequestFaults(fixture.http);
  // Each server hands out a token of its own. The fleet and delivery addresses are learned from
  // the two application answers, so those requests must come before the sign-ins they lead to.
  fixture.http
    .on('POST', `${BASES.UMS}api/authenticate`, tokenAnswer('ums-token'))
    .on('GET', `${BASES.UMS}api/account`, { body: { login: 'user' } })
    .on('GET', `${BASES.UMS}api/organisasis/7`, { body: { id: 7, l1: 1, l2: 2 } })
    .on('GET', `${BASES.UMS}api/aplikasis/1`, { body: { id: 1, s1: BASES.VARDEN } })
    .on('GET', `${BASES.UMS}api/aplikasis/2`, { body: { id: 2, s1: BASES.TMS_DELIVERY } })
    .on('POST', `${BASES.VARDEN}api/authenticate`, tokenAnswer('fleet-token'))
    .on('GET', `${BASES.VARDEN}api/account`, { body: { login: 'budi', authorities: ['ROLE_USER'] } })
    .on('POST', `${BASES.TMS_DELIVERY}api/authenticate`, tokenAnswer('delivery-token'))
    .on('GET', `${BASES.TMS_DELIVERY}api/account`, { body: { login: 'user' } });
  // The directory's address has to be known beforehand, as the first request already goes there.
  fixture.ctx.services.registry.set('UMS', BASES.UMS);
  const page = fixture.ctx.nav.setRoot('LoginPage') as LoginPage;
  page.loginForm.patch({ companyId: '7', ...DRIVER });
  return { ...fixture, faults, page };
}

describe('a sign-in whose request fails', () => {
  it.each(faultRows(SIGN_IN))('%s, %s', async (_name, kind, row) => {
    const f = atSignIn();
    f.faults.arm(row, kind);
    await f.page.login();

    // Found by identity, so the row must be the very object from SIGN_IN. The driver sign-in, for
    // example, has index 4, so five requests are expected up to and including it.
    const index = SIGN_IN.indexOf(row);
    // A failed account request ends the sign-in only with a 401: "fleet account" goes on to the
    // dashboard after any other kind of failure.
    const goesOn = row.account === true && kind !== '401';
    const trail = sent(f.http);
    expect(trail.slice(0, index + 1)).toEqual(SIGN_IN.slice(0, index + 1).map((r) => `${r.method} ${r.url}`));
    // Proves that the armed failure was really met, once; otherwise a row could pass on an
    // undisturbed sign-in.
    expect(f.faults.struck).toBe(1);
    // The progress opens once and is closed again on failure too, so the driver is not left behind
    // it.
    expect(f.overlays.journal.filter((line) => line.endsWith('Sign-in...'))).toEqual([
      'progress Sign-in...',
      'progress closed Sign-in...',
    ]);
    expect(f.page.authenticationError).toBe(!goesOn);
    expect(f.stack()).toEqual([goesOn ? 'DashboardPage' : 'LoginPage']);
    if (!goesOn) {
      // Nothing goes out after the failure: a sign-out by a 401 sends nothing more without a token.
      expect(trail).toHaveLength(index + 1);
      // A sign-in that ends half-way leaves nothing in either store, not even the tokens of
      // servers that had already accepted it.
      expect([f.platform.persistent.keys(), f.platform.perRun.keys()]).toEqual([[], []]);
      expect(f.events).toEqual([]);

      // The form is not filled in again: the second attempt relies on the page having kept what
      // was typed.
      f.faults.disarm();
      await f.page.login();
      expect([f.page.authenticationError, f.stack()]).toEqual([false, ['DashboardPage']]);
    } else {
      // After a tolerated account failure the driver must still be signed in, not merely be
      // looking at the dashboard.
      expect(signedOut(f.platform)).toBe(false);
    }
  });
});
