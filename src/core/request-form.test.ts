/*
 * Checks how the request form puts a call on the wire, reads the answer, reports failures, shares
 * reads and falls back on the phone's copies. Each test builds its own form over a recording HTTP
 * layer and in-memory stores, scripts answers by method and full URL, then compares what the
 * caller got or what was recorded. The form from the common setup has no offline work, so a
 * request without an answer fails there. The last group builds a second form over the same stores
 * with offline work added, and there a kept copy can answer instead.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDevLog } from '../platform/memory/dev-log';
import { MemoryKeyValueStore } from '../platform/memory/key-value-store';
import { MemoryOfflineStore } from '../platform/memory/offline-store';
import { RecordingHttpClient } from '../platform/memory/recording-http';
import { BackendRegistry } from './backend-registry';
import { OfflineWork } from './offline/offline-work';
import { StepKeeping } from './offline/step-keeping';
import { RequestFailure, RequestForm, StoppedWaiting } from './request-form';

const FLEET = 'http://127.0.0.1:9001/';

/**
 * VARDEN alone gets a base URL. The test for a key without one relies on this when it asks
 * TMS_DELIVERY.
 */
function setUp(base: string | null = FLEET) {
  const http = new RecordingHttpClient();
  const persistent = new MemoryKeyValueStore();
  const perRun = new MemoryKeyValueStore();
  const registry = new BackendRegistry();
  if (base !== null) registry.set('VARDEN', base);
  const form = new RequestForm({ http, registry, persistent, perRun });
  return { http, persistent, perRun, registry, form };
}

