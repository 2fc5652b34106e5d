/*
 * Exercises the sandbox's control both in process and over HTTP, against one sandbox that is
 * started for the whole run and stopped at the end. Most tests prepare something through
 * `control`, send real requests to the peers, then read the effect back from the answers, the
 * request log or the stored records. Because the tests share that sandbox, each one starts with a
 * reset, an emptied log and a new sign-in, and may leave rules, delays or changed records behind.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../sandbox';
import { call, signIn, startTestSandbox } from '../testing/peer-client';

/**
 * Sent only as an `Origin` header and given to the sandbox as the app's origin; no test here
 * connects to it.
 */
const APP_ORIGIN = 'http://127.0.0.1:5999';
/**
 * Awaited at the top level because `urls` is needed while the tests are still being collected,
 * before any hook runs.
 */
const sandbox: Sandbox = await startTestSandbox({ appOrigin: APP_ORIGIN });
afterAll(() => sandbox.stop());

const { control, urls } = sandbox;
const bydriver = `${urls.fleet}api/assignments/bydriver/1`;
let token: string;
// The reset comes first, since a failure rule or delay left by the previous test could otherwise
// hit the sign-in. The sign-in follows the clearing, so it can be in the log when a test begins;
// tests that read the log filter it or clear it again.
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
    // The calls run one after another, not in parallel, so that the order of the statuses shows
    // which requests used up the rule: two of three fail.
    for (let index = 0; index < 3; index++)
      answers.push(await call(bydriver, { token, headers: { Origin: APP_ORIGIN } }));

    expect(answers.map((answer) => answer.status)).toEqual([503, 503, 200]);
    // The failure must carry the CORS header too; without it a browser would hide the 503 from the
    // app and report only a network error.
    expect(answers[0]?.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(answers[2]?.body).toMatchObject({ id: 3 });
  });

  it('drop the connection without an answer, and the server carries on', async () => {
    // No `times` is given, and the rule then serves one request: the first call fails and the
    // second gets its 200.
    control.failNext({ server: 'fleet', pathPattern: '^/api/assignments/bydriver/1$', status: 'drop' });

    await expect(call(bydriver, { token })).rejects.toThrow();
    expect((await call(bydriver, { token })).status).toBe(200);
    // A request dropped without an answer is still logged, with status 0.
    expect(control.requests({ pathPattern: 'bydriver' }).map((entry) => entry.status)).toEqual([0, 200]);
  });

  it('lose the answer of a request they carry out, as a link that fails on the way back', async () => {
    // Unlike `drop`, `lose` lets the server carry out the request first. The caller sees the same
    // broken connection in both cases, so only the stored record can tell them apart.
    control.failNext({ server: 'fleet', method: 'PUT', pathPattern: '^/api/vehicles$', status: 'lose' });
    // The whole record is sent with one field changed, and that field's text is what proves below
    // that the update was applied.
    const vehicle = { ...control.record('fleet', 'vehicles', 1), s1: 'lost on the way back' };

    await expect(
      call(`${urls.fleet}api/vehicles`, { method: 'PUT', token, body: vehicle }),
    ).rejects.toThrow();
    expect(control.record('fleet', 'vehicles', 1)).toMatchObject({ s1: 'lost on the way back' });
    // Status 0 here means that no answer went out, not that nothing was done.
    expect(control.requests({ pathPattern: 'vehicles' }).map((entry) => entry.status)).toEqual([0]);
  });

  it('are dropped before use on request, over HTTP too, the records staying as they are', async () => {
    // Two rules are queued and the first may act twice. One call uses up one drop, so a drop and
    // the 500 are still waiting when the failures are cleared; the following 200 shows that both
    // are gone.
    control.failNext({ server: 'fleet', pathPattern: 'bydriver', status: 'drop', times: 2 });
    control.failNext({ server: 'fleet', pathPattern: 'bydriver', status: 500 });
    await expect(call(bydriver, { token })).rejects.toThrow();
    control.clearFailures();
    expect((await call(bydriver, { token })).status).toBe(200);

    control.failNext({ server: 'fleet', pathPattern: 'bydriver', status: 500 });
    // Sent to the delivery server although the rule is for the fleet server: the peers share one
    // control.
    expect((await call(`${urls.delivery}__sandbox/failures`, { method: 'DELETE' })).status).toBe(204);
    expect((await call(bydriver, { token })).status).toBe(200);
    // Clearing failures leaves the log alone, so the dropped request is still listed before the
    // two normal ones.
    expect(control.requests({ pathPattern: 'bydriver' }).map((entry) => entry.status)).toEqual([0, 200, 200]);
  });

  it('leave preflight requests alone, so the failure reaches the request itself', async () => {
    // The rule serves a single request. If the preflight used it up, the call after it would get
    // 200 instead of 500.
    control.failNext({ server: 'fleet', pathPattern: 'bydriver', status: 500 });
    const preflight = await fetch(bydriver, {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect((await call(bydriver, { token })).status).toBe(500);
  });

  it('touch only the matching server, method and path, and end with a reset', async () => {
    // Each rule misses the request in one respect: the first by server, the second by method, the
    // third by path. A filter that was ignored would turn the 200 into a 500.
    control.failNext({ server: 'delivery', pathPattern: 'bydriver', status: 500 });
    control.failNext({ server: 'fleet', method: 'PUT', pathPattern: 'bydriver', status: 500 });
    control.failNext({ server: 'fleet', pathPattern: 'bybarcode', status: 500 });
    expect((await call(bydriver, { token })).status).toBe(200);

    // The third rule is still waiting at this point and would match the barcode lookup below; the
    // 200 there shows that the reset removed it.
    control.reset();
    token = await signIn(urls.fleet, sandbox.demo.username, sandbox.demo.password);
    expect((await call(`${urls.fleet}api/vehicles/bybarcode/TRK-0001`, { token })).status).toBe(200);
  });
});

