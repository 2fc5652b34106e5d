/*
 * Breaks the requests of a delivery order step, and those of showing a stop, one at a time with
 * each kind of fault, then removes the fault and tries again. The cases are computed by crossing
 * steps, requests and fault kinds, so a new entry in `STEPS` brings its own rows. Each test first
 * checks where the requests stopped and what the driver saw, then that the second try completes
 * the work. A fault is armed just before the action it should hit and disarmed before the retry.
 */
import { describe, expect, it } from 'vitest';
import type { DeliveryOrderEventType } from '../../components/so-delivery-order/delivery-order-rules';
import {
  DN_STEP_OPERATIONS,
  DN_STEPS,
  type DnStepName,
} from '../../components/so-delivery-order/delivery-order-steps';
import type { DeliveryOrderEventDetail } from '../../components/so-delivery-order/so-delivery-order.view';
import {
  FAULT_KINDS,
  RequestFaults,
  type RequestRef,
  signedOut,
  signInAgain,
} from '../../context/request-faults.fixture';
import { atStop, DELIVERY, dn } from './transaction.fixture';

/**
 * The tests locate these four objects with `indexOf` and `===`, so the same objects have to be
 * used throughout; an equal copy would not be found.
 */
const DN_READ: RequestRef = { method: 'GET', url: `${DELIVERY}api/dns/41` };
const DN_UPDATE: RequestRef = { method: 'PUT', url: `${DELIVERY}api/dns` };
const STOP_READ: RequestRef = { method: 'GET', url: `${DELIVERY}api/visited-sites/2` };
const STOP_UPDATE: RequestRef = { method: 'PUT', url: `${DELIVERY}api/visited-sites` };

/** Each step on the one DN of stop 2 at the status its button shows at; the closing ones finish the stop. */
const STEPS: [DnStepName, 'pick' | 'drop', string, string][] = [
  ['cancel', 'pick', 'ARRIVELOADING', 'CANCEL'],
  ['startLoading', 'pick', 'ARRIVELOADING', 'STARTLOADING'],
  ['endLoading', 'pick', 'STARTLOADING', 'ENDLOADING'],
  ['startDischarging', 'drop', 'ARRIVEDISCHARGING', 'STARTDISCHARGING'],
  ['endDischarging', 'drop', 'STARTDISCHARGING', 'ENDDISCHARGING'],
  ['complete', 'drop', 'ENDDISCHARGING', 'COMPLETE'],
];

/**
 * A closing step has four requests and the others two, so `cancel` gives twice as many rows as
 * `startLoading`. The array order is the order in which the requests are expected, and the first
 * three values of a row fill the test's name.
 */
const ROWS = STEPS.flatMap(([step, side, from, to]) => {
  const requests = DN_STEPS[step].closing
    ? [DN_READ, DN_UPDATE, STOP_READ, STOP_UPDATE]
    : [DN_READ, DN_UPDATE];
  return requests.flatMap((ref) =>
    FAULT_KINDS.map((kind) => [step, short(ref), kind, side, from, to, requests, ref] as const),
  );
});

/**
 * Has to stay a function declaration: `ROWS` above calls it while the module loads, and a `const`
 * arrow function would not be initialised yet.
 */
function short(ref: RequestRef): string {
  return `${ref.method} ${String(ref.url).replace(DELIVERY, '')}`;
}

