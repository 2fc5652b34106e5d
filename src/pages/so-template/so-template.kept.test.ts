// The route's steps taken while the delivery server gives no answer: kept on the phone with the
// writes a connected step sends, the screen going on as if they were stored.
import { describe, expect, it } from 'vitest';
import { settle } from '../../platform/memory/manual-clock';
import { waitingToSend } from '../../ui/steps/step-messages';
import { atSoScreen, cardEvent, DELIVERY, dn, stop } from './so-template.fixture';

/** A signed-in driver's route, the screen loaded; from then on the delivery server gives no answer. */
async function offlineAtRoute() {
  const f = atSoScreen({
    stops: [stop(1, 0, 'ONPROGRESS'), stop(2, 999, 'ONPROGRESS')],
    dns: [dn(11, 'ONPROGRESSPICK', 1, 2)],
  });
  f.ctx.services.offline.signedIn('budi');
  const page = await f.open();
  f.http.on('GET', new RegExp(`^${DELIVERY}`), () => {
    throw new TypeError('Failed to fetch');
  });
  f.http.on('PUT', new RegExp(`^${DELIVERY}`), () => {
    throw new TypeError('Failed to fetch');
  });
  return { f, page };
}

describe('a route step without an answer', () => {
  it('is kept with the time and position of the tap, and the next step builds on it', async () => {
    const { f, page } = await offlineAtRoute();
    const tapped = f.platform.clock.now().toISOString();
    f.overlays.answerConfirms(true, true);
    await page.doDriveToSite(cardEvent(page, 1, 'drivetosite'));
    await f.platform.clock.advance(60_000);
    await page.doArrive(cardEvent(page, 1, 'arrive'));
    await settle();

    expect(f.toasts()).toEqual([waitingToSend(), waitingToSend()]);
    expect(page.visitedsites[0]?.status).toBe('ARRIVED');
    const kept = f.ctx.services.offline.queue.waiting('budi');
    expect(kept.map((step) => [step.label, step.so])).toEqual([
      ['A · Site 1', 1],
      ['A · Site 1', 1],
    ]);
    expect(
      kept.map((step) => step.writes.map((write) => [write.path, write.body.status, write.held])),
    ).toEqual([
      [
        ['api/visited-sites', 'DRIVETOSITE', 'ONPROGRESS'],
        ['api/dns', 'ONPROGRESSPICK', 'ONPROGRESSPICK'],
      ],
      [
        ['api/visited-sites', 'ARRIVED', 'DRIVETOSITE'],
        ['api/dns', 'ARRIVELOADING', 'ONPROGRESSPICK'],
      ],
    ]);
    const arrival = kept[1]?.writes[0]?.body;
    expect(arrival?.arriveTime).not.toBe(tapped);
    expect(arrival?.arriveTime).toBe(new Date(Date.parse(tapped) + 60_000).toISOString());
    expect(arrival?.arriveLat).toEqual(expect.any(Number));
    // Once a read got no answer, nothing more of the step, nor a later one, is sent.
    expect(f.bodies('PUT', 'api/visited-sites')).toEqual([]);
  });
});
