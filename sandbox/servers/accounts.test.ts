/*
 * Starts one sandbox and checks over HTTP how its servers hand out and refuse bearer tokens, and
 * how a password change runs through a reset key. The tests share that instance, and the reset
 * before each one keeps a changed password from reaching the next. `authenticate` gives the raw
 * answer, so refusals and headers can be inspected, while `signIn` serves the tests that just need
 * a token to go on with.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../sandbox';
import { call, signIn, startTestSandbox } from '../testing/peer-client';

const APP_ORIGIN = 'http://127.0.0.1:5999';
/**
 * Awaited at module level rather than in a hook: the `it.each` tables below read `urls` and `demo`
 * while the tests are being collected, before a `beforeAll` would have run.
 */
const sandbox: Sandbox = await startTestSandbox({ appOrigin: APP_ORIGIN });
afterAll(() => sandbox.stop());
beforeEach(() => sandbox.control.reset());

const { demo, urls } = sandbox;
const authenticate = (base: string, username: string, password: string) =>
  call(`${base}api/authenticate`, {
    method: 'POST',
    headers: { Origin: APP_ORIGIN },
    body: { username, password, rememberMe: false },
  });

describe('sign-in', () => {
  it('answers a fresh bearer token per sign-in in an Authorization header the app may read', async () => {
    const first = await authenticate(urls.fleet, demo.username, demo.password);
    const second = await authenticate(urls.fleet, demo.username, demo.password);

    expect(first.status).toBe(200);
    expect(first.headers.get('access-control-expose-headers')).toBe('Authorization');
    expect(first.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    const tokens = [first, second].map((answer) => answer.headers.get('authorization'));
    // At least 20 characters without white space must follow the scheme.
    expect(tokens[0]).toMatch(/^Bearer \S{20,}$/);
    expect(tokens[1]).not.toBe(tokens[0]);

    // `slice(7)` cuts off "Bearer ", six letters and a space, because `call` takes the bare token.
    const account = await call(`${urls.fleet}api/account`, { token: tokens[1]?.slice(7) });
    expect(account.body).toMatchObject({ login: 'budi', authorities: ['ROLE_USER'] });
  });

  // The first column only fills the `%s` of the title, so the test function ignores it.
  it.each([
    ['a wrong password', urls.fleet, demo.username, `${demo.password}x`],
    ['an unknown user', urls.fleet, 'nobody', demo.password],
    [
      'an account of another server (the service account on fleet)',
      urls.fleet,
      'user',
      sandbox.serviceAccount.password,
    ],
  ])('refuses %s with 401 and no token', async (_, base, username, password) => {
    const answer = await authenticate(base, username, password);
    expect(answer.status).toBe(401);
    expect(answer.headers.get('authorization')).toBeNull();
  });
});

describe('requests without a valid token', () => {
  it.each([
    ['no Authorization header', {}],
    ['"Bearer null"', { Authorization: 'Bearer null' }],
    ['a made-up token', { Authorization: 'Bearer abc' }],
    ['the token without "Bearer "', { Authorization: 'TOKEN' }],
  ])('get 401 with %s, on a known path and an unknown one', async (_, headers) => {
    // The unknown path must give 401 too, not 404: without a token, a caller can't tell which
    // paths exist.
    for (const path of ['api/vehicles/bybarcode/TRK-0001', 'api/no-such-thing']) {
      expect((await call(`${urls.fleet}${path}`, { headers })).status).toBe(401);
    }
  });

  it('get 401 with a token of another server', async () => {
    const umsToken = await signIn(urls.ums, 'user', sandbox.serviceAccount.password);
    expect((await call(`${urls.fleet}api/account`, { token: umsToken })).status).toBe(401);
    // The counter-check: the token works on its own server, so the 401 above comes from where it
    // was sent, not from a bad token.
    expect((await call(`${urls.ums}api/account`, { token: umsToken })).status).toBe(200);
  });
});

describe('password change', () => {
  // The address goes out as bare text instead of JSON, hence the content type set by hand.
  const resetKeyFor = async (token: string, email: string) =>
    call(`${urls.fleet}api/account/reset-password/init2`, {
      method: 'POST',
      token,
      body: email,
      headers: { 'Content-Type': 'text/plain' },
    });

  it('redeems the reset key with the new password, after which the old one no longer signs in', async () => {
    const token = await signIn(urls.fleet, demo.username, demo.password);
    const { email } = (await call(`${urls.fleet}api/users/budi`, { token })).body;
    const init = await resetKeyFor(token, email);
    expect(init.status).toBe(200);

    const finish = await call(`${urls.fleet}api/account/reset-password/finish`, {
      method: 'POST',
      token,
      body: { key: init.body.resetKey, newPassword: 'n3w-pass' },
    });
    expect(finish.status).toBe(200);
    // Both sides are checked: a finish that merely added a second password would pass the next
    // line but fail here.
    expect((await authenticate(urls.fleet, demo.username, demo.password)).status).toBe(401);
    expect((await authenticate(urls.fleet, demo.username, 'n3w-pass')).status).toBe(200);

    // A reset key works once. The same key with another new password gets 400, although the token
    // is still the one that succeeded before.
    const again = await call(`${urls.fleet}api/account/reset-password/finish`, {
      method: 'POST',
      token,
      body: { key: init.body.resetKey, newPassword: 'other-pass' },
    });
    expect(again.status).toBe(400);
  });

  it("gives no reset key for another account's e-mail address", async () => {
    const token = await signIn(urls.fleet, demo.username, demo.password);
    // The token belongs to budi and the address to andi, so the request is refused with 403 even
    // though its sender is signed in.
    const answer = await resetKeyFor(token, 'andi@trakvo.example');
    expect(answer.status).toBe(403);
    expect(answer.body.resetKey).toBeUndefined();
  });

  it('is undone by a reset', async () => {
    const token = await signIn(urls.fleet, demo.username, demo.password);
    const init = await resetKeyFor(token, 'budi@trakvo.example');
    await call(`${urls.fleet}api/account/reset-password/finish`, {
      method: 'POST',
      token,
      body: { key: init.body.resetKey, newPassword: 'n3w-pass' },
    });
    // Reset in the middle of the test, after the new password took effect, so the sign-in below
    // shows the original password restored.
    sandbox.control.reset();
    expect((await authenticate(urls.fleet, demo.username, demo.password)).status).toBe(200);
  });
});
