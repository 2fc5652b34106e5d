/*
 * Drives the shipment order page against scripted delivery and fleet servers and checks the
 * requests it makes, the bodies it sends and what it then shows. A typical test puts an SO, stops
 * and DNs on the server, opens the page, notes how many requests there are so far, takes one step
 * and compares the trail from that mark with the exact list expected. The order of reads and
 * writes is thus part of what is tested, not just the end state. Confirm answers are queued before
 * the step that asks, and a failure set after the load strikes only the step.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../platform/memory/manual-clock';
import type { ScriptedAnswer } from '../../platform/memory/recording-http';
import {
  ASSIGNMENT,
  atSoScreen,
  cardEvent,
  DELIVERY,
  dn,
  FLEET,
  idle,
  SO,
  stop,
} from './so-template.fixture';
import type { SoTemplatePage } from './so-template.page';

/** The phone's clock in every test. */
const NOW = '2026-12-23T08:00:00.000Z';
/**
 * A pattern because the DN's id ends the URL: one responder then serves the item lines of
 * whichever DN is asked for.
 */
const ITEM_LINES = new RegExp(`^${DELIVERY}api/item-delivery-dns/byDNId/`);

type Fixture = ReturnType<typeof atSoScreen>;

/**
 * The trail of one full load. The SO comes first because the stops are asked for by its route's
 * id. Without arguments no item lines are expected; RELOAD(12, 11) appends two reads, DN 12 before
 * DN 11.
 */
const RELOAD = (...dnIds: number[]) => [
  'GET api/sos/1',
  'GET api/visited-sites/byRuteId/7',
  'GET api/dns/byIdSO/1',
  ...dnIds.map((id) => `GET api/item-delivery-dns/byDNId/${id}`),
];

/** An answer the test releases by hand. */
function held() {
  // The no-op only satisfies the compiler. A promise runs its executor at once, so `release` is
  // already the real resolve function when it is returned below.
  let release: (answer: ScriptedAnswer) => void = () => {};
  const answer = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
  return { responder: () => answer, release };
}

