/*
 * Checks the GPS service through its query-string API. Each test starts from a reset state and a
 * key read from the signed-in account's fleet profile. Device data is then set through the sandbox
 * control and read back over HTTP with the small URL helpers below.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../sandbox';
import { call, signIn, startTestSandbox } from '../testing/peer-client';

const sandbox: Sandbox = await startTestSandbox();
afterAll(() => sandbox.stop());

let hash: string;
beforeEach(async () => {
  sandbox.control.reset();
  const token = await signIn(sandbox.urls.fleet, sandbox.demo.username, sandbox.demo.password);
  // The key comes from the profile and not from a constant, so these tests also rely on the
  // profile and the GPS service agreeing on it.
  hash = (await call(`${sandbox.urls.fleet}api/userextendeds/findUserextendedByLogin`, { token })).body
    .tokenGPS;
});

const pad = (n: number) => String(n).padStart(2, '0');
/** The app's local "YYYY-MM-DDTHH:mm". */
const minute = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;

/**
 * The hash is read at call time, so it is the one fetched for the running test. The query is
 * spread last and can override the defaults.
 */
const gps = (path: string, query: Record<string, string>) =>
  call(
    `http://${sandbox.urls.gps}/api/${path}?${new URLSearchParams({ lang: 'en', user_api_hash: hash, ...query })}`,
  );

/**
 * Both bounds lose their seconds: a window ending at 10:15:40 is sent as ending at 10:15.
 */
const events = (deviceId: string, type: string, from: Date, to: Date) =>
  gps('get_events', { device_id: deviceId, type, date_from: minute(from), date_to: minute(to) });

it.each(['get_history', 'get_events', 'get_devices'])(
  'refuses %s with a wrong user_api_hash',
  async (path) => {
    const answer = await call(
      `http://${sandbox.urls.gps}/api/${path}?lang=en&user_api_hash=wrong&device_id=101`,
    );
    expect(answer.status).toBe(401);
  },
);

describe('get_history', () => {
  it("answers the device's last position and its odometer and fuel sensors as set", async () => {
    sandbox.control.setSensors(101, { odometer: 50_000, fuel: 99, longitude: 107.1, latitude: -6.3 });

    const { body } = await gps('get_history', { device_id: '101' });

    expect(body.device.traccar).toMatchObject({ lastValidLongitude: 107.1, lastValidLatitude: -6.3 });
    // Each sensor type keeps its reading in a field of its own, so the sensor is found by type
    // before its value is checked.
    const sensor = (type: string) => body.device.sensors.find((s: { type: string }) => s.type === type);
    expect(sensor('odometer').odometer_value).toBe(50_000);
    expect(sensor('fuel_tank_calibration').full_tank_value).toBe(99);
  });

  it('drops a sensor set to null', async () => {
    sandbox.control.setSensors(101, { odometer: null });
    const { body } = await gps('get_history', { device_id: '101' });
    expect(body.device.sensors.map((s: { type: string }) => s.type)).toEqual(['fuel_tank_calibration']);
  });

  // A device that cannot be found is an ordinary 200 here, unlike the 404 of the fleet look-ups.
  it.each(['null', '0', '999'])('answers no device for device_id %s', async (deviceId) => {
    const answer = await gps('get_history', { device_id: deviceId });
    expect(answer.status).toBe(200);
    expect(answer.body.device).toBeUndefined();
  });
});

describe('get_events', () => {
  const hourAgo = () => new Date(Date.now() - 3_600_000);

  it('counts the overspeed events of the window, the current minute included', async () => {
    sandbox.control.addOverspeed(101, 3);
    sandbox.control.addOverspeed(102, 1);

    // Events added at 10:15:40 fall after the transmitted end of 10:15, so they count only if that
    // whole minute belongs to the window. The total is 3 and not 4 because the other device's
    // event must stay out.
    expect((await events('101', 'overspeed', hourAgo(), new Date())).body.items.total).toBe(3);
    // Ending two minutes earlier, at 10:13 in the same example, leaves all the new events outside.
    expect(
      (await events('101', 'overspeed', hourAgo(), new Date(Date.now() - 120_000))).body.items.total,
    ).toBe(0);
    expect((await events('101', 'custom', hourAgo(), new Date())).body.items.total).toBe(0);
  });

  it('lists the custom events by name', async () => {
    // The repeated name shows that events are listed singly, in the order added, and not merged by
    // name.
    for (const name of ['harsh breaking', 'harsh acceleration', 'harsh breaking'])
      sandbox.control.addCustomEvent(101, name);

    const { items } = (await events('101', 'custom', hourAgo(), new Date())).body;

    expect(items.data.map((event: { name: string }) => event.name)).toEqual([
      'harsh breaking',
      'harsh acceleration',
      'harsh breaking',
    ]);
  });

  it.each([
    ['no device', 'null'],
    ['device 0', '0'],
  ])('counts nothing for %s', async (_, deviceId) => {
    // Device 101 has events, so a zero below shows that a missing device does not fall back to
    // another one.
    sandbox.control.addOverspeed(101, 2);
    const answer = await events(deviceId, 'overspeed', hourAgo(), new Date());
    expect([answer.status, answer.body.items.total]).toEqual([200, 0]);
  });
});
