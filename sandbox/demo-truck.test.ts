/*
 * Checks that the demo truck offered by the sandbox carries the expected plate, barcode and device
 * id, and that an overspeed request sent over HTTP adds events to that device.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { startTestSandbox } from './testing/peer-client';

const sandbox = await startTestSandbox();
afterAll(() => sandbox.stop());

describe('the demo truck that "npm start" prints', () => {
  it("is the vehicle of the demo driver's current assignment, with its barcode and tracking device", () => {
    expect(sandbox.demo.truck).toEqual({ plate: 'B 9142 TRK', barcode: 'TRK-0001', gpsDeviceId: 101 });
  });

  it('takes the printed overspeed request on the tracking port in use', async () => {
    const deviceId = sandbox.demo.truck?.gpsDeviceId ?? 0;
    // Events already held do not matter, since the check compares against this count: with 3
    // before, 5 are expected after.
    const before = sandbox.control.device(deviceId).events.length;
    const answer = await fetch(`http://${sandbox.urls.gps}/__sandbox/gps/${deviceId}/overspeed`, {
      method: 'POST',
      body: JSON.stringify({ count: 2 }),
    });
    expect(answer.status).toBe(200);
    expect(sandbox.control.device(deviceId).events).toHaveLength(before + 2);
  });
});