describe('loading the order', () => {
  it('fetches the SO, its stops in route order and its DNs; the item lines wait for their tab', async () => {
    // The server holds the last stop first and DN 12 before DN 11. The page sorts the stops by
    // `sequence`, giving 1 and 2, but leaves the DNs in the server's order.
    const f = atSoScreen({
      stops: [stop(2, 999, 'ONPROGRESS'), stop(1, 0, 'ONPROGRESS')],
      dns: [dn(12, 'ONPROGRESSPICK', 1, 2), dn(11, 'ONPROGRESSPICK', 1, 2)],
    });
    const page = await f.open();
    expect(f.trail()).toEqual(RELOAD());
    expect(page.visitedsites.map((s) => s.id)).toEqual([1, 2]);
    expect(page.dns.map((d) => d.id)).toEqual([12, 11]);
    // No footer button here: the SO is already ONPROGRESS, which rules out "GO", and its stops are
    // unfinished, which rules out "Complete".
    expect([page.segment_active, page.querying, page.footer]).toEqual(['route', false, undefined]);
    expect(f.overlays.journal).toEqual([
      'progress Loading Dependencies...',
      'progress closed Loading Dependencies...',
    ]);
  });

  it('reads the item lines one at a time in DN order when "Delivery Order" is first shown, and keeps them', async () => {
    const f = atSoScreen({
      stops: [stop(1, 0, 'ONPROGRESS'), stop(2, 999, 'ONPROGRESS')],
      dns: [dn(12, 'ONPROGRESSPICK', 1, 2), dn(11, 'ONPROGRESSPICK', 1, 2)],
    });
    // `open` counts the item line requests awaiting their answer and `most` keeps the peak. Two
    // overlapping reads would push the peak to 2.
    let open = 0;
    let most = 0;
    f.http.on('GET', ITEM_LINES, async (r) => {
      open++;
      most = Math.max(most, open);
      // Holds the answer back for a turn of the event loop. If it came at once, reads started
      // together might never be seen to overlap.
      await new Promise((resolve) => setImmediate(resolve));
      open--;
      // The line takes the DN's id from the URL, so a line that landed in the wrong bundle would
      // show up as a mismatched pair such as [12, [11]].
      return { body: [{ id: Number(r.url.split('/').at(-1)), quantity: 1 }] };
    });
    const page = await f.open();
    const from = f.http.requests.length;
    page.selectSegment('delivery_order');
    await idle(page);
    // Cutting the first three entries, the reads of the SO, stops and DNs, leaves the two item
    // line reads: showing the tab does not load the order again.
    expect([f.trail(from), most]).toEqual([RELOAD(12, 11).slice(3), 1]);
    const lines = () => page.dnbundles.map((b) => [b.dn.id, b.itemdeliverydns.map((i) => i.id)]);
    expect(lines()).toEqual([
      [12, [12]],
      [11, [11]],
    ]);

    // From here the trail must hold just the one reload asked for explicitly. Returning to the tab
    // reads nothing, and the reload keeps the lines already read for DNs 12 and 11.
    const again = f.http.requests.length;
    page.selectSegment('route');
    page.selectSegment('delivery_order');
    await page.loadDependencies();
    expect([f.trail(again), lines()]).toEqual([
      RELOAD(),
      [
        [12, [12]],
        [11, [11]],
      ],
    ]);
  });

  it('reads the lines of a DN the server replaced by another id, and only those', async () => {
    const f = atSoScreen({ dns: [dn(11, 'NEW', 1, 2), dn(12, 'NEW', 1, 2)] });
    const page = await f.open();
    page.selectSegment('delivery_order');
    await idle(page);
    // The number of DNs stays at two while one id changes, so a page that compared only the count
    // would miss that DN 13 has no lines yet.
    f.server.dns.delete(12);
    f.server.dns.hold([dn(13, 'NEW', 1, 2)]);
    f.server.itemLines.hold([{ id: 130, dn: { id: 13 }, goods: { id: 1, name: 'Sand' }, quantity: 2 }]);
    const from = f.http.requests.length;
    await page.loadDependencies();
    expect(f.trail(from)).toEqual(RELOAD(13));
    expect(page.dnbundles.map((b) => [b.dn.id, b.itemdeliverydns.map((i) => i.id)])).toEqual([
      [11, [110]],
      [13, [130]],
    ]);
  });

  // The last column counts stops, DNs and bundles after the failed load. What was read before the
  // failure stays: when the DNs fail, the two stops are already there, and when the lines of DN 12
  // fail, DN 11 still has its bundle.
  it.each<[string, string, RegExp | string, number[]]>([
    ['the SO', 'GET', `${DELIVERY}api/sos/1`, [0, 0, 0]],
    ['the stops', 'GET', `${DELIVERY}api/visited-sites/byRuteId/7`, [0, 0, 0]],
    ['the DNs', 'GET', `${DELIVERY}api/dns/byIdSO/1`, [2, 0, 0]],
    ["the second DN's item lines", 'GET', /byDNId\/12$/, [2, 2, 1]],
  ])('keeps what was loaded when %s cannot be fetched', async (_case, _method, url, counts) => {
    const f = atSoScreen({
      stops: [stop(1, 0, 'NEW'), stop(2, 999, 'NEW')],
      dns: [dn(11, 'NEW', 1, 2), dn(12, 'NEW', 1, 2)],
    });
    f.http.on('GET', url, { status: 500 });
    const page = f.show();
    // Chosen while the first load is still running, so that the item lines are wanted as well and
    // the last row can reach the failing read.
    page.selectSegment('delivery_order');
    await idle(page);
    expect([page.visitedsites.length, page.dns.length, page.dnbundles.length]).toEqual(counts);
    expect(f.overlays.toasts).toEqual([
      { message: 'Something went wrong', duration: 3000, position: 'bottom', kind: 'failure' },
    ]);
    expect([page.querying, f.overlays.openProgress]).toEqual([false, []]);
  });

  it('loads a route of 27 stops and makes the one under way the only enabled card', async () => {
    // Built backwards: i = 0 gives stop 27 at sequence 26, under way, and i = 26 gives stop 1 at
    // sequence 0, complete. The ids 1 to 27 therefore come out in order only if the page sorts.
    const stops = Array.from({ length: 27 }, (_, i) =>
      stop(27 - i, 26 - i, i === 0 ? 'ONPROGRESS' : 'COMPLETE'),
    );
    const f = atSoScreen({ stops });
    const page = await f.open();
    expect(page.visitedsites.map((s) => s.id)).toEqual(Array.from({ length: 27 }, (_, i) => i + 1));
    // `disability.except` is the one stop whose card stays usable while the others are disabled.
    expect(page.disability.except?.id).toBe(27);
    expect(page.visitedsites.filter((s) => !page.stopDisabled(s)).map((s) => s.id)).toEqual([27]);
    expect(page.completed).toBe(false);
  });

  it('draws a long route a batch of cards at a time, and each list shown from its first batch', async () => {
    const f = atSoScreen({
      stops: Array.from({ length: 60 }, (_, i) => stop(i + 1, i, 'COMPLETE')),
      dns: Array.from({ length: 30 }, (_, i) => dn(i + 1, 'NEW', 1, 2)),
    });
    const page = await f.open();
    // Taken before the clock moves, so it shows the first batch alone: 25 of the 60 cards.
    // Advancing by 0 runs the timers already due, which draw the remainder.
    const drawn = [page.cardsDrawn];
    await f.platform.clock.advance(0);
    drawn.push(page.cardsDrawn);
    page.selectSegment('delivery_order');
    await idle(page);
    // The count starts over at 25 for the newly shown list instead of carrying on from 60, and
    // then stops at its 30 DNs. "Info" has no list, hence the final 0.
    drawn.push(page.cardsDrawn);
    await f.platform.clock.advance(0);
    drawn.push(page.cardsDrawn);
    page.selectSegment('info');
    expect([...drawn, page.cardsDrawn]).toEqual([25, 60, 25, 30, 0]);
  });

  it('offers "Complete" and never "GO" for an SO whose route has no stops', async () => {
    // The SO is NEW, which would normally offer "GO", but an empty route counts as completed and
    // that takes precedence in the footer.
    const page = await atSoScreen({ so: { status: 'NEW' }, stops: [] }).open();
    expect([page.completed, page.footer]).toEqual([true, 'Complete']);
  });

  // The counts are stops and bundles. Without a route the load ends after the SO, since there is
  // no id to ask the stops by, yet the order itself is kept and shown. A stop lacking its site is
  // still listed.
  it.each<[string, Parameters<typeof atSoScreen>[0], string[], number[]]>([
    ['an SO without a route', { so: { rute: null } }, ['GET api/sos/1'], [0, 0]],
    [
      'stops without a site',
      { stops: [{ id: 1, sequence: 0, status: 'NEW', rute: { id: 7 } }] },
      RELOAD(),
      [1, 0],
    ],
    ['a DN without its stops', { dns: [{ id: 11, status: 'NEW', so: { id: 1 } }] }, RELOAD(), [0, 0]],
  ])('shows what it can of %s', async (_case, route, trail, counts) => {
    const f = atSoScreen(route);
    const page = await f.open();
    expect(f.trail()).toEqual(trail);
    expect([page.so?.s1, page.visitedsites.length, page.dnbundles.length]).toEqual(['SJ-0001', ...counts]);
    // Only the row without a route sets `so`, and only that one counts as a failed load. The gaps
    // in the other two rows pass without a message.
    expect(f.toasts()).toEqual(route?.so ? ['Something went wrong'] : []);
  });
});

