import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../sandbox';
import { call, signIn, startTestSandbox } from '../testing/peer-client';

const APP_ORIGIN = 'http://127.0.0.1:5999';
const sandbox: Sandbox = await startTestSandbox({ appOrigin: APP_ORIGIN });
afterAll(() => sandbox.stop());

const { control, urls } = sandbox;
const bydriver = `${urls.fleet}api/assignments/bydriver/1`;
let token: string;
beforeEach(async () => {
  control.reset();
  control.clearRequests();
  token = await signIn(urls.fleet, sandbox.demo.username, sandbox.demo.password);
});

describe('injected failures', () => {
  it('answer the status to the next N matching requests, readable by the app, then normal answers again', async () => {
    control.failNext({
      server: 'fleet',
      method: 'GET',
      pathPattern: '/assignments/bydriver/',
      status: 503,
      times: 2,
    });

    const answers = [];
    for (let index = 0; index < 3; index++)
      answers.push(await call(bydriver, { token, headers: { Origin: APP_ORIGIN } }));

    expect(answers.map((answer) => answer.status)).toEqual([503, 503, 200]);
    expect(answers[0]?.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(answers[2]?.body).toMatchObject({ id: 3 });
  });

  it('drop the connection without an answer, and the server carries on', async () => {
    control.failNext({ server: 'fleet', pathPattern: '^/api/assignments/bydriver/1$', status: 'drop' });

    await expect(call(bydriver, { token })).rejects.toThrow();
    expect((await call(bydriver, { token })).status).toBe(200);
    expect(control.requests({ pathPattern: 'bydriver' }).map((entry) => entry.status)).toEqual([0, 200]);
  });

  it('leave preflight requests alone, so the failure reaches the request itself', async () => {
    control.failNext({ server: 'fleet', pathPattern: 'bydriver', status: 500 });
    const preflight = await fetch(bydriver, {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect((await call(bydriver, { token })).status).toBe(500);
  });

  it('touch only the matching server, method and path, and end with a reset', async () => {
    control.failNext({ server: 'delivery', pathPattern: 'bydriver', status: 500 });
    control.failNext({ server: 'fleet', method: 'PUT', pathPattern: 'bydriver', status: 500 });
    control.failNext({ server: 'fleet', pathPattern: 'bybarcode', status: 500 });
    expect((await call(bydriver, { token })).status).toBe(200);

    control.reset();
    token = await signIn(urls.fleet, sandbox.demo.username, sandbox.demo.password);
    expect((await call(`${urls.fleet}api/vehicles/bybarcode/TRK-0001`, { token })).status).toBe(200);
  });
});

describe('the request log', () => {
  it('holds what each peer received: method, path, query, headers and body, with the status answered', async () => {
    control.clearRequests();
    const body = { username: 'andi', password: 'wrong', rememberMe: false };
    await call(`${urls.ums}api/authenticate`, { method: 'POST', body });
    await call(`http://${urls.gps}/api/get_devices?lang=en&user_api_hash=x`);

    const [signInEntry, gpsEntry] = control.requests();

    expect(signInEntry).toMatchObject({
      server: 'ums',
      method: 'POST',
      path: '/api/authenticate',
      body,
      status: 401,
    });
    expect(signInEntry?.headers['content-type']).toBe('application/json');
    expect(gpsEntry).toMatchObject({ server: 'gps', query: { lang: 'en', user_api_hash: 'x' }, status: 401 });
    expect(control.requests({ server: 'gps', method: 'POST' })).toEqual([]);

    control.clearRequests();
    expect(control.requests()).toEqual([]);
  });
});

describe('over HTTP', () => {
  it('offers the same operations on every peer, unlogged', async () => {
    const failure = { server: 'fleet', pathPattern: 'bydriver', status: 418 };
    expect(
      (await call(`http://${urls.gps}/__sandbox/failures`, { method: 'POST', body: failure })).status,
    ).toBe(204);
    expect((await call(bydriver, { token })).status).toBe(418);

    const logged = await call(`${urls.delivery}__sandbox/requests?server=fleet&pathPattern=bydriver`);
    expect(logged.body.map((entry: { status: number }) => entry.status)).toEqual([418]);

    const put = await call(`${urls.fleet}__sandbox/shipment-order`, { method: 'POST', body: { soId: 2 } });
    expect(put.body).toMatchObject({ id: 2, assignmentId: 3 });
    expect(
      (await call(`${urls.fleet}__sandbox/shipment-order`, { method: 'POST', body: { soId: 99 } })).status,
    ).toBe(404);
    expect(
      (await call(`${urls.fleet}__sandbox/reset`, { method: 'POST', body: { scenario: '../x' } })).status,
    ).toBe(404);
    expect(control.requests({ pathPattern: '__sandbox' })).toEqual([]);
  });
});
