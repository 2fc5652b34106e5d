/*
 * Reads the demo's shipment orders over HTTP from a running sandbox and checks that their records
 * fit together across orders, stops, sites and item lines. One sandbox, started while the module
 * loads, serves all the tests. They only read from it, so none depends on another having run
 * first.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Sandbox } from '../sandbox';
import { call, signIn, startTestSandbox } from '../testing/peer-client';

// The demo as the shipment order screens read it, so a first run shows a whole route without help.
const sandbox: Sandbox = await startTestSandbox();
afterAll(() => sandbox.stop());

const delivery = `${sandbox.urls.delivery}api`;
let token: string;
let fleetToken: string;
// The fleet and delivery servers keep separate sessions, so each needs its own sign-in and token.
beforeAll(async () => {
  token = await signIn(sandbox.urls.delivery, 'user', sandbox.serviceAccount.password);
  fleetToken = await signIn(sandbox.urls.fleet, sandbox.demo.username, sandbox.demo.password);
});

interface Stop {
  id: number;
  sequence: number;
  status: string;
  site: Record<string, unknown>;
}

const get = async (path: string) => (await call(`${delivery}/${path}`, { token })).body;
/**
 * Sorted here so that the tests don't depend on the order in which the server lists the stops.
 */
const stopsOf = async (ruteId: number): Promise<Stop[]> =>
  (await get(`visited-sites/byRuteId/${ruteId}`)).sort((a: Stop, b: Stop) => a.sequence - b.sequence);

it("puts the defined-route order, not yet started, on the truck's current assignment", async () => {
  const assignment = (await call(`${sandbox.urls.fleet}api/assignments/bydriver/1`, { token: fleetToken }))
    .body;
  const orders = await get(`sos/byAssignmentId/${assignment.id}`);

  // Comparing the whole list also proves that no second order is on this assignment.
  expect(orders).toEqual([expect.objectContaining({ id: 1, s2: 'definedRoute', status: 'NEW' })]);
  // Follows the order's own `assignmentId` back to the fleet server, as the two servers hold
  // separate records that must agree.
  expect(
    (await call(`${sandbox.urls.fleet}api/assignments/${orders[0].assignmentId}`, { token: fleetToken }))
      .body,
  ).toMatchObject({ driver: { name: 'Budi Santoso' }, vehicle: { policeNumber: 'B 9142 TRK' } });
});

it('gives that order three stops at sites with a name, an address, a phone and a position', async () => {
  const stops = await stopsOf((await get('sos/1')).rute.id);

  // The last stop carries 999 although there are only three: sequences give the order of the
  // stops, not their count or index.
  expect(stops.map((stop) => [stop.sequence, stop.status])).toEqual([
    [0, 'NEW'],
    [1, 'NEW'],
    [999, 'NEW'],
  ]);
  for (const { site } of stops)
    expect(site).toMatchObject({
      name: expect.any(String),
      address: expect.any(String),
      phone: expect.any(String),
      latitude: expect.any(Number),
      longitude: expect.any(Number),
    });
});

it('picks each of its delivery orders at one stop and drops it at a later one, with one to three item lines', async () => {
  // A delivery order refers to its stops by id, so the map is needed to reach their sequences.
  const stopById = new Map((await stopsOf(1)).map((stop) => [stop.id, stop]));
  const dns = await get('dns/byIdSO/1');
  // Without this an empty list would skip the loop and pass.
  expect(dns.length).toBeGreaterThan(1);

  for (const dn of dns) {
    const pick = stopById.get(dn.originOfVisitedSiteDN.id) as Stop;
    const drop = stopById.get(dn.destinationOfVisitedSiteDN.id) as Stop;
    // Strictly less: picking and dropping at the same stop fails too.
    expect([dn.status, pick.sequence < drop.sequence]).toEqual(['NEW', true]);
    // A delivery order names its sites directly and again through its stops; both ways must lead
    // to the same site.
    expect([dn.originOfDN.id, dn.destinationOfDN.id]).toEqual([pick.site.id, drop.site.id]);
    const items = await get(`item-delivery-dns/byDNId/${dn.id}`);
    expect(items.length).toBeGreaterThanOrEqual(1);
    expect(items.length).toBeLessThanOrEqual(3);
    for (const item of items)
      expect(item).toMatchObject({ goods: { name: expect.any(String) }, quantity: expect.any(Number) });
  }
});

it('keeps an open-route order with only its first and last stop, for the control request to put on', async () => {
  const so = await get('sos/2');

  // With no assignment the order is on no truck yet.
  expect(so).toMatchObject({ status: 'NEW', assignmentId: null });
  expect(so.s2).not.toBe('definedRoute');
  expect((await stopsOf(so.rute.id)).map((stop) => [stop.sequence, stop.status])).toEqual([
    [0, 'NEW'],
    [999, 'NEW'],
  ]);
});

it('offers sites to search, "de" finding both the depot and the side road', async () => {
  const names: string[] = (await get('sites')).map((site: { name: string }) => site.name);

  expect(names.length).toBeGreaterThan(4);
  // The match ignores case, so "Depot" and "Side" both count. The list is exact: a new demo site
  // with "de" in its name has to be added here.
  expect(names.filter((name) => name.toLowerCase().includes('de'))).toEqual([
    'Depot Cakung',
    'Side Road Rest Area KM 57',
  ]);
});