describe('"GO"', () => {
  // Stop 2 is held before stop 1 and DN 12 is cancelled, so the writes reveal both their order and
  // which DNs are left out.
  const NEW_ORDER = {
    so: { status: 'NEW', startTimeActual: null },
    stops: [stop(2, 999, 'NEW'), stop(1, 0, 'NEW')],
    dns: [dn(11, 'NEW', 1, 2), dn(12, 'CANCEL', 1, 2)],
  };
  // One DN write, because DN 12 is not NEW, and two stop writes, one for each stop. The SO is read
  // afresh before it is written, and DNs and stops are read only once the SO is stored.
  const GO = [
    'GET api/sos/1',
    'PUT api/sos',
    'GET api/dns/byIdSO/1',
    'PUT api/dns',
    'GET api/visited-sites/byRuteId/7',
    'PUT api/visited-sites',
    'PUT api/visited-sites',
  ];

  it('starts the SO, then every DN still new with the start time the server stored, then every stop, and reloads', async () => {
    const f = atSoScreen(NEW_ORDER);
    // The server overrides the time the phone sent, with its own five seconds later and in another
    // offset: 15:00:05+07:00 is 08:00:05 UTC. That is how the DN's time can be told apart from the
    // phone's 08:00:00.
    f.server.sos.stamps = { startTimeActual: '2026-12-23T15:00:05+07:00' };
    const page = await f.open();
    expect(page.footer).toBe('GO');
    const from = f.http.requests.length;
    await page.goSO();
    expect(f.trail(from)).toEqual([...GO, ...RELOAD()]);
    // The whole record goes out with the status and start time replaced, so fields the step does
    // not touch must come through unchanged.
    expect(f.bodies('PUT', 'api/sos')).toEqual([
      expect.objectContaining({ ...SO, ...NEW_ORDER.so, status: 'ONPROGRESS', startTimeActual: NOW }),
    ]);
    // The DN cancelled before the start stays cancelled.
    expect(f.bodies('PUT', 'api/dns').map((d) => [d.id, d.status, d.startShipmentTime])).toEqual([
      [11, 'ONPROGRESSPICK', '2026-12-23T08:00:05.000Z'],
    ]);
    // Stop 2 goes before stop 1: the writes follow the list as the server answered it, not the
    // sorted list on the page.
    expect(f.bodies('PUT', 'api/visited-sites').map((s) => [s.id, s.name, s.status])).toEqual([
      [2, 'Stop 2', 'ONPROGRESS'],
      [1, 'Stop 1', 'ONPROGRESS'],
    ]);
    expect([page.footer, page.disability.except?.id, f.toasts()]).toEqual([undefined, 1, []]);
  });

  it.each<[string, 'GET' | 'PUT', string]>([
    ['GET api/sos/1', 'GET', 'api/sos/1'],
    ['PUT api/sos', 'PUT', 'api/sos'],
    ['GET api/dns/byIdSO/1', 'GET', 'api/dns/byIdSO/1'],
    ['PUT api/dns', 'PUT', 'api/dns'],
    ['GET api/visited-sites/byRuteId/7', 'GET', 'api/visited-sites/byRuteId/7'],
    ['PUT api/visited-sites', 'PUT', 'api/visited-sites'],
  ])('stops silently where %s fails, without a reload', async (failing, method, path) => {
    const f = atSoScreen(NEW_ORDER);
    const page = await f.open();
    // Set after the load, so the page opens normally and the failure strikes the step alone.
    f.http.on(method, `${DELIVERY}${path}`, { status: 500 });
    const from = f.http.requests.length;
    const journal = f.overlays.journal.length;
    await page.goSO();
    // Nothing may follow the failing request. For the stop write, which occurs twice in GO,
    // `indexOf` finds the first, so six requests are expected and the second stop is never tried.
    expect(f.trail(from)).toEqual(GO.slice(0, GO.indexOf(failing) + 1));
    // No confirm, progress or toast is added; the log line checked next is the one trace of the
    // failure.
    expect(f.overlays.journal.slice(journal)).toEqual([]);
    expect(f.platform.log.lines.at(-1)).toMatch(/^ERROR step failed: 500/);
  });
});