describe('the request log', () => {
  it('holds what each peer received: method, path, query, headers and body, with the status answered', async () => {
    // Cleared again because the sign-in before each test may be logged, and the entries are taken
    // by position below.
    control.clearRequests();
    const body = { username: 'andi', password: 'wrong', rememberMe: false };
    await call(`${urls.ums}api/authenticate`, { method: 'POST', body });
    await call(`http://${urls.gps}/api/get_devices?lang=en&user_api_hash=x`);

    // Entries come in the order of arrival, which is certain here because each call was awaited
    // before the next.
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
    // The log holds a POST and a `gps` entry, but no entry that is both, so this shows that the
    // filters must all match together.
    expect(control.requests({ server: 'gps', method: 'POST' })).toEqual([]);

    control.clearRequests();
    expect(control.requests()).toEqual([]);
  });
});

describe('over HTTP', () => {
  it('offers the same operations on every peer, unlogged', async () => {
    // An unusual status, so that it is easily told apart from a normal answer of the peer.
    const failure = { server: 'fleet', pathPattern: 'bydriver', status: 418 };
    expect(
      (await call(`http://${urls.gps}/__sandbox/failures`, { method: 'POST', body: failure })).status,
    ).toBe(204);
    expect((await call(bydriver, { token })).status).toBe(418);

    // The delivery server is asked for the fleet server's entries, so the log is shared as well.
    const logged = await call(`${urls.delivery}__sandbox/requests?server=fleet&pathPattern=bydriver`);
    expect(logged.body.map((entry: { status: number }) => entry.status)).toEqual([418]);

    const put = await call(`${urls.fleet}__sandbox/shipment-order`, { method: 'POST', body: { soId: 2 } });
    expect(put.body).toMatchObject({ id: 2, assignmentId: 3 });
    // The request is well formed but names an order that does not exist, hence 404 and not the 400
    // of a malformed body.
    expect(
      (await call(`${urls.fleet}__sandbox/shipment-order`, { method: 'POST', body: { soId: 99 } })).status,
    ).toBe(404);
    expect(
      (await call(`${urls.fleet}__sandbox/reset`, { method: 'POST', body: { scenario: '../x' } })).status,
    ).toBe(404);
    // Control calls have just been made through three different peers, and none of them may show
    // up here.
    expect(control.requests({ pathPattern: '__sandbox' })).toEqual([]);
  });

  it("takes the open orders off the driver's assignment, and puts one back", async () => {
    const orders = `${urls.fleet}__sandbox/shipment-order`;

    const taken = await call(orders, { method: 'DELETE' });
    // The answer lists the orders taken off, already in their new state: after a reset that is
    // order 1 alone, now without an assignment.
    expect(taken.body).toEqual([expect.objectContaining({ id: 1, assignmentId: null })]);
    // With nothing left to take off, the operation succeeds with an empty list, so it can be
    // repeated without harm.
    expect((await call(orders, { method: 'DELETE' })).body).toEqual([]);

    expect((await call(orders, { method: 'POST', body: { soId: 1 } })).body).toMatchObject({
      assignmentId: 3,
    });
    // The order is kept among the delivery server's records, although the control call went
    // through the fleet server.
    expect(control.record('delivery', 'sos', 1)).toMatchObject({ assignmentId: 3 });
  });
});

