// The screen's steps one at a time: a double or triple tap writes once, nothing is tapped while a
// reload runs, and a stop that changed elsewhere is reloaded instead of written over.
import { describe, expect, it } from 'vitest';
import { settle } from '../../platform/memory/manual-clock';
import type { ScriptedAnswer } from '../../platform/memory/recording-http';
import type { VisitedSite } from '../../providers/records/visited-site';
import { changedElsewhere } from '../../ui/steps/step-messages';
import { atSoScreen, cardEvent, DELIVERY, dn, idle, type Route, stop } from './so-template.fixture';
import type { SoTemplatePage } from './so-template.page';

/**
 * Only the first stop's status varies; the last stop, sequence 999, stays ONPROGRESS, so the route
 * is never finished and DN 11 still has its second stop ahead.
 */
const ROUTE = (status: string): Route => ({
  stops: [stop(1, 0, status), stop(2, 999, 'ONPROGRESS')],
  dns: [dn(11, 'ONPROGRESSPICK', 1, 2)],
});

/**
 * The last element is the number of PUTs one completed step sends. "Go to Site" and "Arrive" give
 * 2, for stop 1 and DN 11; "Leave" gives 1, because it writes the stop alone; "Complete" gives 3,
 * for the DN, the assignment and the SO.
 */
const TAPS: [string, Route, (page: SoTemplatePage) => Promise<void>, number][] = [
  [
    '"GO"',
    { so: { status: 'NEW' }, stops: [stop(1, 0, 'NEW')], dns: [dn(11, 'NEW', 1, null)] },
    (p) => p.goSO(),
    3,
  ],
  ['"Go to Site"', ROUTE('ONPROGRESS'), (p) => p.doDriveToSite(cardEvent(p, 1, 'drivetosite')), 2],
  ['"Arrive"', ROUTE('DRIVETOSITE'), (p) => p.doArrive(cardEvent(p, 1, 'arrive')), 2],
  ['"Leave"', ROUTE('READYTOLEAVE'), (p) => p.doLeave(cardEvent(p, 1, 'leave')), 1],
  [
    '"Complete"',
    { stops: [stop(1, 0, 'COMPLETE')], dns: [dn(11, 'COMPLETE', 1, 1)] },
    (p) => p.completeSO(),
    3,
  ],
];

describe('a step tapped three times at once', () => {
  it.each(TAPS)('%s asks once and writes once', async (_step, route, tap, writes) => {
    const f = atSoScreen(route);
    const page = await f.open();
    // Three yeses are queued so that a second question, if one were asked, would be accepted and
    // show up as extra writes.
    f.overlays.answerConfirms(true, true, true);
    const from = f.http.requests.length;
    // The three calls start in the same turn, before any answer can arrive, so a guard set only
    // after an await would let the later taps through.
    await Promise.all([tap(page), tap(page), tap(page)]);
    await idle(page);
    const puts = f.http.requests.slice(from).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(writes);
    expect(f.overlays.confirms.length).toBeLessThanOrEqual(1);
    // "GO" has neither question nor success text, so both counts are 0; for the other steps both
    // are 1.
    expect(f.toasts()).toHaveLength(f.overlays.confirms.length);
  });
});

describe('while a reload runs', () => {
  it('every step control is disabled and a tap does nothing', async () => {
    const f = atSoScreen(ROUTE('ONPROGRESS'));
    let release: (answer: ScriptedAnswer) => void = () => {};
    // The SO is the reload's first request, so holding its answer keeps `querying` true; `release`
    // gets its real function only once that request is made.
    f.http.on('GET', `${DELIVERY}api/sos/1`, () => new Promise((resolve) => (release = resolve)));
    const page = f.show();
    await settle();
    // The stops are read after the SO, so the page's list is still empty and the event is built by
    // hand.
    const held = stop(1, 0, 'ONPROGRESS') as VisitedSite;
    await page.doDriveToSite({ visitedSite: held, index: 0, type: 'drivetosite' });
    await page.completeSO();
    await page.goSO();
    expect([page.querying, page.stopDisabled(held), page.addVisitedSiteDisabled]).toEqual([true, true, true]);
    expect([f.overlays.confirms, f.trail()]).toEqual([[], ['GET api/sos/1']]);
    release({ body: f.server.sos.get(1) });
    await idle(page);
  });
});

describe('"GO"', () => {
  it('is no longer offered once its SO answer arrives, while it starts the rest', async () => {
    const f = atSoScreen({
      so: { status: 'NEW' },
      stops: [stop(1, 0, 'NEW')],
      dns: [dn(11, 'NEW', 1, null)],
    });
    const page = await f.open();
    let release: (answer: ScriptedAnswer) => void = () => {};
    const answered = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
    let reads = 0;
    // Registered after the opening reload, so the first read counted belongs to "GO" and is held;
    // later reads answer at once.
    f.http.on('GET', `${DELIVERY}api/dns/byIdSO/1`, () =>
      ++reads === 1 ? answered : { body: [...f.server.dns.values()] },
    );
    const going = page.goSO();
    await settle();
    expect([page.so?.status, page.footer, page.querying, page.canLeave()]).toEqual([
      'ONPROGRESS',
      undefined,
      true,
      false,
    ]);
    release({ body: [...f.server.dns.values()] });
    await going;
  });
});

describe('a stop that changed elsewhere', () => {
  it('is not written: the order is reloaded and the driver told so', async () => {
    const f = atSoScreen(ROUTE('ONPROGRESS'));
    const page = await f.open();
    f.server.stops.set(1, stop(1, 0, 'COMPLETE', { completeTime: '2026-12-23T07:40:00.000Z' }));
    f.overlays.answerConfirms(true);
    const from = f.http.requests.length;
    await page.doDriveToSite(cardEvent(page, 1, 'drivetosite'));
    // The step's fresh read of the stop comes first, then the reload's three requests in order,
    // with no PUT between them.
    expect(f.trail(from)).toEqual([
      'GET api/visited-sites/1',
      'GET api/sos/1',
      'GET api/visited-sites/byRuteId/7',
      'GET api/dns/byIdSO/1',
    ]);
    expect([f.toasts(), page.visitedsites[0]?.status, page.disability.except?.id]).toEqual([
      [changedElsewhere()],
      'COMPLETE',
      2,
    ]);
  });
});
