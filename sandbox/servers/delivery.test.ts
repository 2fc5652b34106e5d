/*
 * Checks what the delivery server does with records the app creates: a stop added to an open
 * route, the delivery order picked up there, and a stop that names an unknown site. The first test
 * builds each record from ones it has just fetched, so the calls depend on each other in order.
 * The ids expected follow from the seeded records, which the reset before each test restores.
 */
import { afterAll, beforeEach, expect, it } from 'vitest';
import type { Sandbox } from '../sandbox';
import { call, signIn, startTestSandbox } from '../testing/peer-client';

const sandbox: Sandbox = await startTestSandbox();
afterAll(() => sandbox.stop());

const api = `${sandbox.urls.delivery}api`;
let token: string;
beforeEach(async () => {
  sandbox.control.reset();
  token = await signIn(sandbox.urls.delivery, 'user', sandbox.serviceAccount.password);
});

const idsOf = (records: { id: number }[]) => records.map((record) => record.id);

it('keeps a stop added on an open route, with a new id, on that route only, and its delivery order with its order', async () => {
  const so = (await call(`${api}/sos/2`, { token })).body;
  const site = (await call(`${api}/sites/6`, { token })).body;
  const [origin, destination] = (await call(`${api}/visited-sites/byRuteId/2`, { token })).body;
  const stop = {
    id: null,
    name: `1 - ${site.name}`,
    sequence: 1,
    status: 'COMPLETE',
    arriveTime: '2026-12-23T05:00:00.000Z',
    completeTime: '2026-12-23T05:00:00.000Z',
    b2: true,
    site,
    rute: so.rute,
  };

  const added = await call(`${api}/visited-sites`, { method: 'POST', token, body: stop });

  expect(added.status).toBe(201);
  // Sent with a null id, the stop gets the next free one: routes 1 and 2 hold five stops, so it
  // becomes 6. The other fields come back as sent.
  expect(added.body).toEqual({ ...stop, id: 6 });
  const route = (await call(`${api}/visited-sites/byRuteId/2`, { token })).body;
  // The list is in stored order, not by sequence, so the new stop with sequence 1 comes after the
  // one with 999.
  expect(route.map((s: { id: number; sequence: number }) => [s.id, s.sequence])).toEqual([
    [origin.id, 0],
    [destination.id, 999],
    [6, 1],
  ]);
  expect(idsOf((await call(`${api}/visited-sites/byRuteId/1`, { token })).body)).toEqual([1, 2, 3]);

  // Uses `added.body`, not `stop`, because only the server's answer carries the id to refer to.
  const picked = {
    status: 'ENDLOADING',
    b2: true,
    so,
    shipper: so.shipper,
    originOfDN: site,
    originOfVisitedSiteDN: added.body,
    destinationOfDN: destination.site,
    destinationOfVisitedSiteDN: destination,
  };
  const dn = await call(`${api}/dns`, { method: 'POST', token, body: picked });

  // Orders 1 and 2 have delivery orders 1 to 3 and 4, hence the 5.
  expect([dn.status, dn.body.id]).toEqual([201, 5]);
  expect(idsOf((await call(`${api}/dns/byIdSO/2`, { token })).body)).toEqual([4, 5]);
  expect(idsOf((await call(`${api}/dns/byIdSO/1`, { token })).body)).toEqual([1, 2, 3]);
});

it('refuses a stop at a site it does not know, and keeps nothing', async () => {
  const before = sandbox.control.records('delivery', 'visited-sites');
  // Route 2 exists, so site 99 is the one unknown reference that can cause the 404.
  const answer = await call(`${api}/visited-sites`, {
    method: 'POST',
    token,
    body: { sequence: 1, status: 'COMPLETE', site: { id: 99, name: 'Nowhere' }, rute: { id: 2 } },
  });

  expect(answer.status).toBe(404);
  expect(sandbox.control.records('delivery', 'visited-sites')).toEqual(before);
});