describe('a malformed control request', () => {
  // A valid rule that the cases below spoil in one field at a time, so that the expected message
  // can have only one cause.
  const rule = { server: 'fleet', pathPattern: 'bydriver', status: 500 };
  /** What a refused request could have changed: devices, orders, configuration, chats, vehicles. */
  const snapshot = () => ({
    devices: [101, 102].map((id) => control.device(id)),
    sos: control.records('delivery', 'sos'),
    fleet: ['konfigurasis', 'chats', 'vehicles'].map((resource) => control.records('fleet', resource)),
  });

  // Each row holds a title, method, path, body and the exact message expected. Some bodies are raw
  // text because an object could not express them: malformed JSON, or `1e999`, which parses to
  // Infinity. Serialising Infinity from an object would send `null`, which is an allowed reading.
  // Rows that pair a good reading with a bad one check that the good one is not kept either.
  it.each([
    [
      'a failure without a path',
      'POST',
      'failures',
      { server: 'fleet', status: 500 },
      'pathPattern must be a non-empty text',
    ],
    [
      'a failure with an empty path',
      'POST',
      'failures',
      { ...rule, pathPattern: '' },
      'pathPattern must be a non-empty text',
    ],
    [
      'a failure whose path is no regular expression',
      'POST',
      'failures',
      { ...rule, pathPattern: 'by(driver' },
      'pathPattern "by(driver" is not a regular expression',
    ],
    [
      'a failure with a method that is no text',
      'POST',
      'failures',
      { ...rule, method: 7 },
      'method must be a non-empty text when given',
    ],
    [
      'a failure of an unknown server',
      'POST',
      'failures',
      { ...rule, server: 'mail' },
      'unknown server "mail"',
    ],
    [
      'a failure with its status as text',
      'POST',
      'failures',
      { ...rule, status: '500' },
      'status must be an HTTP status, "drop" or "lose"',
    ],
    [
      'a failure for no request',
      'POST',
      'failures',
      { ...rule, times: 0 },
      'times must be a whole number from 1',
    ],
    [
      'a failure with times null',
      'POST',
      'failures',
      { ...rule, times: null },
      'times must be a whole number from 1',
    ],
    ['a reset to a scenario that is no text', 'POST', 'reset', { scenario: 7 }, 'scenario must be a text'],
    [
      'a log filter that is no regular expression',
      'GET',
      'requests?pathPattern=by(driver',
      undefined,
      'pathPattern "by(driver" is not a regular expression',
    ],
    ['overspeed counted as text', 'POST', 'gps/101/overspeed', { count: '2' }, 'count must be a number'],
    [
      'overspeed counted in fractions',
      'POST',
      'gps/101/overspeed',
      { count: 1.5 },
      'count must be a whole number from 1 to 1000',
    ],
    [
      'more overspeed events than a demo needs',
      'POST',
      'gps/101/overspeed',
      { count: 1e9 },
      'count must be a whole number from 1 to 1000',
    ],
    ['a custom event without a name', 'POST', 'gps/101/custom', {}, 'name must be a text'],
    ['a custom event with an empty name', 'POST', 'gps/101/custom', { name: '' }, 'the event needs a name'],
    [
      'a sensor reading as text',
      'PUT',
      'gps/101/sensors',
      { odometer: '60000' },
      'odometer must be a number or null',
    ],
    [
      'a good reading beside a bad one',
      'PUT',
      'gps/101/sensors',
      { odometer: 60000, fuel: 'full' },
      'fuel must be a number or null',
    ],
    [
      'an infinite reading',
      'PUT',
      'gps/101/sensors',
      '{"odometer": 60000, "latitude": 1e999}',
      'latitude must be a number or null',
    ],
    [
      'an unknown sensor',
      'PUT',
      'gps/101/sensors',
      { odometer: 60000, speed: 80 },
      'unknown sensor reading "speed"',
    ],
    ['readings that are no object', 'PUT', 'gps/101/sensors', '[60000]', 'the body must be a JSON object'],
    ['malformed JSON', 'PUT', 'gps/101/sensors', '{"odometer": ', 'malformed JSON body'],
    [
      'a chat message from an administrator named by text',
      'POST',
      'chats',
      { adminId: '2', message: 'Hi' },
      'adminId must be a number',
    ],
    [
      'a chat message from a fraction of an administrator',
      'POST',
      'chats',
      { adminId: 2.5, message: 'Hi' },
      'adminId must be a whole number',
    ],
    ['an empty chat message', 'POST', 'chats', { adminId: 2, message: '' }, 'the message must not be empty'],
    ['a shipment order named by text', 'POST', 'shipment-order', { soId: '2' }, 'soId must be a number'],
    [
      'a shipment order named by a fraction',
      'POST',
      'shipment-order',
      { soId: 1.5 },
      'soId must be a whole number',
    ],
    [
      'a configuration value that is no text',
      'PUT',
      'config/watch_seconds',
      { value: 3 },
      'value must be a text',
    ],
    [
      'a record with an id as text',
      'PUT',
      'records/fleet/vehicles',
      { id: '1', policeNumber: 'X' },
      'the id must be a whole number from 1',
    ],
    [
      'a record with id 0',
      'PUT',
      'records/fleet/vehicles',
      { id: 0, policeNumber: 'X' },
      'the id must be a whole number from 1',
    ],
    ['a record of a server without records', 'PUT', 'records/gps/devices', { id: 1 }, 'unknown server "gps"'],
  ])('%s is refused with its reason, and nothing changes', async (_, method, path, body, message) => {
    // Set apart from the scenario, so a reset would show as a change too.
    control.setConfig('watch_seconds', '7');
    const before = snapshot();

    // Sent through the delivery server for every row, including those about fleet records or GPS
    // devices.
    const answer = await call(`${urls.delivery}__sandbox/${path}`, { method, body });

    expect([answer.status, answer.body]).toEqual([400, { status: 400, message }]);
    expect(snapshot()).toEqual(before);
    // The snapshot does not cover failure rules. The refused ones based on `rule` aim at this very
    // path, so had one been kept, this call could fail.
    expect((await call(bydriver, { token })).status).toBe(200);
  });
});

