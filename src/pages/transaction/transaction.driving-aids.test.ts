/*
 * Checks two aids on a stop's screens: the wake lock that keeps the display on, and the vibration
 * that tells how a step ended. The tests open the transaction page over a fixture stop, drive it
 * through its own methods and read what the platform recorded. `underWay` also reports the order
 * as under way; the test that leaves this out expects no lock to be requested.
 */
import { describe, expect, it } from 'vitest';
import { FAILURE_PATTERN, SUCCESS_PATTERN } from '../../context/driving-aids/felt-confirmation';
import { settle } from '../../platform/memory/manual-clock';
import type { TransactionDetailPage } from '../transaction-detail/transaction-detail.page';
import { atStop, DELIVERY, dn } from './transaction.fixture';
import type { TransactionPage } from './transaction.page';

const SUCCESS = [...SUCCESS_PATTERN];
const FAILURE = [...FAILURE_PATTERN];

/**
 * Looks the DN up again on each call, so a second step gets the card as the first one left it. A
 * missing DN throws here and does not reach the page as undefined.
 */
const card = (page: TransactionPage, id: number) => {
  const found = page.dns_pick?.find((d) => d.id === id);
  if (!found) throw new Error(`no card for DN ${id}`);
  return { dn: found, type: 'startloading' as const };
};

/** A stop of an order under way, as the shipment order screen below has told the app. */
function underWay() {
  const f = atStop({ pick: [dn(11, 'ARRIVELOADING', 2, 3)] });
  f.ctx.aids.screenOn.orderUnderWay(true);
  return f;
}

describe("a stop's screens keep the screen on", () => {
  it('from the stop to its proof of delivery and back, with no gap, until the driver leaves the stop', async () => {
    const f = underWay();
    const page = await f.open();
    expect(f.platform.wakeLock.held).toBe(true);
    page.doPOD(card(page, 11));
    await settle();
    expect(f.stack()).toEqual(['SoTemplateStandIn', 'TransactionPage', 'TransactionDetailPage']);
    await f.back();
    // One 'request' and no 'release' proves there was no gap: a lock dropped and taken again on
    // the way would leave more calls.
    expect([f.stack(), f.platform.wakeLock.calls]).toEqual([
      ['SoTemplateStandIn', 'TransactionPage'],
      ['request'],
    ]);
    await f.back();
    expect([f.platform.wakeLock.calls, f.platform.wakeLock.held]).toEqual([['request', 'release'], false]);
  });

  it('not for an order that is not under way', async () => {
    const f = atStop({ pick: [dn(11, 'ARRIVELOADING', 2, 3)] });
    await f.open();
    expect(f.platform.wakeLock.calls).toEqual([]);
  });
});

describe("a stop's steps are felt", () => {
  it('as a short pulse for a stored step and the longer pattern for a refused one', async () => {
    const f = underWay();
    const page = await f.open();
    // Queues one answer for each of the two steps' confirmations.
    f.overlays.answerConfirms(true, true);
    await page.doStartLoading(card(page, 11));
    // Registered after the first step is stored, so only the second step's write is refused.
    f.http.on('PUT', `${DELIVERY}api/dns`, { status: 500 });
    await page.doEndLoading(card(page, 11));
    expect(f.toasts().map(([message]) => message)).toEqual([
      'Start Loading Success!',
      'Something went wrong!',
    ]);
    expect(f.platform.vibration.patterns).toEqual([SUCCESS, FAILURE]);
  });

  it('as the failure pattern when the stop cannot be checked on showing', async () => {
    const f = underWay();
    const page = await f.open();
    page.doPOD(card(page, 11));
    // Registered once the stop's page is open, so the failure meets the DN read made on coming
    // back.
    f.http.on('GET', new RegExp(`^${DELIVERY}api/dns/`), { status: 503 });
    await f.back();
    expect(f.toasts()).toEqual([['Something went wrong', 3000]]);
    expect(f.platform.vibration.patterns).toEqual([FAILURE]);
  });

  it('on the proof of delivery too: a pulse for its step, the failure pattern for a refused one', async () => {
    const f = underWay();
    const page = await f.open();
    page.doPOD(card(page, 11));
    await settle();
    const proof = f.ctx.nav.top?.page as TransactionDetailPage;
    f.overlays.answerConfirms(true, true);
    // `proof.dn` is read again for the second step, because the first one moves the DN from
    // ARRIVELOADING to STARTLOADING.
    await proof.doStartLoading(proof.dn ?? {});
    f.http.on('PUT', `${DELIVERY}api/dns`, { status: 500 });
    await proof.doEndLoading(proof.dn ?? {});
    expect(f.platform.vibration.patterns).toEqual([SUCCESS, FAILURE]);
    expect(f.platform.wakeLock.held).toBe(true);
  });
});
