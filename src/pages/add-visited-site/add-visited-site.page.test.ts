/*
 * Drives the add-visited-site screen as a modal over a signed-in phone with scripted server
 * answers, and checks the requests, their bodies, the dialogs and the modal's result.
 * `atAddScreen` opens the screen and lets it load, and `readyToProcess` goes on to choose the
 * depot, tick both boxes and agree to the confirmation. A test changes the server, the position or
 * the stored data through `arrange`, which runs before the screen opens. Where timing matters, a
 * test keeps a promise's `resolve` and answers later, to look at the screen in between.
 */
import { describe, expect, it } from 'vitest';
import { appFixture, sent } from '../../app/app-fixture';
import type { AddVisitedSiteParams } from '../../context/screen-params';
import { BASES, signedInPhone } from '../../context/signed-in-phone.fixture';
import { settle } from '../../platform/memory/manual-clock';
import type { ScriptedAnswer } from '../../platform/memory/recording-http';
import type { Position } from '../../platform/platform';
import type { Site } from '../../providers/records/site';
import type { VisitedSite } from '../../providers/records/visited-site';
import type { SearchSitePage } from '../search-site/search-site.page';
import type { AddVisitedSitePage } from './add-visited-site.page';
import { PENDING_VISITED_SITE } from './pending-visited-site';

const DELIVERY = BASES.TMS_DELIVERY;
const IDENTITY_URL = `${DELIVERY}api/userextendeds/findUserextendedByLogin`;
/** The memory clock's instant and the memory phone's position. */
const NOW = '2026-12-23T08:00:00.000Z';
const HERE = { latitude: -6.175392, longitude: 106.827153 };

const ORGANISASI = { id: 7, name: 'PT Demo' };
const RUTE = { id: 3, name: 'Jakarta - Bandung' };
const SHIPPER = { id: 4, name: 'PT Kirim Cepat' };
const SO = { id: 8, status: 'ONPROGRESS', s2: null, rute: RUTE, shipper: SHIPPER };
const DEPOT: Site = { id: 21, name: 'Depot', address: 'Jl. Gudang 1', phone: '021-555' };
const SITES: Site[] = [DEPOT, { id: 22, name: 'Side Road' }];
const ORIGIN: VisitedSite = {
  id: 10,
  name: '0 - Pool',
  sequence: 0,
  status: 'COMPLETE',
  site: { id: 11, name: 'Pool' },
};
const DESTINATION: VisitedSite = {
  id: 19,
  name: '999 - Toko Makmur',
  sequence: 999,
  status: 'ONPROGRESS',
  site: { id: 12, name: 'Toko Makmur' },
};
const PARAMS: AddVisitedSiteParams = {
  sequence: 1,
  rute: RUTE,
  origin: ORIGIN,
  destination: DESTINATION,
  so: SO,
  shipper: SHIPPER,
};

type Fixture = ReturnType<typeof appFixture>;

/** The add screen opened over a signed-in phone, as the shipment order screen opens it, once it has loaded. */
async function atAddScreen(params: AddVisitedSiteParams = PARAMS, arrange?: (f: Fixture) => void) {
  const fixture = appFixture(signedInPhone());
  const { http, ctx } = fixture;
  http
    .on('GET', IDENTITY_URL, { body: { id: 2, organisasi: ORGANISASI } })
    .on('GET', `${DELIVERY}api/sites`, { body: SITES })
    .on('POST', `${DELIVERY}api/visited-sites`, (r) => ({ body: { ...JSON.parse(r.body ?? '{}'), id: 40 } }))
    .on('POST', `${DELIVERY}api/dns`, (r) => ({ body: { ...JSON.parse(r.body ?? '{}'), id: 50 } }));
  // Runs after the default answers, so that a test's own answer for the same address is the one in
  // force, and before the modal opens, because loading already asks for the position and the
  // identity.
  arrange?.(fixture);
  // What the app sends of its own at start is not the add screen's.
  const before = http.requests.length;
  const closed = ctx.nav.openModal('AddVisitedSitePage', params);
  const page = ctx.nav.modals[0]?.page as AddVisitedSitePage;
  await settle();
  /** Taps the site button and lets the search close with `site`, or by the back key without one. */
  const chooseSite = async (site: Site | 'back') => {
    // Stays pending while the search is open, so it can be awaited only after the search has been
    // closed.
    const choosing = page.searchSitePage();
    await settle();
    // The back key closes the search without a result, which the screen treats differently from a
    // chosen site.
    if (site === 'back') fixture.platform.backButton.press();
    else (ctx.nav.modals[1]?.page as SearchSitePage | undefined)?.close(site);
    await choosing;
  };
  const modals = () => ctx.nav.modals.map((entry) => entry.screen.name);
  /** Every request since the screen opened, as "METHOD url". */
  const trail = () => sent(fixture.http).slice(before);
  // Not cut at `before`, unlike `trail`: tests that expect an empty list here also rely on the
  // app's start sending no POST.
  const posts = () => fixture.http.requests.filter((r) => r.method === 'POST');
  // A request without a body reads as null instead of making `JSON.parse` throw.
  const bodies = () => posts().map((r) => JSON.parse(r.body ?? 'null'));
  return { ...fixture, page, closed, chooseSite, modals, trail, posts, bodies };
}

