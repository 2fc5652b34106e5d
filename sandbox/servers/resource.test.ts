/*
 * Checks the common resource operations over HTTP, using the delivery server's "dns" records as
 * the example. Every test begins with a reset state and a fresh sign-in. Successful writes are
 * read back to show they were stored, and refused requests are compared with a snapshot taken
 * beforehand.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../sandbox';
import { call, signIn, startTestSandbox } from '../testing/peer-client';

const sandbox: Sandbox = await startTestSandbox();
afterAll(() => sandbox.stop());

const dns = `${sandbox.urls.delivery}api/dns`;
let token: string;
beforeEach(async () => {
  sandbox.control.reset();
  token = await signIn(sandbox.urls.delivery, 'user', sandbox.serviceAccount.password);
});

describe('update', () => {
  it('stores the whole record as sent, fields it does not know included', async () => {
    const dn = (await call(`${dns}/1`, { token })).body;
    const changed = {
      ...dn,
      status: 'ARRIVELOADING',
      arriveLoadingTime: '2026-12-23T03:04:05.678Z',
      originOfDN: { id: 1, note: 'kept as sent' },
      somethingNew: { nested: [1, 2] },
    };
    // Removing a field tells replacing from merging: a merged record would still carry the old
    // weight, and the comparisons below would fail.
    delete changed.weight;

    const answer = await call(dns, { method: 'PUT', token, body: changed });

    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(changed);
    expect((await call(`${dns}/1`, { token })).body).toEqual(changed);
    // The same record is also read through a list look-up, which must show the update in full.
    expect((await call(`${dns}/byIdSO/1`, { token })).body.find((d: { id: number }) => d.id === 1)).toEqual(
      changed,
    );
  });
});

describe('create', () => {
  it('gives the record a new id and keeps it', async () => {
    // The relation has to name an existing record, since a create with an unknown one is refused
    // with a 404.
    const record = { status: 'ENDLOADING', b2: true, so: { id: 1 }, createTime: '2026-12-23T03:00:00.000Z' };
    const answer = await call(dns, { method: 'POST', token, body: record });

    expect(answer.status).toBe(201);
    expect(answer.body).toEqual({ ...record, id: expect.any(Number) });
    expect(answer.body.id).toBeGreaterThan(4);
    expect((await call(`${dns}/${answer.body.id}`, { token })).body).toEqual(answer.body);
  });
});

describe('bad input', () => {
  // Bodies are written as text so that broken JSON can be sent as well. A 400 stands for a request
  // that is wrong in itself, a 404 for a well-formed one naming something that does not exist.
  it.each([
    ['malformed JSON', 'POST', dns, '{"status": "NEW",', 400],
    ['a body that is not an object', 'PUT', dns, '[1, 2]', 400],
    ['an update without an id', 'PUT', dns, '{"status": "NEW"}', 400],
    ['a create with an id', 'POST', dns, '{"id": 1, "status": "NEW"}', 400],
    ['an update of a missing record', 'PUT', dns, '{"id": 999, "status": "NEW"}', 404],
    ['a record naming a missing one', 'POST', dns, '{"status": "NEW", "so": {"id": 999}}', 404],
    ['an unknown path', 'GET', `${sandbox.urls.delivery}api/nothing-here`, undefined, 404],
    ['a look-up of a missing record', 'GET', `${dns}/byIdSO/999`, undefined, 404],
  ])('%s gets a short JSON error, and nothing changes', async (_, method, url, body, status) => {
    const before = sandbox.control.records('delivery', 'dns');
    const answer = await call(url, { method, token, body });

    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ status, message: expect.any(String) });
    expect(sandbox.control.records('delivery', 'dns')).toEqual(before);
    // A further ordinary request shows that the server still answers after the error.
    expect((await call(`${dns}/1`, { token })).status).toBe(200);
  });
});