/**
 * Both handlers go to a single `then`, so the error thrown for an unexpected success rejects the
 * test. With a `catch` chained behind, that error would come back as if it were the request's
 * failure. The cast checks nothing at run time, so callers compare the class or the fields.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => expect.unreachable('the request should fail'),
    (e: unknown) => e as RequestFailure,
  );

describe('RequestForm', () => {
  // Stored tokens are JSON texts, hence the inner quotes. The persistent store wins over the
  // per-run one, but an empty token there gives way to it. Text that does not decode counts as no
  // token, and the header then carries the word "null" instead of being left out.
  it.each([
    ['no token anywhere', null, null, 'Bearer null'],
    ['a per-run token', null, '"run-token"', 'Bearer run-token'],
    ['a token in both storages', '"kept-token"', '"run-token"', 'Bearer kept-token'],
    ['an empty persistent token', '""', '"run-token"', 'Bearer run-token'],
    ['a bare, unencoded token', 'bare-token', null, 'Bearer null'],
  ])('sends the bearer header for %s', async (_case, persistentValue, perRunValue, header) => {
    const { http, persistent, perRun, form } = setUp();
    if (persistentValue !== null) persistent.setItem('authenticationToken_VARDEN', persistentValue);
    if (perRunValue !== null) perRun.setItem('authenticationToken_VARDEN', perRunValue);
    await form.request('VARDEN', 'GET', 'api/account');
    // The whole request is compared, so an additional header or a body on a GET would fail here
    // too.
    expect(http.last).toEqual({
      method: 'GET',
      url: `${FLEET}api/account`,
      headers: { Authorization: header },
    });
  });

  it('returns the whole answer with the decoded body', async () => {
    const { http, form } = setUp();
    http.on('GET', `${FLEET}api/vehicles/3`, {
      status: 201,
      statusText: 'Created',
      headers: { 'X-Total-Count': '7' },
      body: { id: 3 },
    });
    const answer = await form.request('VARDEN', 'GET', 'api/vehicles/3');
    expect(answer).toMatchObject({
      status: 201,
      statusText: 'Created',
      url: `${FLEET}api/vehicles/3`,
      body: { id: 3 },
    });
    // The lower-case name must find a header that was scripted in mixed case.
    expect(answer.headers.get('x-total-count')).toBe('7');
  });

  it.each([
    ['empty', ''],
    ['not JSON', '<html>oops</html>'],
  ])('gives an absent body when the answer is %s', async (_case, text) => {
    const { http, form } = setUp();
    // Both texts come with status 200: a body that cannot be decoded leaves the request a success.
    http.otherwise(() => ({ status: 200, body: text }));
    expect((await form.request('VARDEN', 'GET', 'api/x')).body).toBeUndefined();
  });

  it('sends a JSON body or a plain-text body with its type', async () => {
    const { http, perRun, form } = setUp();
    perRun.setItem('authenticationToken_VARDEN', '"t"');
    await form.request('VARDEN', 'POST', 'api/logapps', { json: { activity: 'LOGOUT', b2: true } });
    await form.request('VARDEN', 'POST', 'api/account/reset-password/init2', { text: 'a@b.c' });
    // The JSON body is compared as text, so the order of its fields counts as well.
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: `${FLEET}api/logapps`,
        headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
        body: '{"activity":"LOGOUT","b2":true}',
      },
      {
        method: 'POST',
        url: `${FLEET}api/account/reset-password/init2`,
        headers: { Authorization: 'Bearer t', 'Content-Type': 'text/plain' },
        body: 'a@b.c',
      },
    ]);
  });

  it('sends no Authorization header on an anonymous request', async () => {
    const { http, perRun, form } = setUp();
    // With a token in the store, a missing header can come only from `anonymous`; without one the
    // header would read "Bearer null".
    perRun.setItem('authenticationToken_VARDEN', '"t"');
    await form.request('VARDEN', 'POST', 'api/authenticate', { json: {}, anonymous: true });
    expect(http.last?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('joins base URL and path without a separator and appends the query', async () => {
    // This base has no final slash, so the path runs straight on as "fleetapi". A registered base
    // URL must bring its own slash.
    const { http, form } = setUp('http://127.0.0.1:9001/fleet');
    await form.request('VARDEN', 'GET', 'api/chats', { options: { page: 2, sort: ['id,asc', 'name'] } });
    expect(http.last?.url).toBe('http://127.0.0.1:9001/fleetapi/chats?page=2&sort=id%2Casc&sort=name');
  });

  it('fails with status, status text and URL on an error status, and with status 0 without an answer', async () => {
    const { http, form } = setUp();
    http.on('GET', `${FLEET}api/missing`, { status: 404, statusText: 'Not Found', body: { title: 'x' } });
    // A null from the handler stands for no answer at all, unlike the 404, which a server did
    // send.
    http.on('GET', `${FLEET}api/down`, () => null);
    expect(await failureOf(form.request('VARDEN', 'GET', 'api/missing'))).toMatchObject({
      status: 404,
      statusText: 'Not Found',
      url: `${FLEET}api/missing`,
    });
    const down = await failureOf(form.request('VARDEN', 'GET', 'api/down'));
    expect(down).toBeInstanceOf(RequestFailure);
    expect(down).toMatchObject({ status: 0, url: `${FLEET}api/down` });
  });

  it('fails without sending anything for a key without base URL', async () => {
    const { http, form } = setUp();
    const failure = await failureOf(form.request('TMS_DELIVERY', 'GET', 'api/sos/1'));
    expect(failure).toMatchObject({ status: 0 });
    expect(http.requests).toEqual([]);
  });

  it('runs the installed reaction to the failure before the caller sees it, and not on success', async () => {
    const { http, form } = setUp();
    const seen: string[] = [];
    form.installFailedAnswerReaction(async (failure) => {
      // The delay shows that the form awaits the reaction. If it did not, "caller 401" would be
      // noted first.
      await new Promise((resolve) => setTimeout(resolve, 5));
      seen.push(`reaction ${failure.status}`);
    });
    http.on('GET', `${FLEET}api/account`, { status: 401, statusText: 'Unauthorized' });
    await form.request('VARDEN', 'GET', 'api/ok');
    await form
      .request('VARDEN', 'GET', 'api/account')
      .catch((f: RequestFailure) => seen.push(`caller ${f.status}`));
    expect(seen).toEqual(['reaction 401', 'caller 401']);
  });

  it('accepts exactly one reaction', () => {
    const { form } = setUp();
    form.installFailedAnswerReaction(() => {});
    expect(() => form.installFailedAnswerReaction(() => {})).toThrow();
  });

  it('ends a request the step stops waiting for with a failure of its own, and hands its upload progress on', async () => {
    const { http, form } = setUp();
    const heard: number[] = [];
    http.on('PUT', `${FLEET}api/dns`, (request) => {
      request.onUpload?.(5, 10);
      // This promise stays pending, so nothing but the abort can end the request.
      return new Promise(() => {});
    });
    const controller = new AbortController();
    const pending = failureOf(
      form.request('VARDEN', 'PUT', 'api/dns', {
        json: { id: 1 },
        transfer: { signal: controller.signal, onUpload: (sent) => heard.push(sent) },
      }),
    );
    // Gives pending microtasks a turn, so that the abort meets a request already under way.
    await Promise.resolve();
    controller.abort();
    expect(await pending).toBeInstanceOf(StoppedWaiting);
    expect(heard).toEqual([5]);
    // The controller can serve as the transfer because it has a `signal`. That signal is already
    // aborted, so the form fails before it calls the HTTP layer and the count stays at the one
    // PUT.
    const already = await failureOf(form.request('VARDEN', 'GET', 'api/dns/1', { transfer: controller }));
    expect([already, http.requests.length]).toEqual([expect.any(StoppedWaiting), 1]);
  });
});

describe('shared reads', () => {
  it('sends a read asked again while it is awaited once, each caller with its own copy of the body', async () => {
    const { http, form } = setUp();
    http.on('GET', `${FLEET}api/account`, { body: { login: 'budi' } });
    const [first, second] = await Promise.all([
      form.request<{ login: string }>('VARDEN', 'GET', 'api/account', { shared: true }),
      form.request<{ login: string }>('VARDEN', 'GET', 'api/account', { shared: true }),
    ]);
    expect(http.requests).toHaveLength(1);
    expect([first.body, second.body]).toEqual([{ login: 'budi' }, { login: 'budi' }]);
    // Separate objects keep a change made by one caller from reaching the other.
    expect(first.body).not.toBe(second.body);
    // Sharing ends once the answer is in: a later read goes out again and is not served from
    // memory.
    await form.request('VARDEN', 'GET', 'api/account', { shared: true });
    expect(http.requests).toHaveLength(2);
  });

  // In the first row the write makes the form forget reads under way, since their answers may
  // predate it: GET, PUT and GET make 3. In the second row nothing is written, but the second read
  // does not ask to share, which makes 2.
  it.each([
    ['a write to the same server between the two', true, 3],
    ['a read that is not shared', false, 2],
  ])('sends both reads with %s', async (_case, write, sent) => {
    const { http, form } = setUp();
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before any request is made.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first read stays awaited until both are asked.
    http.on('GET', `${FLEET}api/account`, async () => {
      await held;
      return { body: { login: 'budi' } };
    });
    const first = form.request('VARDEN', 'GET', 'api/account', { shared: true });
    if (write) await form.request('VARDEN', 'PUT', 'api/drivers', { json: { id: 1 } });
    const second = form.request('VARDEN', 'GET', 'api/account', { shared: write });
    // Must follow the second request; released earlier, the first read could be over and there
    // would be nothing left to share.
    release();
    await Promise.all([first, second]);
    expect(http.requests).toHaveLength(sent);
  });

  it('gives every caller of one failed read the failure, and asks again afterwards', async () => {
    const { http, form } = setUp();
    http.on('GET', `${FLEET}api/account`, { status: 500 });
    const failures = await Promise.all(
      [1, 2].map(() => failureOf(form.request('VARDEN', 'GET', 'api/account', { shared: true }))),
    );
    expect(failures.map((f) => f.status)).toEqual([500, 500]);
    await failureOf(form.request('VARDEN', 'GET', 'api/account', { shared: true }));
    // The two callers shared one request and the third sent its own: a failed read is not kept for
    // later callers.
    expect(http.requests).toHaveLength(2);
  });

  describe('beside the copies kept on the phone', () => {
    const ACCOUNT = { login: 'budi' };
    function offlineSetUp() {
      const { http, persistent, perRun, registry } = setUp();
      const offline = new OfflineWork(new MemoryOfflineStore(), new MemoryDevLog());
      // The form looks up copies for the signed-in user, so the name must match the one the copy
      // is taken under.
      offline.signedIn('budi');
      offline.copies.take('budi', 'VARDEN', 'api/account', ACCOUNT);
      const form = new RequestForm({ http, registry, persistent, perRun, offline });
      http.on('GET', `${FLEET}api/account`, () => {
        // The form turns whatever the HTTP layer throws into a failure with status 0, which opens
        // the way to the copy.
        throw new TypeError('Failed to fetch');
      });
      return { http, form, offline };
    }

    it('serves every caller of one shared read that got no answer from the copy', async () => {
      const { http, form } = offlineSetUp();
      const answers = await Promise.all(
        [1, 2].map(() => form.request('VARDEN', 'GET', 'api/account', { shared: true })),
      );
      // The fallback happens inside the shared read, so one failed request serves both callers.
      expect(http.requests).toHaveLength(1);
      expect(answers.map((each) => each.body)).toEqual([ACCOUNT, ACCOUNT]);
    });

    it("sends each read of a kept step on its own, and answers it from the step's lane", async () => {
      const { http, form, offline } = offlineSetUp();
      // No steps are waiting, so both lanes start online and their first read does go out.
      const keepings = [1, 2].map(() => new StepKeeping(offline, 'budi'));
      const answers = await Promise.all(
        keepings.map((keeping) =>
          form.request('VARDEN', 'GET', 'api/account', { shared: true, transfer: { keeping } }),
        ),
      );
      // A transfer rules out sharing even with `shared` set. Each lane goes offline through its
      // own failed request; a joint one would have switched just the lane that sent it.
      expect(http.requests).toHaveLength(2);
      expect(answers.map((each) => each.body)).toEqual([ACCOUNT, ACCOUNT]);
      expect(keepings.map((keeping) => keeping.offline)).toEqual([true, true]);
    });
  });
});