/** The add screen with a site chosen and both boxes ticked. */
async function readyToProcess(params: AddVisitedSiteParams = PARAMS, arrange?: (f: Fixture) => void) {
  const fixture = await atAddScreen(params, arrange);
  await fixture.chooseSite(DEPOT);
  fixture.page.pick = true;
  fixture.page.drop = true;
  // Given ahead of time, for the confirmation that the next "Process" asks. A test that runs
  // "Process" again gives a new answer first.
  fixture.overlays.answerConfirms(true);
  return fixture;
}

/**
 * Turns field names into an object of nulls: `nulls('b1', 'b3')` is `{ b1: null, b3: null }`.
 */
const nulls = (...fields: string[]) => Object.fromEntries(fields.map((field) => [field, null]));
const Z_NULL = nulls('z1', 'z2', 'z3', 'z4', 'z5');

describe('creating a visited site', () => {
  it('creates the stop, then the order picked up there, then the one dropped there, and closes with the stop', async () => {
    const { page, trail, overlays, bodies, modals, closed } = await readyToProcess();
    expect(page.canProcess).toBe(true);
    await page.process();

    // The pick and drop orders, prepared together once the site is chosen, share their identity read.
    expect(trail()).toEqual([
      `GET ${IDENTITY_URL}`,
      `GET ${IDENTITY_URL}`,
      `GET ${DELIVERY}api/sites`,
      `POST ${DELIVERY}api/visited-sites`,
      `POST ${DELIVERY}api/dns`,
      `POST ${DELIVERY}api/dns`,
    ]);
    // The bodies come in sending order: the stop goes first because both orders refer to it.
    const [stop, pickDn, dropDn] = bodies();
    // The unset fields are expected as explicit nulls. A field left undefined would drop out of
    // the JSON text and fail this comparison.
    expect(stop).toEqual({
      id: null,
      name: '1 - Depot',
      sequence: 1,
      status: 'COMPLETE',
      arriveTime: NOW,
      startLoadingTime: NOW,
      endLoadingTime: NOW,
      startDischargingTime: NOW,
      endDischargingTime: NOW,
      completeTime: NOW,
      arriveLat: HERE.latitude,
      arriveLong: HERE.longitude,
      ...nulls('startLoadingLat', 'startLoadingLong', 'endLoadingLat', 'endLoadingLong'),
      ...nulls('startDischargingLat', 'startDischargingLong', 'endDischargingLat', 'endDischargingLong'),
      completeLat: HERE.latitude,
      completeLong: HERE.longitude,
      ...nulls('s1', 's2', 's3', 's4', 's5', 'd1', 'd2', 'd3', 'd4', 'd5', 'l1', 'l2', 'l3', 'l4', 'l5'),
      ...nulls('b1', 'b3', 'b4', 'b5', 'i1', 'i2', 't1', 't2'),
      b2: true,
      ...Z_NULL,
      site: DEPOT,
      rute: RUTE,
      organisasi: ORGANISASI,
    });
    // What the server sent back: the stop as posted, with its id. The orders must carry this
    // stored stop, not the one with a null id.
    const created = { ...stop, id: 40 };
    const unsetDnTimes = nulls(
      'startShipmentTime',
      'arriveLoadingTime',
      'startLoadingTime',
      'endLoadingTime',
      'arriveDischargingTime',
      'startDischargingTime',
      'endDischargingTime',
      'completeShipmentTime',
    );
    const common = { createTime: NOW, b2: true, shipper: SHIPPER, so: SO, organisasi: ORGANISASI };
    // The picked-up order runs from the new stop to the route's last stop. Its goods are loaded
    // but still on the way, hence ENDLOADING.
    expect(pickDn).toEqual({
      ...common,
      ...unsetDnTimes,
      ...Z_NULL,
      status: 'ENDLOADING',
      originOfDN: DEPOT,
      originOfVisitedSiteDN: created,
      destinationOfDN: DESTINATION.site,
      destinationOfVisitedSiteDN: DESTINATION,
    });
    // The dropped order runs the other way round, from the route's first stop to the new one, and
    // is COMPLETE on creation.
    expect(dropDn).toEqual({
      ...common,
      ...unsetDnTimes,
      ...Z_NULL,
      status: 'COMPLETE',
      originOfDN: ORIGIN.site,
      originOfVisitedSiteDN: ORIGIN,
      destinationOfDN: DEPOT,
      destinationOfVisitedSiteDN: created,
    });

    expect(overlays.confirms).toEqual([
      {
        title: 'Create Visited Site?',
        message: 'Are you sure want to create visited site ?',
        buttons: ['Cancel', 'Process'],
      },
    ]);
    // The confirmation comes before the progress display, and the progress is closed again by the
    // end.
    expect(overlays.journal).toEqual([
      'confirm Create Visited Site?',
      'progress Loading...',
      'progress closed Loading...',
    ]);
    expect(modals()).toEqual([]);
    expect((await closed)?.id).toBe(40);
  });

  it.each([
    ['Pick', 'ENDLOADING'],
    ['Drop', 'COMPLETE'],
  ] as const)('with only "%s" ticked creates the stop and that one order', async (box, status) => {
    const { page, bodies } = await readyToProcess();
    // `readyToProcess` ticked both boxes, so unticking one leaves the box under test.
    if (box === 'Pick') page.drop = false;
    else page.pick = false;
    await page.process();
    // The first status is the stop's, which is COMPLETE in both rows. The second belongs to the
    // one order.
    expect(bodies().map((body) => body.status)).toEqual(['COMPLETE', status]);
  });

  it('creates nothing and stays when the confirmation is cancelled', async () => {
    const { page, overlays, posts, modals, chooseSite } = await atAddScreen();
    await chooseSite(DEPOT);
    page.pick = true;
    overlays.answerConfirms(false);
    await page.process();
    // Cancelling ends the run before any progress is shown, and the screen stays open for another
    // try.
    expect([posts(), overlays.progressShown, modals()]).toEqual([[], [], ['AddVisitedSitePage']]);
  });

  it('"Cancel" closes the screen without a result and creates nothing', async () => {
    const { page, posts, modals, closed, chooseSite } = await atAddScreen();
    await chooseSite(DEPOT);
    page.pick = true;
    page.dismiss();
    // Closing without a result resolves the modal's promise with undefined, which sets it apart
    // from a created stop.
    expect([await closed, modals(), posts()]).toEqual([undefined, [], []]);
  });
});