describe('a delivery order step whose request fails', () => {
  it.each(ROWS)('%s, %s, %s', async (step, _request, kind, side, from, to, requests, ref) => {
    // Stop 2 is where a picked DN starts (2 to 3) and where a dropped one ends (1 to 2).
    const record = side === 'pick' ? dn(41, from, 2, 3) : dn(41, from, 1, 2);
    const f = atStop(side === 'pick' ? { pick: [record] } : { drop: [record] });
    const faults = new RequestFaults(f.http);
    const page = await f.open();
    page.selectSegment(side);
    // Reads the page's list on each call, since the DN there is another one after a step has
    // stored it.
    const shown = () => (side === 'pick' ? page.dns_pick : page.dns_drop)?.[0];
    const run = () => {
      // Each run queues its own confirmation, so the retry gets an answer too.
      f.overlays.answerConfirms(true);
      const event: DeliveryOrderEventDetail = {
        dn: shown() ?? {},
        type: step.toLowerCase() as DeliveryOrderEventType,
      };
      return page[DN_STEP_OPERATIONS[step]](event);
    };
    const start = f.http.requests.length;
    faults.arm(ref, kind);
    await run();

    const index = requests.indexOf(ref);
    // The failed request is still in the trail and nothing follows it: a fault on the stop read,
    // at index 2, gives three lines.
    expect(f.trail(start)).toEqual(requests.slice(0, index + 1).map(short));
    // A 401 ends the session, which tells the driver itself.
    expect(f.toasts()).toEqual(kind === '401' ? [] : [['Something went wrong!', 3000]]);
    expect(f.overlays.openProgress).toEqual([]);
    // Once the DN is stored the card shows it, also when the stop then fails.
    const stored = index > requests.indexOf(DN_UPDATE);
    // The DN write is at index 1, so a fault at 2 or 3 leaves the new status on the card and one
    // at 0 or 1 leaves the old.
    expect(shown()?.status).toBe(stored ? to : from);
    expect(signedOut(f.platform)).toBe(kind === '401');

    if (kind === '401') signInAgain(f.platform);
    faults.disarm();
    f.overlays.toasts.length = 0;
    const retried = f.http.requests.length;
    await run();
    expect(f.toasts()).toEqual([[DN_STEPS[step].success, 3000]]);
    expect(f.server.dns.get(41)?.status).toBe(to);
    // The retry writes only what the failed try did not store.
    const unstored = requests.filter((r) => r.method === 'PUT' && (!stored || r === STOP_UPDATE));
    // For a closing step, a fault on either DN request expects both PUTs now, while a fault on
    // either stop request expects only the stop's.
    expect(f.trail(retried).filter((line) => line.startsWith('PUT'))).toEqual(unstored.map(short));
    if (DN_STEPS[step].closing) expect(f.server.stops.get(2)?.status).toBe('READYTOLEAVE');
  });
});

describe('showing the delivery orders of a stop whose request fails', () => {
  const FIRST = [STOP_READ, STOP_UPDATE];
  // Coming back adds a read of the DN ahead of the stop's two requests.
  const RETURN = [DN_READ, STOP_READ, STOP_UPDATE];
  const rows = (requests: RequestRef[], after: 'first' | 'return') =>
    requests.flatMap((ref) => FAULT_KINDS.map((kind) => [after, short(ref), kind, ref, requests] as const));
  it.each([...rows(FIRST, 'first'), ...rows(RETURN, 'return')])(
    '%s showing, %s, %s',
    async (after, _name, kind, ref, requests) => {
      // The stop is done: loaded here, or loaded on the proof of delivery, which handed nothing back.
      const f = atStop({ pick: [dn(41, after === 'first' ? 'ENDLOADING' : 'STARTLOADING', 2, 3)] });
      // For 'return' the page was opened with STARTLOADING while the server holds ENDLOADING, so
      // the stop is found done only by reading the DN again.
      f.server.dns.set(41, dn(41, 'ENDLOADING', 2, 3));
      const faults = new RequestFaults(f.http);
      // The first showing sends its requests during `open`, so the fault has to be armed before
      // it. For 'return' it is armed later, which lets the opening pass.
      if (after === 'first') faults.arm(ref, kind);
      const page = await f.open();
      let from: number | undefined;
      if (after === 'return') {
        page.doPOD({ dn: page.dns_pick?.[0] ?? {}, type: 'proofofdelivery' });
        // Leaves the requests made while opening out of the compared trail.
        from = f.http.requests.length;
        faults.arm(ref, kind);
        await f.back();
      }
      expect(f.trail(from)).toEqual(requests.slice(0, requests.indexOf(ref) + 1).map(short));
      // A 401 ends the session, which tells the driver itself.
      expect(f.toasts()).toEqual(kind === '401' ? [] : [['Something went wrong', 3000]]);
      expect(f.overlays.openProgress).toEqual([]);
      expect(signedOut(f.platform)).toBe(kind === '401');

      if (kind === '401') signInAgain(f.platform);
      faults.disarm();
      f.overlays.toasts.length = 0;
      // Repeats the check directly, without leaving the page, and expects it to get through
      // silently.
      await page.checkIsReadyToLeave();
      expect(f.toasts()).toEqual([]);
      expect(f.server.stops.get(2)?.status).toBe('READYTOLEAVE');
    },
  );
});