describe('a stop step', () => {
  // Seen from stop 1, DNs 11 and 13 are picked up there, DN 12 is dropped there and DN 14 has no
  // pick-up stop. Driving to stop 1 must therefore move 11 and 13 and nothing else.
  const ROUTE = {
    stops: [stop(1, 0, 'ONPROGRESS'), stop(2, 999, 'ONPROGRESS')],
    dns: [dn(11, 'NEW', 1, 2), dn(12, 'NEW', 2, 1), dn(13, 'NEW', 1, 2), dn(14, 'NEW', null, 2)],
  };

  it('"Go to Site" asks, then sends the stop and its pick DNs on their way', async () => {
    const f = atSoScreen(ROUTE);
    const page = await f.open();
    f.overlays.answerConfirms(true);
    const from = f.http.requests.length;
    await page.doDriveToSite(cardEvent(page, 1, 'drivetosite'));
    expect(f.overlays.confirms).toEqual([
      { title: 'Drive to Site 1?', message: 'Are you sure want to start drive?', buttons: ['Cancel', 'OK'] },
    ]);
    // Both reads come before the first write, and the stop is written before its DNs. No reload
    // follows: the page takes over the new statuses itself, as the checks on its fields show.
    expect(f.trail(from)).toEqual([
      'GET api/visited-sites/1',
      'GET api/dns/byIdSO/1',
      'PUT api/visited-sites',
      'PUT api/dns',
      'PUT api/dns',
    ]);
    expect(f.bodies('PUT', 'api/visited-sites').map((s) => [s.id, s.status])).toEqual([[1, 'DRIVETOSITE']]);
    expect(f.bodies('PUT', 'api/dns').map((d) => [d.id, d.status])).toEqual([
      [11, 'ONPROGRESSPICK'],
      [13, 'ONPROGRESSPICK'],
    ]);
    expect(page.dns.map((d) => d.status)).toEqual(['ONPROGRESSPICK', 'NEW', 'ONPROGRESSPICK', 'NEW']);
    // The first two journal entries belong to the progress of the opening load. The confirm comes
    // before the progress, and the toast only after the progress has closed.
    expect(f.overlays.journal.slice(2)).toEqual([
      'confirm Drive to Site 1?',
      'progress Loading...',
      'progress closed Loading...',
      'toast Your confirmation success!',
    ]);
    expect([page.visitedsites[0]?.status, page.disability.except?.id, page.querying]).toEqual([
      'DRIVETOSITE',
      1,
      false,
    ]);
  });

  it('"Arrive" at a stop without DNs stores it arrived, then ready to leave from the server\'s answer', async () => {
    const f = atSoScreen({ stops: [stop(1, 0, 'DRIVETOSITE'), stop(2, 999, 'ONPROGRESS')] });
    const page = await f.open();
    // The server adds a field the phone never sent. Finding it in the second write proves that
    // this write is built on the answer to the first and not on the page's older copy.
    f.http.on('PUT', `${DELIVERY}api/visited-sites`, (r) => ({
      body: { ...JSON.parse(r.body ?? '{}'), l1: 42 },
    }));
    f.overlays.answerConfirms(true);
    await page.doArrive(cardEvent(page, 1, 'arrive'));
    const [arrived, ready] = f.bodies('PUT', 'api/visited-sites');
    expect(arrived).toMatchObject({
      id: 1,
      status: 'ARRIVED',
      arriveTime: NOW,
      arriveLat: -6.175392,
      arriveLong: 106.827153,
    });
    // With no DN to pick up or drop here there is nothing to wait for, so the stop goes straight
    // on to READYTOLEAVE in a second write.
    expect(ready).toEqual({ ...arrived, l1: 42, status: 'READYTOLEAVE' });
    expect(page.visitedsites[0]?.status).toBe('READYTOLEAVE');
    expect(f.overlays.confirms[0]).toMatchObject({
      title: 'Arrive at Site 1?',
      message: 'Are you sure want to arrive?',
    });
    expect(f.overlays.progressShown.at(-1)).toBe('Arriving...');
    expect(f.toasts()).toEqual(['Arrive Success!']);
  });

  // The start time is normalised to UTC, 14:00+07:00 becoming 07:00Z. A missing time and one that
  // cannot be parsed both end as null, and the step still goes through.
  it.each<[string | null, string | null]>([
    ['2026-12-23T14:00:00+07:00', '2026-12-23T07:00:00.000Z'],
    [null, null],
    ['yesterday', null],
  ])(
    '"Arrive" with the SO started at %j moves the pick DNs and stamps every drop DN',
    async (started, shipment) => {
      // The arrival is at stop 2. DNs 11 and 14 are picked up there, DNs 12, 13 and 14 are dropped
      // there, and DN 15 has nothing to do with it.
      const f = atSoScreen({
        so: { startTimeActual: started },
        stops: [stop(1, 0, 'COMPLETE'), stop(2, 1, 'DRIVETOSITE'), stop(3, 999, 'ONPROGRESS')],
        dns: [
          dn(11, 'CANCEL', 2, 3),
          dn(12, 'STARTLOADING', 1, 2),
          dn(13, 'ENDLOADING', 1, 2),
          dn(14, 'NEW', 2, 2),
          dn(15, 'ENDLOADING', 1, 3),
        ],
      });
      const page = await f.open();
      f.overlays.answerConfirms(true);
      await page.doArrive(cardEvent(page, 2, 'arrive'));
      const sent = f.bodies('PUT', 'api/dns');
      // Pick DNs are written before drop DNs, so DN 14 is sent twice. Among the drops only DN 13,
      // whose loading had ended, moves to ARRIVEDISCHARGING; DN 12 keeps STARTLOADING and just
      // gets its time.
      expect(sent.map((d) => [d.id, d.status, d.arriveLoadingTime, d.arriveDischargingTime])).toEqual([
        [11, 'ARRIVELOADING', NOW, null],
        [14, 'ARRIVELOADING', NOW, null],
        [12, 'STARTLOADING', null, NOW],
        [13, 'ARRIVEDISCHARGING', null, NOW],
        // Picked up here too: its drop update keeps what its pick update stored.
        [14, 'ARRIVELOADING', NOW, NOW],
      ]);
      expect(sent.map((d) => d.startShipmentTime)).toEqual(Array(5).fill(shipment));
      // A single write this time: with DNs to handle at the stop it stays ARRIVED and is not made
      // ready to leave.
      expect(f.bodies('PUT', 'api/visited-sites').map((s) => s.status)).toEqual(['ARRIVED']);
      expect(page.dns.map((d) => d.status)).toEqual([
        'ARRIVELOADING',
        'STARTLOADING',
        'ARRIVEDISCHARGING',
        'ARRIVELOADING',
        'ENDLOADING',
      ]);
    },
  );

  it('"Leave" stamps the stop complete and makes the next stop the active one', async () => {
    const f = atSoScreen({ stops: [stop(1, 0, 'READYTOLEAVE'), stop(2, 999, 'ONPROGRESS')] });
    const page = await f.open();
    f.overlays.answerConfirms(true);
    await page.doLeave(cardEvent(page, 1, 'leave'));
    expect(f.bodies('PUT', 'api/visited-sites')).toEqual([
      expect.objectContaining({
        id: 1,
        status: 'COMPLETE',
        completeTime: NOW,
        completeLat: -6.175392,
        completeLong: 106.827153,
      }),
    ]);
    expect(f.overlays.confirms[0]).toMatchObject({
      title: 'Leave from Site 1?',
      message: 'Are you sure want to leave?',
    });
    expect(f.overlays.journal.slice(-3)).toEqual([
      'progress Leaving...',
      'progress closed Leaving...',
      'toast Leave Success!',
    ]);
    expect(page.disability.except?.id).toBe(2);
  });

  it.each([
    ['doArrive', 'DRIVETOSITE', ['arriveLat', 'arriveLong']],
    ['doLeave', 'READYTOLEAVE', ['completeLat', 'completeLong']],
  ] as const)('%s without a position sends null coordinates', async (step, status, fields) => {
    const f = atSoScreen({ stops: [stop(1, 0, status)] });
    const page = await f.open();
    // Positioning answers, but without a position. That is not a failure: the step goes on and
    // stores nulls.
    f.platform.positioning.position = null;
    f.overlays.answerConfirms(true);
    // The event says "arrive" even for doLeave. The method called decides the step, not the
    // event's type.
    await page[step](cardEvent(page, 1, 'arrive'));
    const [sent] = f.bodies('PUT', 'api/visited-sites');
    expect(fields.map((field) => sent?.[field])).toEqual([null, null]);
  });

  it.each([
    ['doArrive', 'DRIVETOSITE'],
    ['doLeave', 'READYTOLEAVE'],
  ] as const)('%s fails before writing anything when positioning fails', async (step, status) => {
    const f = atSoScreen({ stops: [stop(1, 0, status)] });
    const page = await f.open();
    f.platform.positioning.currentPosition = () => Promise.reject(new Error('PERMISSION_DENIED'));
    f.overlays.answerConfirms(true);
    const from = f.http.requests.length;
    await page[step](cardEvent(page, 1, 'arrive'));
    // The empty trail means not even the reads were made: the position is taken before the first
    // request, so a failure there leaves the server untouched.
    expect([f.trail(from), f.toasts(), page.querying, f.overlays.openProgress]).toEqual([
      [],
      ['Something went wrong!'],
      false,
      [],
    ]);
  });

  // The confirm's title names the site, so without one the step ends before there is anything to
  // ask. No confirm answer is queued for that reason.
  it.each(['doDriveToSite', 'doArrive', 'doLeave'] as const)(
    '%s on a stop without a site fails at once, without asking',
    async (step) => {
      const f = atSoScreen({ stops: [{ id: 1, sequence: 0, status: 'ONPROGRESS', rute: { id: 7 } }] });
      const page = await f.open();
      const from = f.http.requests.length;
      await page[step](cardEvent(page, 1, 'arrive'));
      expect([f.trail(from), f.overlays.confirms, f.toasts()]).toEqual([[], [], ['Something went wrong!']]);
    },
  );
});

