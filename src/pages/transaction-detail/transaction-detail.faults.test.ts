/*
 * Presses each delivery-order step twice: first while the DN's read or its update fails, then with
 * the fault gone. The first press must leave the screen, its DN and its held photo and signature
 * as they were, with no hand-back written. The second must finish the step with that same photo,
 * so a driver never has to take it again.
 */
import { describe, expect, it } from 'vitest';
import { DN_STEPS, type DnStepName } from '../../components/so-delivery-order/delivery-order-steps';
import {
  FAULT_KINDS,
  RequestFaults,
  type RequestRef,
  signedOut,
  signInAgain,
} from '../../context/request-faults.fixture';
import { DN_AFTER_TRANSACTION } from '../transaction/hand-back';
import { DELIVERY, dn, proofScreen } from './transaction-detail.fixture';

/** Each step at the stop where its button shows: the label, the side, the DN's status before and after. */
const STEPS: [DnStepName, string, 'pick' | 'drop', string, string][] = [
  ['cancel', 'Cancel', 'pick', 'ARRIVELOADING', 'CANCEL'],
  ['startLoading', 'Start Loading', 'pick', 'ARRIVELOADING', 'STARTLOADING'],
  ['endLoading', 'Complete', 'pick', 'STARTLOADING', 'ENDLOADING'],
  ['startDischarging', 'Start Discharging', 'drop', 'ARRIVEDISCHARGING', 'STARTDISCHARGING'],
  ['endDischarging', 'End Discharging', 'drop', 'STARTDISCHARGING', 'ENDDISCHARGING'],
  ['complete', 'Complete', 'drop', 'ENDDISCHARGING', 'COMPLETE'],
];

/**
 * A step reads the DN before it updates it, so either request can be the one that fails.
 */
const REQUESTS: [string, RequestRef][] = [
  ['read', { method: 'GET', url: `${DELIVERY}api/dns/41` }],
  ['update', { method: 'PUT', url: `${DELIVERY}api/dns` }],
];

/**
 * Six steps times two requests give twelve rows for each kind of fault.
 */
const ROWS = STEPS.flatMap(([step, label, side, from, to]) =>
  REQUESTS.flatMap(([request, ref]) =>
    FAULT_KINDS.map((kind) => [step, request, kind, label, side, from, to, ref] as const),
  ),
);

describe('a proof-of-delivery step whose DN request fails', () => {
  it.each(ROWS)('%s, DN %s, %s', async (step, request, kind, label, side, from, to, ref) => {
    // The screen is opened at stop 2: the DN's pick stop, or its drop stop.
    const f = proofScreen(side === 'pick' ? dn(from, 2, 3) : dn(from, 1, 2));
    const faults = new RequestFaults(f.http);
    const page = await f.open();
    await f.hold('PHOTO-1', 'SIGN-1');
    faults.arm(ref, kind);
    f.overlays.answerConfirms(true);
    await f.press(label, side);

    // A failed update was still sent, so its one body with the new status is recorded; a failed
    // read ends the step before any update goes out.
    expect(f.sent().map((body) => body.status)).toEqual(request === 'update' ? [to] : []);
    // A 401 ends the session, which tells the driver itself.
    expect(f.toasts().at(-1)).toBe(kind === '401' ? 'Signature Saved!' : 'Something went wrong!');
    expect(f.overlays.openProgress).toEqual([]);
    expect([page.dn?.status, page.image, page.signature]).toEqual([from, 'PHOTO-1', 'SIGN-1']);
    expect(f.platform.persistent.getItem(DN_AFTER_TRANSACTION)).toBeNull();
    expect(f.stack()).toEqual(['TransactionPage', 'TransactionDetailPage']);
    expect(signedOut(f.platform)).toBe(kind === '401');

    // The 401 signed the phone out, so the second press needs a new session first.
    if (kind === '401') signInAgain(f.platform);
    faults.disarm();
    f.overlays.answerConfirms(true);
    await f.press(label, side);
    const done = DN_STEPS[step];
    expect(f.toasts().at(-1)).toBe(done.success);
    expect(f.sent().at(-1)).toMatchObject({ status: to });
    if (done.proof) expect(f.sent().at(-1)).toMatchObject({ [done.proof.photo]: 'PHOTO-1' });
    expect(f.stack()).toEqual(
      done.closing ? ['TransactionPage'] : ['TransactionPage', 'TransactionDetailPage'],
    );
    // The hand-back exists exactly when the step closes the screen.
    expect(f.platform.persistent.getItem(DN_AFTER_TRANSACTION) !== null).toBe(done.closing);
  });
});
