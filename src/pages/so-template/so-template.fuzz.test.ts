// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fc, hostileAnswer, MARKUP, rejectionWatch, runs } from '../../context/hostile-answers.fixture';
import { settle } from '../../platform/memory/manual-clock';
import type { ScriptedAnswer } from '../../platform/memory/recording-http';
import { clear, draw, drawnText, markupElements } from '../../ui/drawn-markup.fixture';
import { alreadySaved, changedElsewhere } from '../../ui/steps/step-messages';
import { ASSIGNMENT, atSoScreen, DELIVERY, dn, FLEET, idle, SO, stop } from './so-template.fixture';
import { soTemplateView } from './so-template.view';

/**
 * Stop 1 is already on its way, so the "Arrive" step that the property takes on the first card
 * fits its status.
 */
const STOPS = [stop(1, 0, 'DRIVETOSITE'), stop(2, 999, 'ONPROGRESS')];
/**
 * The two DNs run in opposite directions: at stop 1, DN 11 is picked up and DN 12 dropped, so one
 * arrival there touches both kinds.
 */
const DNS = [dn(11, 'ONPROGRESSPICK', 1, 2), dn(12, 'ENDLOADING', 2, 1)];
const LINES = [{ id: 110, goods: { id: 1, name: `Cement ${MARKUP}` }, quantity: 5 }];
/** Every message the screen has for a reload, a step, and their success. */
const MESSAGES = new Set([
  'Something went wrong',
  'Something went wrong!',
  'Arrive Success!',
  alreadySaved(),
  changedElsewhere(),
]);

/**
 * One drawn answer per endpoint. The SO is NEW so that "GO" has an order to start, and `stored`
 * serves both the read of a single stop and the write of one.
 */
const answers = fc.record({
  so: hostileAnswer({ ...SO, status: 'NEW', s1: MARKUP }),
  stops: hostileAnswer(STOPS),
  dns: hostileAnswer(DNS),
  lines: hostileAnswer(LINES),
  assignment: hostileAnswer(ASSIGNMENT),
  stored: hostileAnswer(STOPS[0]),
});

/** Found by this property: a site address that is not text once broke the stop card's drawing. */
const ADDRESS_NOT_TEXT = {
  so: { body: SO },
  stops: { body: [STOPS[0], { ...STOPS[1], site: { id: 102, name: 'Site 2', address: 0 } }] },
  dns: { body: DNS },
  lines: { body: LINES },
  assignment: { body: ASSIGNMENT },
  stored: { body: STOPS[0] },
};

/** Found by this property: an entry of a list that is no record once broke "Arrive" and the item rows. */
const NULL_ENTRIES = {
  ...ADDRESS_NOT_TEXT,
  stops: { body: STOPS },
  dns: { body: [null, ...DNS] },
  lines: { body: [null] },
};

/**
 * Turns a drawn answer into a responder, so repeated requests to one endpoint within a run meet
 * the same answer, on the first load as well as in the steps and reloads.
 */
const take = (answer: ScriptedAnswer | null) => () => answer;

describe('the shipment order screen fed hostile answers', () => {
  const rejections = rejectionWatch();

  it('draws markup in a stop name, a DN number and an item as the text it is', async () => {
    const f = atSoScreen({
      stops: [stop(1, 0, 'ONPROGRESS', { name: MARKUP })],
      dns: [{ ...dn(11, 'NEW', 1, null), s1: MARKUP }],
    });
    // The fixture's own item line is plain "Cement", so this override is what brings markup into
    // the item rows.
    f.http.on('GET', new RegExp(`^${DELIVERY}api/item-delivery-dns/byDNId/`), { body: LINES });
    const page = await f.open();
    // The route tab draws the stop name, the delivery order tab the DN number and the item. The
    // wait matters for the second, whose item lines are read only once it is shown.
    for (const segment of ['route', 'delivery_order'] as const) {
      page.selectSegment(segment);
      await idle(page);
      const host = await draw(soTemplateView(page));
      expect(drawnText(host)).toContain(MARKUP);
      expect(markupElements(host)).toEqual([]);
      clear(host);
    }
  });

  it('never fails uncaught, draws every text as text, and ends each step in its message', {
    timeout: 30_000,
  }, async () => {
    // A run builds its own phone and servers, so nothing drawn in one run leaks into the next. The
    // two examples replay the answers that once failed, whatever the random draw brings.
    await fc.assert(
      fc.asyncProperty(answers, async (a) => {
        const f = atSoScreen({ stops: STOPS, dns: DNS });
        // These overrides are in place before the page is shown, so the first load meets them too.
        f.http
          .on('GET', `${DELIVERY}api/sos/1`, take(a.so))
          .on('GET', `${DELIVERY}api/visited-sites/byRuteId/7`, take(a.stops))
          .on('GET', `${DELIVERY}api/dns/byIdSO/1`, take(a.dns))
          .on('GET', new RegExp(`^${DELIVERY}api/item-delivery-dns/byDNId/`), take(a.lines))
          .on('GET', `${FLEET}api/assignments/3`, take(a.assignment))
          .on('GET', new RegExp(`^${DELIVERY}api/visited-sites/\\d+$`), take(a.stored))
          .on('PUT', `${DELIVERY}api/visited-sites`, take(a.stored))
          .on('PUT', `${DELIVERY}api/sos`, take(a.so))
          .on('PUT', `${DELIVERY}api/dns`, take(a.dns));
        const page = f.show();
        await idle(page);
        f.overlays.answerConfirms(true, true, true);
        await page.goSO();
        await idle(page);
        // A hostile list of stops can leave the page without a single card, and then there is
        // nothing to arrive at.
        const first = page.visitedsites[0];
        if (first) await page.doArrive({ visitedSite: first, index: 0, type: 'arrive' });
        await idle(page);

        for (const segment of ['route', 'info', 'delivery_order'] as const) {
          page.selectSegment(segment);
          await settle();
          const host = await draw(soTemplateView(page));
          expect(markupElements(host)).toEqual([]);
          clear(host);
        }
        // However the load and the steps ended, the page must be free again and no progress
        // overlay may stay open, or the driver would be stuck.
        expect([page.querying, f.overlays.openProgress]).toEqual([false, []]);
        expect(f.toasts().filter((message) => !MESSAGES.has(message))).toEqual([]);
        expect(rejections()).toEqual([]);
        expect((globalThis as { __markupRan?: boolean }).__markupRan).toBeUndefined();
      }),
      { ...runs(25), examples: [[ADDRESS_NOT_TEXT], [NULL_ENTRIES]] },
    );
  });
});