describe('a step that fails half-way', () => {
  it.each<
    [string, (f: Fixture, page: SoTemplatePage) => Promise<void>, (f: Fixture, page: SoTemplatePage) => void]
  >([
    [
      '"Arrive", at its first DN',
      async (f, page) => {
        f.http.on('PUT', `${DELIVERY}api/dns`, { status: 500 });
        await page.doArrive(cardEvent(page, 1, 'arrive'));
      },
      (f, page) => {
        // The stop is written before its DNs, so it is already ARRIVED on the server when the DN
        // write fails, and the page must show the same.
        expect([page.visitedsites[0]?.status, f.server.stops.get(1)?.status]).toEqual(['ARRIVED', 'ARRIVED']);
      },
    ],
    [
      '"Go to Site", at its second pick DN',
      async (f, page) => {
        // The first DN write is echoed back as stored and the second fails. DN 11 has then moved
        // on the page while DN 12 still shows NEW.
        let calls = 0;
        f.http.on('PUT', `${DELIVERY}api/dns`, (r) =>
          ++calls === 2 ? { status: 500 } : { body: JSON.parse(r.body ?? '{}') },
        );
        await page.doDriveToSite(cardEvent(page, 1, 'drivetosite'));
      },
      (_f, page) => {
        expect(page.dns.map((d) => d.status)).toEqual(['ONPROGRESSPICK', 'NEW']);
      },
    ],
    [
      '"Complete", at the assignment',
      async (f, page) => {
        f.http.on('PUT', `${FLEET}api/assignments`, { status: 500 });
        await page.completeSO();
      },
      (f) => {
        // Going back to the dashboard waits for the last write, so the driver stays on this
        // screen. The DNs were stamped before the assignment was tried and keep their completion
        // time.
        expect(f.stack()).toEqual(['DashboardPage', 'SoTemplatePage']);
        expect([...f.server.dns.values()].every((d) => d.completeShipmentTime === NOW)).toBe(true);
      },
    ],
  ])('%s keeps what was stored', async (_case, act, check) => {
    // One route serves all three rows: a stop being driven to, with two DNs picked up there and
    // dropped nowhere, so each step has DNs to write.
    const f = atSoScreen({
      stops: [stop(1, 0, 'DRIVETOSITE')],
      dns: [dn(11, 'NEW', 1, null), dn(12, 'NEW', 1, null)],
    });
    const page = await f.open();
    f.overlays.answerConfirms(true);
    await act(f, page);
    check(f, page);
    expect(f.overlays.toasts.at(-1)).toEqual({
      message: 'Something went wrong!',
      duration: 3000,
      position: 'bottom',
      kind: 'failure',
    });
    expect([page.querying, f.overlays.openProgress]).toEqual([false, []]);
  });

  it.each(['doDriveToSite', 'doArrive', 'doLeave', 'completeSO'] as const)(
    '%s does nothing when the driver cancels',
    async (step) => {
      const f = atSoScreen({ stops: [stop(1, 0, 'COMPLETE')] });
      const page = await f.open();
      f.overlays.answerConfirms(false);
      const from = f.http.requests.length;
      await (step === 'completeSO' ? page.completeSO() : page[step](cardEvent(page, 1, 'arrive')));
      // The single progress is the one of the opening load; a cancelled step adds none.
      expect([f.trail(from), f.overlays.progressShown.length, f.toasts()]).toEqual([[], 1, []]);
    },
  );
});

