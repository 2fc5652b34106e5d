// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { DN_STEP_OPERATIONS, DN_STEPS } from '../../components/so-delivery-order/delivery-order-steps';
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
import { DELIVERY, dn, proofScreen, STOP } from './transaction-detail.fixture';
import { transactionDetailView } from './transaction-detail.view';

/**
 * The markup stands both in a text of the DN itself and in a nested record's name, so drawing is
 * tried at both depths.
 */
const RECORD = { ...dn('ARRIVELOADING'), s1: MARKUP, originOfDN: { id: 1, name: MARKUP } };
/**
 * The toasts a run may end in. Another text, such as a raw error message, fails the property.
 */
const MESSAGES = new Set([
  'Something went wrong!',
  'Signature Saved!',
  alreadySaved(),
  changedElsewhere(),
  ...Object.values(DN_STEPS).map((step) => step.success),
]);

/**
 * `dn` and `stop` are what the screen is opened with; `found` and `stored` are what the server
 * answers to the read and the update.
 */
const given = fc.record({
  dn: nearly(RECORD),
  stop: nearly(STOP),
  found: hostileAnswer(RECORD),
  stored: hostileAnswer(RECORD),
});

describe('the proof-of-delivery screen fed hostile answers', () => {
  const rejections = rejectionWatch();

  it('draws the screen of a DN whose texts hold markup, with no element made of them', async () => {
    const f = proofScreen(RECORD);
    const page = await f.open();
    const host = await draw(transactionDetailView(page));
    expect(drawnText(host)).toContain('Start Loading');
    expect(markupElements(host)).toEqual([]);
    clear(host);
  });

  it('never fails uncaught, draws every text as text, and ends each step in its message', {
    timeout: 30_000,
  }, async () => {
    await fc.assert(
      fc.asyncProperty(given, async (g) => {
        const f = proofScreen(RECORD);
        // These handlers answer in place of the held DN, so the step works on the generated
        // answers.
        f.http
          .on('GET', new RegExp(`^${DELIVERY}api/dns/\\d+$`), () => g.found)
          .on('PUT', `${DELIVERY}api/dns`, () => g.stored);
        const page = await f.open({ dn: g.dn, visitedSite: g.stop });
        f.pad.drawing = 'SIGN-1';
        page.saveSignature();
        // A damaged DN or stop may offer no button; such a run checks only the drawing and the
        // toast of the signature.
        const button = page.footer[0];
        if (button) {
          f.overlays.answerConfirms(true);
          await page[DN_STEP_OPERATIONS[button.step]](page.dn as Dn);
          await settle();
        }
        const host = await draw(transactionDetailView(page));
        expect(markupElements(host)).toEqual([]);
        clear(host);
        expect(f.overlays.openProgress).toEqual([]);
        // Filtering leaves the unexpected messages themselves, so a failure prints them.
        expect(f.toasts().filter((message) => !MESSAGES.has(message))).toEqual([]);
        // A promise rejected in the background fails no awaited call, so it is looked for
        // separately.
        expect(rejections()).toEqual([]);
      }),
      runs(40),
    );
  });
});
