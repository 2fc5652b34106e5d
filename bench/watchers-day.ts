// A long day of the three background watchers on a fake clock, in Node: 10,000 ticks at a 2 s period
// over the recording HTTP layer. Prints one JSON line: the heap after a forced collection at tick 1,000
// and at tick 10,000, and the requests of that stretch by kind, beside those the watcher rules prescribe.
// Run with `node --expose-gc --import tsx bench/watchers-day.ts`.

import { BackgroundWatchers } from '../src/app/watchers/background-watchers';
import { ALARM_SOUND, URLS } from '../src/app/watchers/watchers.fixture';
import { APP_EVENT_TEXTS, APP_EVENTS } from '../src/context/app-events';
import { createServices } from '../src/context/services';
import { GPS, signedInPhone } from '../src/context/signed-in-phone.fixture';
import type { ManualClock } from '../src/platform/memory/manual-clock';

const TICKS = 10_000;
const FROM_TICK = 1_000;
const PERIOD_S = 2;

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with node --expose-gc');

const platform = signedInPhone();
platform.appInfo.isAndroid = true;
platform.persistent.setItem('overspeed', '0');
const clock = platform.clock as ManualClock;
const services = createServices(platform);
const watchers = new BackgroundWatchers(services, platform, ALARM_SOUND);
const http = platform.http;

const vehicle = { id: 1, policeNumber: 'B 9142 TRK', gps: { id: 1, l1: 101 } };
const assignment = { id: 3, startTime: '2026-12-23T00:00:00.000Z', vehicle, driver: { id: 5 } };
// The overspeed total grows now and then over the day, so the alarm path runs too.
let overspeed = 0;
http.on('GET', URLS.config, {
  body: [
    { id: 1, name: 'watch_seconds', value: String(PERIOD_S) },
    { id: 3, name: 'gps', value: GPS },
  ],
});
http.on('GET', URLS.drivers, { body: [{ id: 5, name: 'Budi Santoso' }] });
http.on('GET', URLS.profile, { body: { id: 1, tokenGPS: 'gps-token' } });
http.on('GET', URLS.byDriver, { body: assignment });
http.on('GET', URLS.orders(3), { body: [{ id: 1, status: 'ONPROGRESS', assignmentId: 3 }] });
http.on('GET', URLS.events, () => ({ body: { items: { total: overspeed, data: [] } } }));

/** Requests by kind, counted as they go out and then let go, so the record itself does not grow. */
const counted = new Map<string, number>();
const kindOf = (url: string) => {
  const path = url.split('?')[0] ?? url;
  const known = Object.entries({ ...URLS, orders: URLS.orders(3) }).find(([, value]) => value === path);
  return known ? known[0] : path;
};
function countRequests(): void {
  for (const request of http.requests) {
    const kind = kindOf(request.url);
    counted.set(kind, (counted.get(kind) ?? 0) + 1);
  }
  http.requests.length = 0;
  platform.audio.calls.length = 0;
  platform.notifications.scheduled.length = 0;
}

function heapAfterCollection(): number {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed;
}

services.events.broadcast({ name: APP_EVENTS.startWatching, content: APP_EVENT_TEXTS.startWatching });
// The configuration is read and the first ticks run at once.
await clock.advance(0);
let tick = 1;
let heapAtFrom = 0;
const started = performance.now();
for (; tick < TICKS; tick++) {
  if (tick === FROM_TICK) {
    countRequests();
    counted.clear();
    heapAtFrom = heapAfterCollection();
  }
  if (tick % 2500 === 0) overspeed += 2;
  await clock.advance(PERIOD_S * 1000);
  countRequests();
}
const heapAtEnd = heapAfterCollection();
const seconds = (performance.now() - started) / 1000;
watchers.dispose();

// With the driver found and an assignment held whose vehicle has a tracker, every tick of the rules
// sends: the assignment watcher its driver's assignment, the shipment-order watcher the assignment's
// orders, the overspeed watcher the forced profile and the tracker's overspeed events.
const stretch = TICKS - FROM_TICK;
const prescribed = { byDriver: stretch, orders: stretch, profile: stretch, events: stretch };
const errors = platform.log.lines.filter((line) => line.startsWith('ERROR'));
console.log(
  JSON.stringify({
    ticks: TICKS,
    fromTick: FROM_TICK,
    periodSeconds: PERIOD_S,
    heapAtFrom,
    heapAtEnd,
    prescribed,
    sent: Object.fromEntries(counted),
    errors: errors.length,
    seconds,
  }),
);
