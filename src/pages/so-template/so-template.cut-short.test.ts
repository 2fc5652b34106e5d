// A step cut short (a reload, a failed request) leaves an order part-way: the driver goes on from
// there, and only what the step did not reach is sent.
import { describe, expect, it } from 'vitest';
import { atSoScreen, cardEvent, DELIVERY, dn, idle, SO, stop } from './so-template.fixture';

/**
 * The start the server holds for the order; updates sent when a step is resumed must carry it, not
 * a new time.
 */
const START = SO.startTimeActual;
/** When the driver arrived at stop 2, as the server stored it; the phone's clock is later. */
const ARRIVED_AT = '2026-12-23T07:40:00.000Z';

/** Stop 2 of three is the one reached; stop 1 is left. */
const STOPS = [
  stop(1, 0, 'COMPLETE'),
  stop(2, 1, 'ARRIVED', { arriveTime: ARRIVED_AT }),
  stop(3, 999, 'ONPROGRESS'),
];

/**
 * One DN update as sent: its id, its status, the arrival time for loading and the arrival time for
 * discharging. Null means that arrival is not recorded.
 */
type Sent = [number, string, string | null, string | null];

describe('"Detail" on an "ARRIVED" stop', () => {
  // The last two numbers of a DN are the stops where it is picked and dropped. Stop 2 is the one
  // reached, so a DN from 2 to 3 gets its loading arrival and one from 1 to 2 its discharging
  // arrival. DN 25, from 2 to 2, gets two updates, and the second still carries the loading time
  // of the first. A cancelled drop DN gets its time but keeps the status "CANCEL".
  it.each<[string, ReturnType<typeof dn>[], Sent[]]>([
    [
      'cut before its first DN: every DN gets its arrival',
      [
        dn(21, 'ONPROGRESSPICK', 2, 3),
        dn(22, 'NEW', 2, 3),
        dn(23, 'ENDLOADING', 1, 2),
        dn(24, 'CANCEL', 1, 2),
      ],
      [
        [21, 'ARRIVELOADING', ARRIVED_AT, null],
        [22, 'ARRIVELOADING', ARRIVED_AT, null],
        [23, 'ARRIVEDISCHARGING', null, ARRIVED_AT],
        [24, 'CANCEL', null, ARRIVED_AT],
      ],
    ],
    [
      'cut between its pick DNs',
      [dn(21, 'ARRIVELOADING', 2, 3), dn(22, 'ONPROGRESSPICK', 2, 3), dn(23, 'ENDLOADING', 1, 2)],
      [
        [22, 'ARRIVELOADING', ARRIVED_AT, null],
        [23, 'ARRIVEDISCHARGING', null, ARRIVED_AT],
      ],
    ],
    [
      'cut between its drop DNs',
      [dn(21, 'ARRIVELOADING', 2, 3), dn(23, 'ARRIVEDISCHARGING', 1, 2), dn(24, 'ENDLOADING', 1, 2)],
      [[24, 'ARRIVEDISCHARGING', null, ARRIVED_AT]],
    ],
    [
      'cut before a DN picked and dropped here: its drop update builds on its pick update',
      [dn(25, 'ONPROGRESSPICK', 2, 2)],
      [
        [25, 'ARRIVELOADING', ARRIVED_AT, null],
        [25, 'ARRIVELOADING', ARRIVED_AT, ARRIVED_AT],
      ],
    ],
    [
      'cut after a DN picked and dropped here, since loaded: it is left as it is',
      [dn(25, 'ENDLOADING', 2, 2), dn(21, 'ONPROGRESSPICK', 2, 3)],
      [[21, 'ARRIVELOADING', ARRIVED_AT, null]],
    ],
  ])('%s, with the stored arrival time, then opens its delivery orders', async (_case, dns, sent) => {
    const f = atSoScreen({ stops: STOPS, dns });
    const page = await f.open();
    // Marks taken after the screen has opened, so the checks on requests and overlays below see
    // only what the tap caused.
    const from = f.http.requests.length;
    const journal = f.overlays.journal.length;
    await page.doDetail(cardEvent(page, 2, 'detail'));

    // The DNs are read once, then one update goes out per expected row. No stop update is among
    // them, since the stop is already stored as "ARRIVED".
    expect(f.trail(from)).toEqual(['GET api/dns/byIdSO/1', ...sent.map(() => 'PUT api/dns')]);
    expect(
      f.bodies('PUT', 'api/dns').map((d) => [d.id, d.status, d.arriveLoadingTime, d.arriveDischargingTime]),
    ).toEqual(sent);
    expect(f.bodies('PUT', 'api/dns').map((d) => d.startShipmentTime)).toEqual(sent.map(() => START));
    expect(f.overlays.journal.slice(journal)).toEqual([
      'progress Arriving...',
      'progress closed Arriving...',
    ]);
    // The next screen must be handed the DNs as the server now holds them, not as they were before
    // the updates, and split into those picked here and those dropped here.
    const top = f.ctx.nav.top;
    const params = top?.params as Record<string, { id: number; status: string }[]>;
    const shown = (list: { id: number; status: string }[] | undefined) => list?.map((d) => [d.id, d.status]);
    const stored = (id: number) => f.server.dns.get(id)?.status;
    expect([top?.screen.name, shown(params.dns_pick), shown(params.dns_drop)]).toEqual([
      'TransactionPage',
      dns
        .filter((d) => (d.originOfVisitedSiteDN as { id: number })?.id === 2)
        .map((d) => [d.id, stored(d.id as number)]),
      dns
        .filter((d) => (d.destinationOfVisitedSiteDN as { id: number })?.id === 2)
        .map((d) => [d.id, stored(d.id as number)]),
    ]);
  });

  // Nothing is sent when no DN lags behind, nor when the stop is past "ARRIVED": at "READYTOLEAVE"
  // even a DN still "ONPROGRESSPICK" is left alone.
  it.each<[string, string, ReturnType<typeof dn>[]]>([
    ['after a full arrival', 'ARRIVED', [dn(21, 'ARRIVELOADING', 2, 3), dn(23, 'ARRIVEDISCHARGING', 1, 2)]],
    ['with a DN picked, loaded and dropped here', 'ARRIVED', [dn(25, 'ENDLOADING', 2, 2)]],
    ['with its DNs loaded and cancelled', 'ARRIVED', [dn(21, 'ENDLOADING', 2, 3), dn(22, 'CANCEL', 2, 3)]],
    ['ready to leave', 'READYTOLEAVE', [dn(21, 'ONPROGRESSPICK', 2, 3), dn(23, 'ENDLOADING', 1, 2)]],
    ['left', 'COMPLETE', [dn(21, 'NEW', 2, 3)]],
  ])('%s opens its delivery orders at once, sending nothing', async (_case, status, dns) => {
    const f = atSoScreen({ stops: [stop(1, 0, 'COMPLETE'), stop(2, 1, status)], dns });
    const page = await f.open();
    const from = f.http.requests.length;
    // Deliberately not awaited: the next screen has to be on top as soon as the call returns,
    // before any promise settles.
    void page.doDetail(cardEvent(page, 2, 'detail'));
    expect([f.ctx.nav.top?.screen.name, f.trail(from)]).toEqual(['TransactionPage', []]);
  });

  it('says so when a DN update fails and opens the orders all the same; the next tap sends only what still lags', async () => {
    const f = atSoScreen({
      stops: STOPS,
      dns: [dn(21, 'ONPROGRESSPICK', 2, 3), dn(22, 'ONPROGRESSPICK', 2, 3)],
    });
    const page = await f.open();
    let puts = 0;
    // Stands in for the server's DN update: the second call fails, and the others store the record
    // so that later reads return it. The counter runs on across both taps, so the retry, as the
    // third call, succeeds.
    f.http.on('PUT', `${DELIVERY}api/dns`, (r) => {
      if (++puts === 2) return { status: 500 };
      const record = JSON.parse(r.body ?? '{}');
      f.server.dns.set(record.id, record);
      return { body: record };
    });
    await page.doDetail(cardEvent(page, 2, 'detail'));
    expect([f.stack(), f.toasts(), page.querying]).toEqual([
      ['DashboardPage', 'SoTemplatePage', 'TransactionPage'],
      ['Something went wrong!'],
      false,
    ]);
    const shown =
      (f.ctx.nav.top?.params as { dns_pick?: { id: number; status: string }[] } | undefined)?.dns_pick ?? [];
    // DN 21 shows its new status and DN 22 its old one, so the driver sees what was really stored.
    expect(shown.map((d) => [d.id, d.status])).toEqual([
      [21, 'ARRIVELOADING'],
      [22, 'ONPROGRESSPICK'],
    ]);

    f.ctx.nav.pop();
    await idle(page);
    const from = f.http.requests.length;
    await page.doDetail(cardEvent(page, 2, 'detail'));
    expect(f.trail(from)).toEqual(['GET api/dns/byIdSO/1', 'PUT api/dns']);
    // This list covers both taps: DN 21 once, the failed try for DN 22, then its retry. DN 21 is
    // not sent again, because the fresh read shows it as arrived.
    expect(f.bodies('PUT', 'api/dns').map((d) => [d.id, d.status])).toEqual([
      [21, 'ARRIVELOADING'],
      [22, 'ARRIVELOADING'],
      [22, 'ARRIVELOADING'],
    ]);
    expect(f.stack()).toEqual(['DashboardPage', 'SoTemplatePage', 'TransactionPage']);
  });
});