describe('"Process" stays disabled', () => {
  // Takes the position first and returns the arrangement, so a table row can name its case in one
  // call.
  const noPosition = (position: Position | null) => (f: Fixture) => {
    f.platform.positioning.position = position;
  };
  it.each<[string, (f: Fixture) => void]>([
    ['the phone has no position', noPosition(null)],
    [
      'positioning fails',
      (f) => {
        // Replaces the method itself, since this case needs a rejected promise and not a null
        // position.
        f.platform.positioning.currentPosition = () => Promise.reject(new Error('User denied Geolocation'));
      },
    ],
    ['the delivery server gives no identity', (f) => f.http.on('GET', IDENTITY_URL, { status: 404 })],
  ])('when %s, with a site chosen and both boxes ticked', async (_case, arrange) => {
    const { page, posts, overlays } = await readyToProcess(PARAMS, arrange);
    expect(page.canProcess).toBe(false);
    // Called although the button would be disabled: `process` has to refuse by itself, before it
    // even asks for confirmation.
    await page.process();
    expect([posts(), overlays.journal]).toEqual([[], []]);
  });

  it('while neither box is ticked, even with a site chosen', async () => {
    const { page, chooseSite } = await atAddScreen();
    await chooseSite(DEPOT);
    expect(page.canProcess).toBe(false);
    page.drop = true;
    // One ticked box is enough once the site is chosen.
    expect(page.canProcess).toBe(true);
  });

  it('while no site is chosen', async () => {
    const { page } = await atAddScreen();
    page.pick = true;
    page.drop = true;
    // Ticked boxes do not make up for a missing site, which the form itself requires.
    expect([page.formValid, page.canProcess]).toEqual([false, false]);
  });

  it('again once the search is closed by the back key after a site was chosen', async () => {
    const { page, chooseSite, modals } = await atAddScreen();
    await chooseSite(DEPOT);
    page.pick = true;
    expect([page.editForm.get('site'), page.canProcess]).toEqual([DEPOT, true]);
    // Closing the search without a choice clears the earlier site, so the form is no longer valid
    // although the box is still ticked.
    await chooseSite('back');
    expect([page.editForm.get('site'), page.canProcess, modals()]).toEqual([
      null,
      false,
      ['AddVisitedSitePage'],
    ]);
  });

  it('until the order of a ticked box is prepared', async () => {
    // Holds the `resolve` of the delayed identity read until the test lets it answer.
    let release: (answer: ScriptedAnswer) => void = () => {};
    let calls = 0;
    const { page, chooseSite } = await atAddScreen(PARAMS, (f) =>
      f.http.on('GET', IDENTITY_URL, () =>
        ++calls === 2 ? new Promise((resolve) => (release = resolve)) : { body: { organisasi: ORGANISASI } },
      ),
    );
    await chooseSite(DEPOT);
    page.pick = true;
    // The site is chosen and the box ticked, so the missing order is what keeps "Process"
    // disabled.
    expect([page.dnPick, page.canProcess]).toEqual([undefined, false]);
    release({ body: { organisasi: ORGANISASI } });
    // Gives the waiting preparation time to take the answer and set up the order.
    await settle();
    expect(page.canProcess).toBe(true);
  });
});