describe('stored records', () => {
  it('keep an id given in advance: a later create takes the next one', async () => {
    // The delivery server is called with the service account here, not with the driver's token
    // from `beforeEach`.
    const serviceToken = await signIn(urls.delivery, 'user', sandbox.serviceAccount.password);
    control.saveRecord('delivery', 'sites', { id: 50, name: 'Pool Cikarang' });

    const created = await call(`${urls.delivery}api/sites`, {
      method: 'POST',
      token: serviceToken,
      body: { name: 'Pasar Baru' },
    });

    // Numbering goes on from the highest id stored, 50, so the new site gets 51 and cannot land on
    // an id that was given by hand.
    expect(created.body).toEqual({ id: 51, name: 'Pasar Baru' });
    expect(control.record('delivery', 'sites', 50)).toEqual({ id: 50, name: 'Pool Cikarang' });
  });
});

describe('the answer delay of a slow network', () => {
  const delayUrl = `${urls.fleet}__sandbox/answer-delay`;
  // Takes any value as the body, so that the refused delays below can be sent as well.
  const setDelay = (body: unknown) =>
    fetch(delayUrl, {
      method: 'PUT',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });

  it('holds every answer back, a preflight included, until a reset', async () => {
    expect(await (await setDelay({ ms: 120 })).json()).toEqual({ ms: 120 });
    // The requests are wrapped in functions so that each starts only after its clock has been
    // read; ready-made promises would already be running.
    for (const send of [
      () => call(bydriver, { token }),
      () =>
        fetch(bydriver, {
          method: 'OPTIONS',
          headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'GET' },
        }),
    ]) {
      const sent = Date.now();
      await send();
      // Five milliseconds below the delay of 120, as timers and the clock's rounding can make a
      // wait look slightly short.
      expect(Date.now() - sent).toBeGreaterThanOrEqual(115);
    }
    control.reset();
    expect(await (await fetch(delayUrl)).json()).toEqual({ ms: 0 });
  });

  // Below zero, text that looks like a number, null, and two minutes, which is over the longest
  // delay accepted.
  it.each([[-1], ['150'], [null], [120_000]])(
    'refuses %j as a delay and keeps the one it has',
    async (ms) => {
      // Different from the 0 that a reset leaves, so the last check notices both a refused value
      // that was stored and a delay that was wiped.
      control.setAnswerDelay(40);
      expect((await setDelay({ ms })).status).toBe(400);
      expect(control.answerDelay).toBe(40);
    },
  );
});