describe('"GO" on an order whose "GO" was cut short', () => {
  it('sends only the DNs and stops still "NEW", with the start the server holds, and reloads', async () => {
    // Half of a "GO" is done: the first stop and DN 11 are started, while stop 2 and DN 12 are
    // still "NEW". Those leftovers are what bring the "GO" button back.
    const f = atSoScreen({
      stops: [stop(1, 0, 'ONPROGRESS'), stop(2, 999, 'NEW')],
      dns: [dn(11, 'ONPROGRESSPICK', 1, 2), dn(12, 'NEW', 1, 2)],
    });
    const page = await f.open();
    expect(page.footer).toBe('GO');
    await page.goSO();
    // The order is already started, so it is not written again; a second update could replace its
    // start time.
    expect(f.bodies('PUT', 'api/sos')).toEqual([]);
    expect(f.bodies('PUT', 'api/dns').map((d) => [d.id, d.status, d.startShipmentTime])).toEqual([
      [12, 'ONPROGRESSPICK', START],
    ]);
    expect(f.bodies('PUT', 'api/visited-sites').map((s) => [s.id, s.status])).toEqual([[2, 'ONPROGRESS']]);
    // After the reload nothing is "NEW", so the button is gone, and the first stop is the active
    // one.
    expect([page.footer, page.visitedsites.map((s) => s.status), page.disability.except?.id]).toEqual([
      undefined,
      ['ONPROGRESS', 'ONPROGRESS'],
      1,
    ]);
  });
});
