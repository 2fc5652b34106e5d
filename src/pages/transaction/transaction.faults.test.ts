/*
 * Makes the requests of the stop screen fail in each kind of fault, one at a time, and checks what
 * the driver is shown and what was sent. One table covers the delivery order steps, the other the
 * check made when the screen shows. Each case then removes the fault and runs the same action
 * again to prove that the screen recovers. After a 401 the phone is signed out, so the case signs
 * in again before that second run.
 */
import { describe, expect, it } from 'vitest';
import {
  FAULT_KINDS,
  RequestFaults,
  type RequestRef,
  signedOut,
  signInAgain,
} from '../../app/request-faults.fixture';
import type { DeliveryOrderEventType } from '../../components/so-delivery-order/delivery-order-rules';
import type { DeliveryOrderEventDetail } from '../../components/so-delivery-order/so-delivery-order.view';
import { DN_STEPS } from './dn-steps';
import { atStop, DELIVERY, dn } from './transaction.fixture';
import type { TransactionPage } from './transaction.page';

/**
 * Rows are matched to these two objects by identity, so tables must reuse them rather than build
 * equal copies.
 */
const DN_UPDATE: RequestRef = { method: 'PUT', url: `${DELIVERY}api/dns` };
const STOP_UPDATE: RequestRef = { method: 'PUT', url: `${DELIVERY}api/visited-sites` };

type Step = keyof typeof DN_STEPS;
/**
 * The satisfies clause makes a missing step or a name that TransactionPage lacks a compile error,
 * while as const keeps the exact method names for the call.
 */
const OPERATIONS = {
  cancel: 'doCancel',
  startLoading: 'doStartLoading',
  endLoading: 'doEndLoading',
  startDischarging: 'doStartDischarging',
  endDischarging: 'doEndDischarging',
  complete: 'doComplete',
} as const satisfies Record<Step, keyof TransactionPage>;

/** Each step on the one DN of stop 2 at the status its button shows at; the closing ones finish the stop. */
const STEPS: [Step, 'pick' | 'drop', string, string][] = [
  ['cancel', 'pick', 'ARRIVELOADING', 'CANCEL'],
  ['startLoading', 'pick', 'ARRIVELOADING', 'STARTLOADING'],
  ['endLoading', 'pick', 'STARTLOADING', 'ENDLOADING'],
  ['startDischarging', 'drop', 'ARRIVEDISCHARGING', 'STARTDISCHARGING'],
  ['endDischarging', 'drop', 'STARTDISCHARGING', 'ENDDISCHARGING'],
  ['complete', 'drop', 'ENDDISCHARGING', 'COMPLETE'],
];

/**
 * One row per step, request and fault kind. The three closing steps send the DN and then the stop,
 * the other three only the DN, which gives 3 × 2 + 3 × 1 = 9 requests, each tried with every kind.
 */
const ROWS = STEPS.flatMap(([step, side, from, to]) => {
  const requests = DN_STEPS[step].closesStop ? [DN_UPDATE, STOP_UPDATE] : [DN_UPDATE];
  return requests.flatMap((ref) =>
    FAULT_KINDS.map(
      (kind) => [step, ref === DN_UPDATE ? 'DN' : 'stop', kind, side, from, to, requests, ref] as const,
    ),
  );
});

/**
 * Same form as the fixture's trail, for example "PUT api/dns".
 */
const short = (ref: RequestRef) => `${ref.method} ${String(ref.url).replace(DELIVERY, '')}`;

describe('a delivery order step whose request fails', () => {
  it.each(ROWS)('%s, %s update, %s', async (step, _what, kind, side, from, to, requests, ref) => {
    // Stop 2 is the pick-up in the first record and the drop in the second, so the DN lies on the
    // side under test.
    const record = side === 'pick' ? dn(41, from, 2, 3) : dn(41, from, 1, 2);
    const f = atStop(side === 'pick' ? { pick: [record] } : { drop: [record] });
    const faults = new RequestFaults(f.http);
    const page = await f.open();
    page.selectSegment(side);
    const shown = () => (side === 'pick' ? page.dns_pick : page.dns_drop)?.[0];
    // Queues one confirmation per run and builds the event from the DN shown at that moment, which
    // may already have moved on after the first run.
    const run = () => {
      f.overlays.answerConfirms(true);
      const event: DeliveryOrderEventDetail = {
        dn: shown() ?? {},
        type: step.toLowerCase() as DeliveryOrderEventType,
      };
      return page[OPERATIONS[step]](event);
    };
    // Counted after opening, so the requests of the first showing stay out of the trail.
    const start = f.http.requests.length;
    faults.arm(ref, kind);
    await run();

    const index = requests.indexOf(ref);
    // The trail ends at the failed request: a refused DN update must keep the stop update from
    // being sent.
    expect(f.trail(start)).toEqual(requests.slice(0, index + 1).map(short));
    expect(f.toasts()).toEqual([['Something went wrong!', 3000]]);
    expect(f.overlays.openProgress).toEqual([]);
    // A failed DN update changes nothing; after a failed stop update the card already shows the new status.
    expect(shown()?.status).toBe(ref === DN_UPDATE ? from : to);
    expect(signedOut(f.platform)).toBe(kind === '401');

    if (kind === '401') signInAgain(f.platform);
    faults.disarm();
    f.overlays.toasts.length = 0;
    // After a failed stop update this starts from a card already at the new status and must still
    // end in success.
    await run();
    expect(f.toasts()).toEqual([[DN_STEPS[step].success, 3000]]);
    expect(f.server.dns.get(41)?.status).toBe(to);
  });
});

describe('showing the delivery orders of a stop whose request fails', () => {
  const REQUESTS: [string, RequestRef][] = [
    ['the DN', { method: 'GET', url: `${DELIVERY}api/dns/41` }],
    ['the stop', STOP_UPDATE],
  ];
  it.each(REQUESTS.flatMap(([name, ref]) => FAULT_KINDS.map((kind) => [name, kind, ref] as const)))(
    '%s, %s',
    async (_name, kind, ref) => {
      // A loaded DN: the stop is done and is sent as ready to leave on every showing.
      const f = atStop({ pick: [dn(41, 'ENDLOADING', 2, 3)] });
      const faults = new RequestFaults(f.http);
      // Armed before the page opens, since showing it is what sends these requests.
      faults.arm(ref, kind);
      const page = await f.open();
      // A failed read of the DN ends the check before the stop is sent.
      expect(f.trail()).toEqual(
        ref === STOP_UPDATE ? ['GET api/dns/41', 'PUT api/visited-sites'] : ['GET api/dns/41'],
      );
      expect(f.toasts()).toEqual([['Something went wrong', 3000]]);
      expect(f.overlays.openProgress).toEqual([]);
      expect(signedOut(f.platform)).toBe(kind === '401');

      if (kind === '401') signInAgain(f.platform);
      faults.disarm();
      f.overlays.toasts.length = 0;
      // Repeats the check directly instead of reopening the page; success is silent, so no toast
      // may appear.
      await page.checkIsReadyToLeave();
      expect(f.toasts()).toEqual([]);
      // Takes the last body, because a stop update that failed earlier is recorded as well.
      expect(f.bodies('PUT', 'api/visited-sites').at(-1)).toMatchObject({ id: 2, status: 'READYTOLEAVE' });
    },
  );
});