describe('"Complete"', () => {
  it("stamps every DN, clears the assignment's flag, stores the SO complete last and goes back to the dashboard", async () => {
    // A cancelled stop counts as finished just like a completed one, which is why "Complete" is
    // offered here.
    const f = atSoScreen({
      stops: [stop(1, 0, 'COMPLETE'), stop(2, 999, 'CANCEL')],
      dns: [dn(11, 'COMPLETE', 1, 2), dn(12, 'CANCEL', 1, 2)],
    });
    const page = await f.open();
    expect(page.footer).toBe('Complete');
    f.overlays.answerConfirms(true);
    const from = f.http.requests.length;
    await page.completeSO();
    // With the SO written last, a failure in any earlier request leaves the order not yet complete
    // on the server.
    expect(f.trail(from)).toEqual([
      'GET api/sos/1',
      'GET api/dns/byIdSO/1',
      'PUT api/dns',
      'PUT api/dns',
      'GET fleet api/assignments/3',
      'PUT fleet api/assignments',
      'PUT api/sos',
    ]);
    // Completing adds only the time: each DN keeps its own status, so the cancelled one stays
    // cancelled.
    expect(f.bodies('PUT', 'api/dns').map((d) => [d.id, d.status, d.completeShipmentTime])).toEqual([
      [11, 'COMPLETE', NOW],
      [12, 'CANCEL', NOW],
    ]);
    expect(f.bodies('PUT', 'fleet api/assignments')).toEqual([
      expect.objectContaining({ ...ASSIGNMENT, b3: false }),
    ]);
    expect(f.bodies('PUT', 'api/sos')).toEqual([
      expect.objectContaining({ ...SO, status: 'COMPLETE', completeTime: NOW }),
    ]);
    expect(f.overlays.confirms[0]).toMatchObject({
      title: 'Complete SO?',
      message: 'Are you sure want to complete?',
    });
    expect(f.overlays.journal.slice(-3)).toEqual([
      'progress Completing...',
      'progress closed Completing...',
      'toast SO is completed!',
    ]);
    expect(f.stack()).toEqual(['DashboardPage']);
  });
});