describe('a failure while creating', () => {
  it('of a delivery order is said, keeps the stop and the screen, and a second "Process" creates only what is missing', async () => {
    const { page, http, posts, modals, overlays, closed } = await readyToProcess(PARAMS, (f) =>
      f.http.on('POST', `${DELIVERY}api/dns`, { status: 500 }),
    );
    await page.process();
    const paths = () => posts().map((r) => r.url.replace(DELIVERY, ''));
    // The first order's failure ends the run, so the dropped order is not tried.
    expect(paths()).toEqual(['api/visited-sites', 'api/dns']);
    expect(modals()).toEqual(['AddVisitedSitePage']);
    expect([overlays.openProgress, overlays.toasts.map((t) => t.message)]).toEqual([
      [],
      ['Something went wrong!'],
    ]);
    // The stop is stored: its site and boxes can no longer change.
    expect(page.resuming).toBe(true);
    // The stop is already stored with these choices, so the setter ignores the change.
    page.pick = false;
    expect(page.pick).toBe(true);

    http.on('POST', `${DELIVERY}api/dns`, { body: { id: 51 } });
    overlays.answerConfirms(true);
    await page.process();
    // The list covers both runs: one stop and a failed order from the first, then the two orders
    // from the second. The stop is not posted again.
    expect(paths()).toEqual(['api/visited-sites', 'api/dns', 'api/dns', 'api/dns']);
    expect(modals()).toEqual([]);
    expect((await closed)?.id).toBe(40);
  });

  it('of the stop, answered by the server, leaves the choice open again', async () => {
    const { page, http, chooseSite, overlays, bodies } = await readyToProcess(PARAMS, (f) =>
      f.http.on('POST', `${DELIVERY}api/visited-sites`, { status: 500 }),
    );
    await page.process();
    // A 500 is an answer, so this stop counts as not created and there is nothing to resume.
    expect(page.resuming).toBe(false);
    await chooseSite(SITES[1] as Site);
    page.drop = false;
    http.on('POST', `${DELIVERY}api/visited-sites`, (r) => ({
      body: { ...JSON.parse(r.body ?? '{}'), id: 41 },
    }));
    overlays.answerConfirms(true);
    await page.process();
    // The first row is the failed attempt with the depot. The next run sends a new stop for the
    // newly chosen site and the picked-up order, whose body has no name and so reads null.
    expect(bodies().map((body) => [body.name ?? null, body.status])).toEqual([
      ['1 - Depot', 'COMPLETE'],
      ['1 - Side Road', 'COMPLETE'],
      [null, 'ENDLOADING'],
    ]);
  });

  it('creates no order for a stop that came back without an id', async () => {
    const { page, posts, modals, overlays } = await readyToProcess(PARAMS, (f) =>
      f.http.on('POST', `${DELIVERY}api/visited-sites`, { body: { name: '1 - Depot', site: DEPOT } }),
    );
    await page.process();
    // Without an id there is no stored stop for an order to refer to, so the run ends after the
    // first request even though the server reported no failure.
    expect(posts().map((r) => r.url)).toEqual([`${DELIVERY}api/visited-sites`]);
    expect([modals(), overlays.openProgress]).toEqual([['AddVisitedSitePage'], []]);
  });
});

