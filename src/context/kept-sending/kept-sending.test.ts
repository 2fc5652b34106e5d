/*
 * Runs KeptSending on the memory platform with one step of driver budi waiting, and checks which
 * requests go out, when, and what the status line says. The helper signs the driver in and keeps
 * the step before a session exists; the tests then broadcast startWatching, which opens the
 * session and sets off the account check and, after it, the sending. The clock is moved by hand,
 * so a pause ends only when a test advances it.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../platform/memory/manual-clock';
import { pageContext } from '../page-context.fixture';
import { BASES, signedInPhone } from '../signed-in-phone.fixture';
import { FIRST_PAUSE_MS, KeptSending } from './kept-sending';

const STOP = `${BASES.TMS_DELIVERY}api/visited-sites`;

/** A signed-in driver with "Arrive" at stop 1 kept on the phone, the delivery server failing as `put` says. */
async function keptArrival(put: () => { status: number; body?: unknown } | null) {
  const platform = signedInPhone();
  const { ctx } = pageContext(platform);
  const { http } = platform;
  http.on('GET', `${BASES.VARDEN}api/account`, { body: { login: 'budi', authorities: ['ROLE_USER'] } });
  http.on('GET', `${STOP}/1`, { body: { id: 1, status: 'DRIVETOSITE' } });
  // `put` runs once per PUT, so a counter inside it counts tries. On null the server accepts the
  // write and echoes its body.
  http.on('PUT', STOP, (request) => put() ?? { status: 200, body: JSON.parse(request.body ?? '{}') });
  // Built before the sign-in and the add, so its listeners are in place for both. Without a
  // session run() returns at once, so nothing is sent yet.
  const sending = new KeptSending(ctx);
  const { offline } = ctx.services;
  offline.signedIn('budi');
  await offline.queue.add({
    user: 'budi',
    so: 1,
    label: 'A · Depot',
    at: '2027-01-02T08:00:00.000Z',
    writes: [
      {
        key: 'TMS_DELIVERY',
        path: 'api/visited-sites',
        body: { id: 1, status: 'ARRIVED', arriveTime: '2027-01-02T08:00:00.000Z' },
        held: 'DRIVETOSITE',
      },
    ],
  });
  const trail = () => http.requests.map((request) => `${request.method} ${request.url}`);
  return { platform, ctx, sending, offline, trail };
}

describe('sending the kept steps when the connection is back', () => {
  it('checks a sign-in the server has not confirmed in this run before anything is sent', async () => {
    const { ctx, sending, trail, offline } = await keptArrival(() => null);
    expect(sending.line).toBe('1 step waiting to send');
    ctx.services.events.broadcast({ name: 'startWatching', content: 'Starting Watching' });
    await settle();
    expect(trail()).toEqual([`GET ${BASES.VARDEN}api/account`, `GET ${STOP}/1`, `PUT ${STOP}`]);
    expect(offline.queue.waiting('budi')).toEqual([]);
    // The clock has not moved, so the 4000 ms this text stays are not over.
    expect(sending.line).toBe('All sent');
  });

  it('tries again after a 500 with a pause that grows, and writes once', async () => {
    // The tries see 2, 1 and 0 here: two get a 500, the third succeeds.
    let failures = 2;
    const { platform, ctx, sending, trail, offline } = await keptArrival(() =>
      failures-- > 0 ? { status: 500 } : null,
    );
    ctx.services.events.broadcast({ name: 'startWatching', content: 'Starting Watching' });
    await settle();
    const puts = () => trail().filter((line) => line.startsWith('PUT')).length;
    expect(puts()).toBe(1);
    expect(sending.line).toBe('1 step waiting to send');
    await platform.clock.advance(FIRST_PAUSE_MS);
    expect(puts()).toBe(2);
    // The second pause is twice the first: nothing goes out before it ends.
    await platform.clock.advance(FIRST_PAUSE_MS);
    expect(puts()).toBe(2);
    await platform.clock.advance(FIRST_PAUSE_MS);
    expect(puts()).toBe(3);
    expect(offline.queue.waiting('budi')).toEqual([]);
  });

  it("sends nothing while the phone has no network, and never another driver's steps", async () => {
    const { platform, ctx, sending, trail, offline } = await keptArrival(() => null);
    const [budi] = offline.queue.waiting('budi');
    await offline.queue.add({ ...(budi as NonNullable<typeof budi>), user: 'sari' });
    expect(sending.line).toBe('1 step waiting to send');
    platform.network.set(false);
    ctx.services.events.broadcast({ name: 'startWatching', content: 'Starting Watching' });
    await settle();
    // run() asks for the account before it looks at the network, so only requests to the delivery
    // server are checked.
    expect(trail().filter((line) => line.startsWith(`GET ${BASES.TMS_DELIVERY}`))).toEqual([]);

    platform.network.set(true);
    await settle();
    // Both drivers' steps write to the same address, so sending sari's too would show as a second
    // PUT.
    expect(trail().filter((line) => line.startsWith('PUT'))).toEqual([`PUT ${STOP}`]);
    expect(offline.queue.waiting('sari')).toHaveLength(1);
    expect(sending.line).toBe('All sent');
  });
});
