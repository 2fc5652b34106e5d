/*
 * Checks the fleet server's look-up routes over HTTP, against one sandbox shared by the whole
 * suite. The state is reset and the demo account signed in again before each test, so tests may
 * change records freely. The expectations separate three outcomes: a found record, a 200 with
 * nothing in it, and a 404 for something unknown.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../sandbox';
import { call, signIn, startTestSandbox } from '../testing/peer-client';

const sandbox: Sandbox = await startTestSandbox();
afterAll(() => sandbox.stop());

const api = `${sandbox.urls.fleet}api`;
let token: string;
beforeEach(async () => {
  sandbox.control.reset();
  token = await signIn(sandbox.urls.fleet, sandbox.demo.username, sandbox.demo.password);
});

describe("the driver's current assignment", () => {
  it('is the one not yet ended by a check-out, not the earlier ones', async () => {
    // With a single assignment stored, the look-up below could pass without choosing anything, so
    // the test first makes sure there are several.
    const ids = sandbox.control.records('fleet', 'assignments').map((assignment) => assignment.id);
    expect(ids.length).toBeGreaterThan(1);

    const answer = await call(`${api}/assignments/bydriver/1`, { token });

    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id: 3, driver: { id: 1 }, vehicle: { policeNumber: 'B 9142 TRK' } });
  });

  it('is none, as an empty body, once the check-out has ended it', async () => {
    const assignment = (await call(`${api}/assignments/3`, { token })).body;
    // An update replaces the whole record, so the fetched assignment is spread in; sending only
    // the changed field would lose its driver and vehicle.
    await call(`${api}/assignments`, { method: 'PUT', token, body: { ...assignment, b2: false } });

    for (const path of [
      'assignments/bydriver/1',
      'assignments/bybarcode/TRK-0001',
      'assignments/byvehicle/1',
    ]) {
      const answer = await call(`${api}/${path}`, { token });
      expect([answer.status, answer.body]).toEqual([200, undefined]);
    }
  });

  it('of a vehicle nobody is assigned to is none; an unknown vehicle or driver is a 404', async () => {
    expect((await call(`${api}/assignments/bybarcode/TRK-0002`, { token })).body).toBeUndefined();
    expect((await call(`${api}/assignments/bybarcode/NOPE`, { token })).status).toBe(404);
    expect((await call(`${api}/assignments/bydriver/999`, { token })).status).toBe(404);
  });
});

it('finds a vehicle by a barcode holding "/" and "?", sent as one percent-encoded segment', async () => {
  const vehicle = sandbox.control.record('fleet', 'vehicles', 2) ?? {};
  sandbox.control.saveRecord('fleet', 'vehicles', { ...vehicle, barcode: { id: 2, code: 'A/7?x' } });

  // Encoded, the code travels as "A%2F7%3Fx". Sent raw, the slash would start another path segment
  // and the question mark would start the query.
  const answer = await call(`${api}/vehicles/bybarcode/${encodeURIComponent('A/7?x')}`, { token });

  expect(answer.body).toMatchObject({ id: 2, barcode: { code: 'A/7?x' } });
});

it("lists the signed-in driver's own Driver records and attendances", async () => {
  const drivers = (await call(`${api}/userextendeds/findDriverByLogin`, { token })).body;
  expect(drivers.map((driver: { name: string }) => driver.name)).toEqual(['Budi Santoso']);

  const absences = (await call(`${api}/absences/bydriverid/1`, { token })).body;
  // every() is true for an empty list, so the next check means something only after this one.
  expect(absences.length).toBeGreaterThan(0);
  expect(absences.every((absence: { driver: { id: number } }) => absence.driver.id === 1)).toBe(true);
  expect((await call(`${api}/absences/byassignmentid/3`, { token })).body).toEqual([]);
});