describe('one "Process" at a time', () => {
  it('a double tap asks once and creates one stop; "Process" is disabled while it runs', async () => {
    // Keeps the stop's request open, so that the test can look at the screen while "Process" is
    // under way.
    let answer: (value: ScriptedAnswer) => void = () => {};
    const { page, overlays, posts, chooseSite } = await atAddScreen(PARAMS, (f) =>
      f.http.on('POST', `${DELIVERY}api/visited-sites`, () => new Promise((resolve) => (answer = resolve))),
    );
    await chooseSite(DEPOT);
    page.pick = true;
    page.drop = true;
    const first = page.process();
    // Called before the first run has its confirmation answered, as a double tap would do.
    const second = page.process();
    expect([overlays.confirms.length, page.running]).toEqual([1, true]);
    overlays.answer(true);
    await settle();
    // A third call while the stop's request is still open. It must return at once: if it waited
    // for that request, the test would hang here, since the answer is given on the next line.
    await page.process();
    answer({ body: { id: 40, site: DEPOT } });
    await Promise.all([first, second]);
    // Three calls led to one stop and its two orders.
    expect(posts().map((r) => r.url.replace(DELIVERY, ''))).toEqual([
      'api/visited-sites',
      'api/dns',
      'api/dns',
    ]);
    // Cleared at the end of the run, so "Process" is not left blocked.
    expect(page.running).toBe(false);
  });
});

