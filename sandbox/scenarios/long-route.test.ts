/*
 * Checks the generated long route over HTTP, taking most expected counts from `LONG_ROUTE`, the
 * same constants the generator uses. All tests share one sandbox and one `token`. The last test
 * resets the sandbox, which replaces both state and token, and it ends on the long route again so
 * that the shared state stays as the others expect.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Sandbox } from '../sandbox';
import { optionsFromEnv } from '../settings';
import { call, signIn, startTestSandbox } from '../testing/peer-client';
import { LONG_ROUTE } from './long-route';

// The long-haul day as the shipment order screen reads it, chosen as the sandbox's setting names it.
const sandbox: Sandbox = await startTestSandbox({
  scenario: optionsFromEnv({ SANDBOX_SCENARIO: 'long-route' }).scenario,
});
afterAll(() => sandbox.stop());

const delivery = `${sandbox.urls.delivery}api`;
let token: string;
beforeAll(async () => {
  token = await signIn(sandbox.urls.delivery, 'user', sandbox.serviceAccount.password);
});

interface Ref {
  id: number;
}
interface Stop extends Ref {
  sequence: number;
  status: string;
  site: { name: string; address: string };
}
interface Dn extends Ref {
  status: string;
  originOfVisitedSiteDN: Ref;
  destinationOfVisitedSiteDN: Ref;
}

/**
 * Reads `token` at each call, so requests after a reset use the new sign-in.
 */
const get = async (path: string) => (await call(`${delivery}/${path}`, { token })).body;

it('puts a started order of 200 stops and 1,000 delivery orders on the truck’s current assignment', async () => {
  const [so] = await get('sos/byAssignmentId/3');
  const stops: Stop[] = await get(`visited-sites/byRuteId/${so.rute.id}`);
  const dns: Dn[] = await get(`dns/byIdSO/${so.id}`);

  expect(so).toMatchObject({ s2: 'definedRoute', status: 'ONPROGRESS' });
  expect([stops.length, dns.length]).toEqual([LONG_ROUTE.stops, LONG_ROUTE.dns]);
  // The stops are not sorted first, so this also requires the server to list them in route order:
  // 100 left, then 100 still ahead.
  expect(stops.map((stop) => stop.status)).toEqual([
    ...Array(LONG_ROUTE.next).fill('COMPLETE'),
    ...Array(LONG_ROUTE.stops - LONG_ROUTE.next).fill('ONPROGRESS'),
  ]);
  for (const stop of stops)
    expect(stop.site).toMatchObject({ name: expect.any(String), address: expect.any(String) });
  const sequence = new Map(stops.map((stop) => [stop.id, stop.sequence]));
  for (const dn of dns) {
    const [pick, drop] = [
      sequence.get(dn.originOfVisitedSiteDN.id),
      sequence.get(dn.destinationOfVisitedSiteDN.id),
    ];
    // An id that matches no stop gives undefined and fails as well; the message tells which of the
    // 1,000 delivery orders it was.
    expect(pick !== undefined && drop !== undefined && pick < drop, `DN ${dn.id}`).toBe(true);
  }
});

it('gives the next stop one delivery order to pick up and the hub 100 to pick up and 100 to drop', async () => {
  const dns: Dn[] = await get('dns/byIdSO/1');
  // Takes a stop's index, which starts at 0, while stop ids start at 1: index 100 is the stop with
  // id 101.
  const picked = (stop: number) => dns.filter((dn) => dn.originOfVisitedSiteDN.id === stop + 1).length;
  const dropped = (stop: number) => dns.filter((dn) => dn.destinationOfVisitedSiteDN.id === stop + 1).length;

  expect(picked(LONG_ROUTE.next)).toBe(1);
  // Exact because the generator keeps the hub out of its filler orders and moves a drop that would
  // land there to the stop after it.
  expect([picked(LONG_ROUTE.hub), dropped(LONG_ROUTE.hub)]).toEqual([LONG_ROUTE.hubLoad, LONG_ROUTE.hubLoad]);
  expect(
    dns.filter((dn) => dn.originOfVisitedSiteDN.id === LONG_ROUTE.hub + 1).map((dn) => dn.status),
  ).toEqual(Array(LONG_ROUTE.hubLoad).fill('ONPROGRESSPICK'));
});

it('gives every delivery order one to three item lines', async () => {
  // Reads all lines at once through the control object; over HTTP it would take a request for each
  // delivery order.
  const lines = sandbox.control.records('delivery', 'item-delivery-dns');
  const perDn = new Map<number, number>();
  for (const line of lines) {
    const dn = (line.dn as Ref).id;
    perDn.set(dn, (perDn.get(dn) ?? 0) + 1);
  }

  // A delivery order without lines would be missing from the map, not counted as 0, so the size is
  // what catches it.
  expect(perDn.size).toBe(LONG_ROUTE.dns);
  // The generator gives `id % 3 + 1` lines: one for id 3, two for id 1, three for id 500.
  expect(Math.min(...perDn.values())).toBe(1);
  expect(Math.max(...perDn.values())).toBe(3);
  expect(await get('item-delivery-dns/byDNId/500')).toEqual(
    Array(perDn.get(500)).fill(
      expect.objectContaining({ goods: expect.objectContaining({ name: expect.any(String) }) }),
    ),
  );
});

it('is chosen and left by the control reset', async () => {
  // A reset ends every session, so each one is followed by a new sign-in.
  const reset = async (scenario: string) => {
    // Sent to the fleet server although the orders are the delivery server's: every peer is given
    // the same control listener.
    const answer = await call(`${sandbox.urls.fleet}__sandbox/reset`, { method: 'POST', body: { scenario } });
    token = await signIn(sandbox.urls.delivery, 'user', sandbox.serviceAccount.password);
    return answer;
  };
  try {
    expect((await reset('demo')).body).toEqual({ scenario: 'demo' });
    // Both scenarios have an order 1, so the number of its delivery orders shows which one is
    // loaded.
    expect(await get('dns/byIdSO/1')).toHaveLength(3);
    expect((await reset('long-route')).body).toEqual({ scenario: 'long-route' });
    expect(await get('dns/byIdSO/1')).toHaveLength(LONG_ROUTE.dns);
  } finally {
    // Runs even when an expectation above fails, so a failure here doesn't leave the demo loaded
    // for other tests.
    await reset('long-route');
  }
});