describe('the screens opened from here', () => {
  it('"Detail" opens the stop\'s delivery orders, and coming back reloads the order', async () => {
    // At stop 2, DN 12 is picked up and DN 11 dropped. DN 13 belongs to other stops and must be in
    // neither list handed over.
    const f = atSoScreen({
      stops: [stop(1, 0, 'COMPLETE'), stop(2, 999, 'ARRIVED')],
      dns: [dn(11, 'ARRIVEDISCHARGING', 1, 2), dn(12, 'ARRIVELOADING', 2, 3), dn(13, 'NEW', 3, 4)],
    });
    const page = await f.open();
    page.doDetail(cardEvent(page, 2, 'detail'));
    const top = f.ctx.nav.top;
    expect(top?.screen.name).toBe('TransactionPage');
    const params = top?.params as Record<string, { id?: number }[] & { id?: number }>;
    expect([
      params.visitedSite?.id,
      params.index,
      params.dns_pick?.map((d) => d.id),
      params.dns_drop?.map((d) => d.id),
    ]).toEqual([2, 1, [12], [11]]);

    // Changes the stop on the server while the other screen is on top, so the new status can reach
    // the page only through the reload that follows the pop.
    f.server.stops.set(2, stop(2, 999, 'READYTOLEAVE'));
    const from = f.http.requests.length;
    f.ctx.nav.pop();
    await idle(page);
    expect(f.trail(from)).toEqual(RELOAD());
    expect(page.visitedsites[1]?.status).toBe('READYTOLEAVE');
  });

  it('keeps the started order when the reload after "Detail" fails, so "GO" is not offered again', async () => {
    const f = atSoScreen({ so: { status: 'NEW' }, stops: [stop(1, 0, 'NEW')] });
    const page = await f.open();
    await page.goSO();
    page.doDetail(cardEvent(page, 1, 'detail'));
    // Set after "GO" and its own reload have succeeded, so only the reload on coming back fails.
    // The order was NEW when handed to the page; falling back to that state would bring the "GO"
    // button back.
    f.http.on('GET', `${DELIVERY}api/sos/1`, { status: 500 });
    f.ctx.nav.pop();
    await idle(page);
    expect([page.so?.status, page.footer, f.toasts()]).toEqual([
      'ONPROGRESS',
      undefined,
      ['Something went wrong'],
    ]);
  });

  it('"Add Visited Site" opens the add screen between the first and the last stop and reloads when it closes', async () => {
    // The stops are held last first, so origin 8 and destination 9 show that the ends are taken
    // from the sorted route. Without the value "definedRoute" in `s2` the route counts as open to
    // additions.
    const f = atSoScreen({ so: { s2: null }, stops: [stop(9, 999, 'ONPROGRESS'), stop(8, 0, 'COMPLETE')] });
    const page = await f.open();
    expect([page.definedRoute, page.addVisitedSiteDisabled]).toEqual([false, false]);
    // Not awaited yet: the promise settles only after the modal has closed and the order is loaded
    // again, so waiting here would block the test.
    const adding = page.addVisitedSitePage();
    const modal = f.ctx.nav.modals[0];
    if (!modal) throw new Error('no modal screen');
    expect(modal.screen.name).toBe('AddVisitedSitePage');
    const params = modal.params as Record<string, { id?: number } & Record<string, unknown>>;
    expect([
      params.sequence,
      params.rute,
      params.origin?.id,
      params.destination?.id,
      params.so?.id,
      params.shipper,
    ]).toEqual([1, SO.rute, 8, 9, 1, SO.shipper]);
    const from = f.http.requests.length;
    f.ctx.nav.closeModal(modal.page);
    await adding;
    expect(f.trail(from)).toEqual(RELOAD());
  });

  // A new stop goes between an origin and a destination, so with fewer than two stops the call
  // ends without a modal or a reload.
  it.each([
    ['one stop', [stop(1, 0, 'COMPLETE')]],
    ['no stops', []],
  ])('"Add Visited Site" on an open route with %s does nothing', async (_case, stops) => {
    const f = atSoScreen({ so: { s2: 'openRoute' }, stops });
    const page = await f.open();
    const from = f.http.requests.length;
    await page.addVisitedSitePage();
    expect([f.ctx.nav.modals.length, f.trail(from)]).toEqual([0, []]);
  });
});

