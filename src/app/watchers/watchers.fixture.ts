// A signed-in driver's platform and services over a recording HTTP layer, with the watchers made.

import { APP_EVENT_TEXTS, APP_EVENTS, type AppEventMap } from '../../context/app-events';
import { createServices } from '../../context/services';
import { BASES, GPS, signedInPhone } from '../../context/signed-in-phone.fixture';
import type { BusEvent } from '../../core/event-manager';
import { settle } from '../../platform/memory/manual-clock';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import type { Responder, ScriptedAnswer } from '../../platform/memory/recording-http';
import type { Assignment } from '../../providers/records/assignment';
import { BackgroundWatchers } from './background-watchers';

/** The alarm's sound as the app hands it to the watchers (named, so that Node loads this without the bundler). */
export const ALARM_SOUND = '/assets/MISSILE_ALERT.mp3';

export const FLEET = BASES.VARDEN;
export const DELIVERY = BASES.TMS_DELIVERY;
export { GPS };

export const URLS = {
  config: `${FLEET}api/konfigurasis/bylogin`,
  drivers: `${FLEET}api/userextendeds/findDriverByLogin`,
  profile: `${FLEET}api/userextendeds/findUserextendedByLogin`,
  byDriver: `${FLEET}api/assignments/bydriver/5`,
  orders: (assignmentId: number) => `${DELIVERY}api/sos/byAssignmentId/${assignmentId}`,
  events: `http://${GPS}/api/get_events`,
};

/** Answers in turn; the last answer stays for every later request. */
export function inTurn(...answers: (ScriptedAnswer | null)[]): Responder {
  // `next` grows with each request while the index stops at the last answer: with two answers,
  // four requests read indexes 0, 1, 1 and 1. Called with no answers, the index is -1, the lookup
  // finds nothing and the responder returns null.
  let next = 0;
  return () => answers[Math.min(next++, answers.length - 1)] ?? null;
}

/** A started app; `phone` hands in parts a restart keeps (the persistent storage, the notification tray, a later clock). */
export function setUp({
  android = true,
  config = [{ id: 1, name: 'watch_seconds', value: '10' }],
  phone = {} as Partial<MemoryPlatform>,
} = {}) {
  const platform = Object.assign(signedInPhone(), phone);
  platform.appInfo.isAndroid = android;
  platform.persistent.setItem('overspeed', '0');
  const services = createServices(platform);
  const watchers = new BackgroundWatchers(services, platform, ALARM_SOUND);
  const http = platform.http;
  http.on('GET', URLS.config, { body: config });
  http.on('GET', URLS.drivers, { body: [{ id: 5, name: 'Budi Santoso' }] });

  const reports: { at: number; assignmentId: number | null | undefined; tick: number }[] = [];
  const start = platform.clock.now().getTime();
  services.events.listen(APP_EVENTS.assignment, (event) => {
    const [assignment, tick] = event.content;
    const assignmentId = assignment === null ? null : assignment?.id;
    reports.push({ at: platform.clock.now().getTime() - start, assignmentId, tick });
  });
  const orders: (number | null)[] = [];
  services.events.listen(APP_EVENTS.so, (event) => orders.push(event.content?.id ?? null));

  const broadcast = async (event: BusEvent<AppEventMap>) => {
    services.events.broadcast(event);
    await settle();
  };
  return {
    platform,
    services,
    watchers,
    http,
    reports,
    orders,
    /** The titles (or texts, for untitled ones) of the notifications shown, with their ids. */
    shown: () => platform.notifications.scheduled.map((n) => `${n.id} ${n.title ?? n.text}`),
    signIn: () => broadcast({ name: APP_EVENTS.startWatching, content: APP_EVENT_TEXTS.startWatching }),
    signOut: () => broadcast({ name: APP_EVENTS.endWatching }),
    checkIn: (assignment: Assignment) => broadcast({ name: APP_EVENTS.fetchAssignment, content: assignment }),
    count: (url: string) => http.requests.filter((r) => r.url.split('?')[0] === url).length,
  };
}
