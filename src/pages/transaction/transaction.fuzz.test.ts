// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { DN_STEPS } from '../../components/so-delivery-order/delivery-order-steps';
import {
  fc,
  hostileAnswer,
  MARKUP,
  nearly,
  rejectionWatch,
  runs,
} from '../../context/hostile-answers.fixture';
import { settle } from '../../platform/memory/manual-clock';
import type { Dn } from '../../providers/records/dn';
import { clear, draw, drawnText, markupElements } from '../../ui/drawn-markup.fixture';
import { alreadySaved, changedElsewhere } from '../../ui/steps/step-messages';
import { atStop, DELIVERY, dn, STOP } from './transaction.fixture';
import { transactionView } from './transaction.view';

/**
 * One text sits in both the DN number and the origin's name, so a single card makes the view draw
 * it in two places.
 */
const PICK = [{ ...dn(41, 'ARRIVELOADING', 2, 3), s1: MARKUP, originOfDN: { id: 1, name: MARKUP } }];
const DROP = [dn(43, 'ARRIVEDISCHARGING', 1, 2)];
/**
 * The toasts a run may end in. The failure text without the exclamation mark belongs to the check
 * on showing, the one with it to a step.
 */
const MESSAGES = new Set([
  'Something went wrong',
  'Something went wrong!',
  alreadySaved(),
  changedElsewhere(),
  ...Object.values(DN_STEPS).map((step) => step.success),
]);

/**
 * The first three stand for what the opening screen hands over, the last four for what the server
 * answers to reads and writes of the DN and the stop.
 */
const given = fc.record({
  stop: nearly(STOP),
  pick: nearly(PICK),
  drop: nearly(DROP),
  found: hostileAnswer(PICK[0]),
  stored: hostileAnswer(PICK[0]),
  stopFound: hostileAnswer(STOP),
  stopStored: hostileAnswer(STOP),
});

describe('the delivery orders of a stop fed hostile answers', () => {
  const rejections = rejectionWatch();

  it('draws markup in a DN number and a site name as the text it is', async () => {
    const f = atStop({ pick: PICK, drop: DROP });
    const page = await f.open();
    const host = await draw(transactionView(page));
    expect(drawnText(host)).toContain(MARKUP);
    // Both checks are needed: a view that drew nothing would also hold no markup elements.
    expect(markupElements(host)).toEqual([]);
    clear(host);
  });

  it('never fails uncaught, draws every text as text, and ends each step in its message', {
    timeout: 30_000,
  }, async () => {
    await fc.assert(
      fc.asyncProperty(given, async (g) => {
        // Each run gets its own phone, so toasts and open progresses of one run cannot count
        // against the next.
        const f = atStop({ pick: PICK, drop: DROP });
        f.http
          .on('GET', new RegExp(`^${DELIVERY}api/dns/\\d+$`), () => g.found)
          .on('PUT', `${DELIVERY}api/dns`, () => g.stored)
          .on('GET', new RegExp(`^${DELIVERY}api/visited-sites/\\d+$`), () => g.stopFound)
          .on('PUT', `${DELIVERY}api/visited-sites`, () => g.stopStored);
        const page = await f.open({ visitedSite: g.stop, dns_pick: g.pick, dns_drop: g.drop });
        f.overlays.answerConfirms(true, true, true);
        // An empty or missing list yields a record without an id, which the step has to refuse
        // with its failure toast.
        const first = (list: Dn[] | undefined) => list?.[0] ?? {};
        await page.doCancel({ dn: first(page.dns_pick), type: 'cancel' });
        await page.doStartLoading({ dn: first(page.dns_pick), type: 'startloading' });
        // The steps work on the tab shown, so the tab has to change before a drop is stepped.
        page.selectSegment('drop');
        await page.doStartDischarging({ dn: first(page.dns_drop), type: 'startdischarging' });
        await settle();
        // Both tabs are drawn after the steps, when the lists may also hold what the server
        // answered.
        for (const segment of ['pick', 'drop'] as const) {
          page.selectSegment(segment);
          const host = await draw(transactionView(page));
          expect(markupElements(host)).toEqual([]);
          clear(host);
        }
        expect(f.overlays.openProgress).toEqual([]);
        expect(f.toasts().filter(([message]) => !MESSAGES.has(String(message)))).toEqual([]);
        expect(rejections()).toEqual([]);
        expect((globalThis as { __markupRan?: boolean }).__markupRan).toBeUndefined();
      }),
      runs(25),
    );
  });
});