describe('a stop cut short before', () => {
  /** What the phone kept of a stop of the order whose orders were not all created. */
  const keptStop = (soId: number, created: object) => ({
    soId,
    stop: { name: '1 - Depot', sequence: 1, status: 'COMPLETE', arriveTime: NOW, site: DEPOT, rute: RUTE },
    pick: { createTime: NOW, status: 'ENDLOADING', so: SO, destinationOfVisitedSiteDN: DESTINATION },
    drop: { createTime: NOW, status: 'COMPLETE', so: SO, originOfVisitedSiteDN: ORIGIN },
    created,
  });
  // Returns an arrangement that puts the stop into persistent storage before the screen opens and
  // looks for it.
  const kept = (soId: number, created: object) => (f: Fixture) =>
    f.platform.persistent.setItem(PENDING_VISITED_SITE, JSON.stringify(keptStop(soId, created)));

  it('comes back as it was chosen, without asking position or identity, and "Process" creates only what is missing', async () => {
    const stored = { id: 40, name: '1 - Depot', sequence: 1, site: DEPOT, rute: RUTE };
    // The stop and the picked-up order are marked as created, so the dropped order is what is
    // missing. The screen is opened with sequence 2 while the kept stop has 1, to show that the
    // kept one counts.
    const f = await atAddScreen({ ...PARAMS, sequence: 2 }, kept(8, { stop: stored, pick: true }));
    // Nothing is sent on opening: the stop and both orders come from storage, already prepared.
    expect(f.trail()).toEqual([]);
    expect([
      f.page.resuming,
      f.page.editForm.get('site'),
      f.page.pick,
      f.page.drop,
      f.page.canProcess,
    ]).toEqual([true, DEPOT, true, true, true]);
    // Returns without opening the search, because the site of a stored stop can no longer change.
    await f.page.searchSitePage();
    expect(f.modals()).toEqual(['AddVisitedSitePage']);

    f.overlays.answerConfirms(true);
    await f.page.process();
    expect(f.trail()).toEqual([`POST ${DELIVERY}api/dns`]);
    // The dropped order as it was kept, now with the stored stop as its destination. Its create
    // time is the kept one.
    expect(f.bodies()[0]).toMatchObject({
      status: 'COMPLETE',
      createTime: NOW,
      destinationOfDN: DEPOT,
      destinationOfVisitedSiteDN: stored,
      originOfVisitedSiteDN: ORIGIN,
    });
    expect((await f.closed)?.id).toBe(40);
    // With nothing left to create, the kept stop is removed and the next opening starts afresh.
    expect(f.platform.persistent.getItem(PENDING_VISITED_SITE)).toBeNull();
  });

  it('of another order is not offered: the screen starts afresh', async () => {
    // Kept for order 9, while the screen is opened for order 8.
    const f = await atAddScreen(PARAMS, kept(9, { stop: { id: 40 } }));
    expect([f.page.resuming, f.page.editForm.get('site'), f.page.formValid]).toEqual([false, null, false]);
    expect(f.trail()).toContain(`GET ${IDENTITY_URL}`);
  });
});

describe('a route without a first or last stop', () => {
  // The picked-up order ends at the route's last stop and the dropped one begins at its first, so
  // a missing end rules out the one box that needs it.
  it.each([
    ['last', { destination: null }, 'pick', 'drop'],
    ['first', { origin: null }, 'drop', 'pick'],
  ] as const)('without its %s stop offers only the other box', async (_which, missing, offMissing, other) => {
    const { page, trail, bodies, chooseSite, overlays } = await atAddScreen({ ...PARAMS, ...missing });
    expect([page.pickAvailable, page.dropAvailable]).toEqual([offMissing !== 'pick', offMissing !== 'drop']);
    // The identity for the stop and for the one order that can be prepared.
    expect(trail()).toEqual([`GET ${IDENTITY_URL}`, `GET ${IDENTITY_URL}`]);
    await chooseSite(DEPOT);
    // Ticking the box that is not offered has no effect: it reads false on the next line, and
    // "Process" stays disabled.
    page[offMissing] = true;
    expect([page[offMissing], page.canProcess]).toEqual([false, false]);
    page[other] = true;
    overlays.answerConfirms(true);
    await page.process();
    // The stop comes first, followed by the one order that the remaining box stands for.
    expect(bodies().map((body) => body.status)).toEqual([
      'COMPLETE',
      other === 'pick' ? 'ENDLOADING' : 'COMPLETE',
    ]);
  });
});

describe('loading the add screen', () => {
  it('keeps a site chosen while the position was still being taken', async () => {
    // Keeps the position request open, so that the site can be chosen before the answer arrives.
    let answer: (position: Position) => void = () => {};
    const { page, chooseSite } = await atAddScreen(PARAMS, (f) => {
      f.platform.positioning.currentPosition = () => new Promise((resolve) => (answer = resolve));
    });
    // At this moment the form still lacks what depends on the position.
    await chooseSite(DEPOT);
    answer(HERE);
    await settle();
    // The late position fills in the rest, such as the status, without resetting the chosen site,
    // and the form becomes valid.
    expect([page.editForm.get('site'), page.editForm.get('status'), page.formValid]).toEqual([
      DEPOT,
      'COMPLETE',
      true,
    ]);
  });
});
