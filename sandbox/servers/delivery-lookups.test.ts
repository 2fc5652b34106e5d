/*
 * Checks the look-ups that lead from an assignment to its open shipment orders, from a route to
 * its stops, and from an order to its delivery orders and item lines. Some tests change the orders
 * first, through the API or the sandbox's control, and then ask the look-up again through
 * `ordersOfAssignment`. Assignment 3 starts with order 1 on it.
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

const ordersOfAssignment = async () =>
  (await call(`${api}/sos/byAssignmentId/3`, { token })).body.map((so: { id: number }) => so.id);

it("answers the assignment's open shipment order; a completed one drops out", async () => {
  expect(await ordersOfAssignment()).toEqual([1]);
  const so = (await call(`${api}/sos/1`, { token })).body;

  // The whole record goes back with just its status changed. The order keeps its assignment id, so
  // it is the status that takes it off the list.
  await call(`${api}/sos`, { method: 'PUT', token, body: { ...so, status: 'COMPLETE' } });

  expect(await ordersOfAssignment()).toEqual([]);
});

it("puts the open-route order on the driver's current assignment in place of the other", async () => {
  sandbox.control.putShipmentOrder(2);

  // Order 1 is gone, not joined by order 2.
  expect(await ordersOfAssignment()).toEqual([2]);
  expect((await call(`${api}/sos/2`, { token })).body).toMatchObject({
    assignmentId: 3,
    vehicleId: 1,
    driverId: 1,
  });
});

it("takes the open orders off the driver's assignment, which then carries none", async () => {
  const taken = sandbox.control.takeOffShipmentOrders();

  expect(taken.map((so) => [so.id, so.assignmentId])).toEqual([[1, null]]);
  expect(await ordersOfAssignment()).toEqual([]);
  // Taken off is not completed: the order loses its assignment but stays NEW.
  expect((await call(`${api}/sos/1`, { token })).body).toMatchObject({ assignmentId: null, status: 'NEW' });
});

it('gives each route its stops, and each delivery order of an order its item lines', async () => {
  const stops = (await call(`${api}/visited-sites/byRuteId/1`, { token })).body;
  // Sorted with a number comparison, since the default sort compares texts. The stops of route 2
  // below are compared unsorted, so their stored order counts.
  expect(
    stops.map((stop: { sequence: number }) => stop.sequence).sort((a: number, b: number) => a - b),
  ).toEqual([0, 1, 999]);
  const open = (await call(`${api}/visited-sites/byRuteId/2`, { token })).body;
  expect(open.map((stop: { sequence: number }) => stop.sequence)).toEqual([0, 999]);

  const dns = (await call(`${api}/dns/byIdSO/1`, { token })).body;
  expect(dns).toHaveLength(3);
  for (const dn of dns) {
    const items = (await call(`${api}/item-delivery-dns/byDNId/${dn.id}`, { token })).body;
    // Checked before `items[0]` is matched, so an order without lines fails with a clear message.
    expect(items.length).toBeGreaterThan(0);
    expect(items[0]).toMatchObject({ goods: { name: expect.any(String) }, quantity: expect.any(Number) });
  }
});