describe('the screen', () => {
  it('sends the app to the background on the back key and stays', async () => {
    const f = atSoScreen();
    await f.open();
    f.platform.backButton.press();
    expect([f.platform.background.calls, f.stack()]).toEqual([
      ['moveToBackground'],
      ['DashboardPage', 'SoTemplatePage'],
    ]);
  });

  it('cannot be left while it is loading', async () => {
    const f = atSoScreen();
    // Keeps the first request unanswered, so the page stays busy for as long as the test needs.
    const answer = held();
    f.http.on('GET', `${DELIVERY}api/sos/1`, answer.responder);
    const shown = f.show();
    await settle();
    // The refused pop is checked in its return value and in the stack, which must still hold the
    // page.
    expect([shown.querying, shown.canLeave(), f.ctx.nav.pop(), f.stack()]).toEqual([
      true,
      false,
      false,
      ['DashboardPage', 'SoTemplatePage'],
    ]);
    answer.release({ body: SO });
    await idle(shown);
    expect([shown.canLeave(), f.ctx.nav.pop(), f.stack()]).toEqual([true, true, ['DashboardPage']]);
  });

  it('fetches the assignment each time "Info" is shown and drops an answer that comes after it is left', async () => {
    const f = atSoScreen();
    const page = await f.open();
    page.selectSegment('info');
    await settle();
    expect(page.soInfo?.assignment?.driver?.name).toBe('Budi');

    // The second showing of "Info" gets an answer that the test holds back until another tab is
    // open.
    const answer = held();
    f.http.on('GET', `${FLEET}api/assignments/3`, answer.responder);
    page.selectSegment('route');
    page.selectSegment('info');
    // The page lets go of the panel when the tab changes, so the test keeps its own reference to
    // see whether the late answer still fills it.
    const late = page.soInfo;
    page.selectSegment('delivery_order');
    answer.release({ body: { ...ASSIGNMENT, driver: { name: 'Late' } } });
    await settle();
    expect(f.trail().filter((line) => line.includes('assignments'))).toEqual([
      'GET fleet api/assignments/3',
      'GET fleet api/assignments/3',
    ]);
    expect([page.soInfo, late?.assignment]).toEqual([undefined, undefined]);
  });

  it('drops an assignment answer of the "Info" panel that comes after the screen has gone', async () => {
    const f = atSoScreen();
    const page = await f.open();
    const answer = held();
    f.http.on('GET', `${FLEET}api/assignments/3`, answer.responder);
    page.selectSegment('info');
    const late = page.soInfo;
    let redrawn = 0;
    // Subscribed only after "Info" is shown, so the count covers just the pop and the late answer,
    // neither of which may trigger a redraw.
    page.subscribe(() => redrawn++);
    expect([f.ctx.nav.pop(), f.stack()]).toEqual([true, ['DashboardPage']]);
    answer.release({ body: { ...ASSIGNMENT, driver: { name: 'Late' } } });
    await settle();
    expect([late?.assignment, redrawn]).toEqual([undefined, 0]);
  });
});
