import { describe, expect, it } from 'vitest';
import { FAULT_KINDS, RequestFaults, signedOut } from '../context/request-faults.fixture';
import { signedInPhone } from '../context/signed-in-phone.fixture';
import { appFixture, BASES, sent } from './app-fixture';

const ACCOUNT_URL = `${BASES.VARDEN}api/account`;

describe('a start whose account check fails', () => {
  it.each(FAULT_KINDS)('with %s shows the welcome screen without a message', async (kind) => {
    const platform = signedInPhone();
    platform.http.on('GET', ACCOUNT_URL, { body: { login: 'budi', authorities: ['ROLE_USER'] } });
    const faults = new RequestFaults(platform.http);
    // The server is down for the whole start: the navigation bar asks for the account as well.
    faults.arm({ method: 'GET', url: ACCOUNT_URL }, kind, Number.POSITIVE_INFINITY);
    const first = appFixture(platform);
    await first.app.shell.start();
    expect(new Set(sent(platform.http))).toEqual(new Set([`GET ${ACCOUNT_URL}`]));
    expect(first.stack()).toEqual(['HomePage']);
    expect([first.overlays.journal, first.events]).toEqual([[], []]);
    expect(signedOut(platform)).toBe(kind === '401');

    // The next start, with the server back: the stored sign-in holds unless the 401 ended it.
    faults.disarm();
    const next = appFixture(platform);
    await next.app.shell.start();
    expect(next.stack()[0]).toBe(kind === '401' ? 'HomePage' : 'DashboardPage');
  });
});
