/*
 * Drives the transaction screen against an in-memory delivery server and checks what it sends,
 * shows and stores. A test arranges the server's records and the lists the screen is handed, opens
 * the screen, queues the answers to its questions, calls a step with a card's event and then reads
 * requests, toasts and lists. The server's copy and the screen's copy are set apart on purpose in
 * many tests, so that a status or field tells which one was used. Opening already runs a check
 * that may write the stop, so tests of a later action count requests from a point taken after it.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../platform/memory/manual-clock';
import type { Dn } from '../../providers/records/dn';
import { alreadySaved, changedElsewhere } from '../../ui/steps/step-messages';
import {
  atStop,
  DELIVERY,
  DN_TIMES_NULL,
  dn,
  NOW,
  type Opening,
  STOP,
  STOP_TIMES_NULL,
  statuses,
} from './transaction.fixture';
import type { TransactionPage } from './transaction.page';

/** The event a card of the tab shown raises for the DN with `id`. */
function card(page: TransactionPage, id: number) {
  // Looks only in the list of the tab shown, so a test has to select the tab before it asks for a
  // card on the other one; otherwise this throws.
  const list = page.segment_active === 'pick' ? page.dns_pick : page.dns_drop;
  const found = list?.find((d) => d.id === id);
  if (!found) throw new Error(`no card for DN ${id}`);
  // The type stays 'cancel' whichever step the event is given to: the method called decides the
  // step, not this field.
  return { dn: found, type: 'cancel' as const };
}

/**
 * Covers the whole time since the screen opened, the check on showing included, so an empty list
 * means that neither the showing nor a later step wrote the stop.
 */
const stopStatusesSent = (f: ReturnType<typeof atStop>) =>
  f.bodies('PUT', 'api/visited-sites').map((b) => b.status);

describe('showing the screen', () => {
  // A pick counts as done at ENDLOADING, CANCEL or RETURN only. Even COMPLETE, which finishes a
  // drop, leaves a pick open.
  const NOT_LOADED = ['COMPLETE', 'ARRIVEDISCHARGING', 'STARTDISCHARGING', 'ENDDISCHARGING'];
  // The two lists are judged by different rules, and every DN in both has to pass. DN 31 at
  // ENDLOADING passes as a pick but not as a drop, so the stop stays open; at CANCEL it passes in
  // both. Empty lists pass, which makes a stop without DNs done.
  it.each<[string, boolean, Opening['pick'], Opening['drop']]>([
    ['a stop without DNs', true, [], []],
    [
      'picks loaded, cancelled or returned',
      true,
      [dn(11, 'ENDLOADING', 2, 3), dn(12, 'CANCEL', 2, 3), dn(13, 'RETURN', 2, 3)],
      [],
    ],
    [
      'drops completed, cancelled or returned',
      true,
      [],
      [dn(21, 'COMPLETE', 1, 2), dn(22, 'CANCEL', 1, 2), dn(23, 'RETURN', 1, 2)],
    ],
    ['a pick still loading', false, [dn(11, 'ENDLOADING', 2, 3), dn(12, 'STARTLOADING', 2, 3)], []],
    ...NOT_LOADED.map((status): [string, boolean, Opening['pick'], Opening['drop']] => [
      `a pick at ${status}`,
      false,
      [dn(11, status, 2, 3)],
      [],
    ]),
    ['a drop discharged but not completed', false, [], [dn(21, 'ENDDISCHARGING', 1, 2)]],
    ['a drop only loaded', false, [], [dn(21, 'ENDLOADING', 1, 2)]],
    [
      'a DN picked and dropped here, loaded',
      false,
      [dn(31, 'ENDLOADING', 2, 2)],
      [dn(31, 'ENDLOADING', 2, 2)],
    ],
    ['a DN picked and dropped here, cancelled', true, [dn(31, 'CANCEL', 2, 2)], [dn(31, 'CANCEL', 2, 2)]],
    ['a DN of no known status', false, [dn(11, 'SHIPPED', 2, 3)], []],
    ['a DN without a status', false, [], [dn(21, null, 1, 2)]],
  ])('with %s: the stop is done = %s', async (_case, done, pick, drop) => {
    const f = atStop({ pick, drop });
    await f.open();
    expect(stopStatusesSent(f)).toEqual(done ? ['READYTOLEAVE'] : []);
    // The progress opens and closes once whether or not the stop is written.
    expect(f.overlays.journal).toEqual(['progress Loading...', 'progress closed Loading...']);
  });

  // The final status tells where the record came from: ARRIVELOADING is the copy handed over at
  // opening, STARTLOADING the server's and ENDLOADING the one handed back.
  it.each<[string, Record<string, unknown> | undefined, string[], string]>([
    ['a first showing', undefined, [], 'ARRIVELOADING'],
    ['a return from proof of delivery without a hand-back', undefined, ['GET api/dns/31'], 'STARTLOADING'],
    ['a return from proof of delivery with a hand-back', dn(31, 'ENDLOADING', 2, 2), [], 'ENDLOADING'],
  ])('reads on %s only the DN that screen was opened for', async (showing, handBack, trail, status) => {
    const f = atStop({
      pick: [dn(11, 'ARRIVELOADING', 2, 3), dn(31, 'ARRIVELOADING', 2, 2)],
      drop: [dn(31, 'ARRIVELOADING', 2, 2), dn(21, 'ARRIVEDISCHARGING', 1, 2)],
    });
    // Both DNs move on at the server, yet only DN 31 was opened in the other screen. DN 11 staying
    // at ARRIVELOADING below shows that the return does not refresh the whole list.
    f.server.dns.set(11, dn(11, 'STARTLOADING', 2, 3));
    f.server.dns.set(31, dn(31, 'STARTLOADING', 2, 2));
    const page = await f.open();
    // Left undefined for a first showing, which makes `trail` start at the opening itself.
    let from: number | undefined;
    if (showing !== 'a first showing') {
      page.doPOD(card(page, 31));
      if (handBack) f.handBack(handBack);
      // Taken before going back, so that the trail holds just the requests of the second showing.
      from = f.http.requests.length;
      await f.back();
    }
    expect(f.trail(from)).toEqual(trail);
    expect([statuses(page.dns_pick), statuses(page.dns_drop)]).toEqual([
      ['11 ARRIVELOADING', `31 ${status}`],
      [`31 ${status}`, '21 ARRIVEDISCHARGING'],
    ]);
    // The time has to be a Date whichever way the record came, although the server and the
    // hand-back both carry it as text.
    expect(page.dns_pick?.[1]?.arriveLoadingTime).toEqual(new Date('2026-12-23T07:30:00.000Z'));
  });

  it.each([
    ['ARRIVED', 'READYTOLEAVE', ['READYTOLEAVE']],
    ['READYTOLEAVE', 'READYTOLEAVE', []],
    ['COMPLETE', 'COMPLETE', []],
  ])(
    'makes a done stop held at %s %s on the server copy, writing only what the server does not hold yet',
    async (held, status, written) => {
      const stop = { ...STOP, status: held };
      const f = atStop({ stop, pick: [dn(11, 'ENDLOADING', 2, 3)] });
      // Only the server's copy has `completeLat`. Finding it in the body sent proves that the
      // write is built on the stop just read, and that the screen's older copy does not wipe
      // fields it lacks.
      f.server.stops.set(2, { ...stop, completeLat: -6.2 });
      const page = await f.open();
      page.doPOD(card(page, 11));
      await f.back();
      // The stop is checked twice, on opening and on return. For ARRIVED the first check reads and
      // writes, and the second reads READYTOLEAVE and writes nothing; for the other two statuses
      // neither check writes.
      expect(f.trail()).toEqual([
        'GET api/visited-sites/2',
        ...written.map(() => 'PUT api/visited-sites'),
        'GET api/dns/11',
        'GET api/visited-sites/2',
      ]);
      // The nulls come first so that the times the stop does hold, such as `arriveTime`, replace
      // them.
      expect(f.bodies('PUT', 'api/visited-sites')).toEqual(
        written.map(() => ({ ...STOP_TIMES_NULL, ...stop, completeLat: -6.2, status })),
      );
      // The write reaches the server only: the screen's own stop keeps the status it was opened
      // with.
      expect([f.server.stops.get(2)?.status, page.visitedSite?.status]).toEqual([status, held]);
    },
  );

  it('keeps a stop the driver left elsewhere left, though the screen still holds it as arrived', async () => {
    const f = atStop({ pick: [dn(11, 'ENDLOADING', 2, 3)] });
    // The lists alone would make this stop ready, and the screen's copy says ARRIVED. The status
    // read from the server has to win, or a stop already left would be set back to READYTOLEAVE.
    f.server.stops.set(2, { ...STOP, status: 'COMPLETE' });
    await f.open();
    expect([stopStatusesSent(f), f.server.stops.get(2)?.status]).toEqual([[], 'COMPLETE']);
  });

  it('fails with its own toast when the stop cannot be stored, and closes its progress', async () => {
    const f = atStop();
    // Without DNs the stop counts as done, so merely opening the screen gets as far as this write.
    f.http.on('PUT', `${DELIVERY}api/visited-sites`, { status: 500 });
    await f.open();
    expect(f.toasts()).toEqual([['Something went wrong', 3000]]);
    expect(f.overlays.openProgress).toEqual([]);
    expect(f.platform.log.lines.at(-1)).toMatch(/^ERROR stop not checked: 500 /);
  });

  it('judges no stop when it was opened without one', async () => {
    const f = atStop();
    // A key given as undefined still replaces the default stop, because the parameters are spread
    // last. The screen then fails before it sends a request, and a null list ends up undefined
    // while the untouched drop list stays empty.
    const page = await f.open({ visitedSite: undefined, dns_pick: null });
    expect([f.trail(), f.toasts()]).toEqual([[], [['Something went wrong', 3000]]]);
    expect([page.visitedSite, page.dns_pick, page.dns_drop]).toEqual([undefined, undefined, []]);
  });

  it('keeps the records of a list handed over with holes in it', async () => {
    const f = atStop({ pick: [dn(11, 'ENDLOADING', 2, 3)] });
    // The entries that are no records are dropped and the one left is judged as usual: DN 11 at
    // ENDLOADING makes the stop done.
    const page = await f.open({ dns_pick: [null, f.server.dns.get(11), 'x'] });
    expect(statuses(page.dns_pick)).toEqual(['11 ENDLOADING']);
    expect(stopStatusesSent(f)).toEqual(['READYTOLEAVE']);
  });
});

describe('coming back from the proof-of-delivery screen', () => {
  // DN 11 is in both lists, to show a merge by id in each. DN 21 at ENDDISCHARGING keeps the stop
  // open whatever becomes of DN 11, so no stop request gets into the trail.
  const OPEN = {
    pick: [dn(11, 'STARTLOADING', 2, 2)],
    drop: [dn(11, 'STARTLOADING', 2, 2), dn(21, 'ENDDISCHARGING', 1, 2)],
  };

  /** The screen after "Proof of Delivery" on DN 11, with the delivery server's look-ups failing. */
  async function returnWhileLookUpsFail(handBack?: string | Record<string, unknown>) {
    const f = atStop(OPEN);
    const page = await f.open();
    page.doPOD(card(page, 11));
    // Text is stored as it is, which lets a test leave something that does not parse; a record
    // goes through `handBack`, which encodes it.
    if (typeof handBack === 'string') f.platform.persistent.setItem('dnAfterTransaction', handBack);
    else if (handBack) f.handBack(handBack);
    // With every DN look-up failing from here on, a new status in the lists can only have come
    // from the hand-back.
    f.http.on('GET', new RegExp(`^${DELIVERY}api/dns/`), { status: 503 });
    const from = f.http.requests.length;
    await f.back();
    return { ...f, page, from };
  }

  it('merges the DN handed back into both lists by id and removes the key, reading no DN', async () => {
    const { page, platform, toasts, trail, from, overlays } = await returnWhileLookUpsFail({
      ...dn(11, 'ENDLOADING', 2, 2),
      endLoadingTime: NOW,
    });
    expect([statuses(page.dns_pick), statuses(page.dns_drop)]).toEqual([
      ['11 ENDLOADING'],
      ['11 ENDLOADING', '21 ENDDISCHARGING'],
    ]);
    // The hand-back is JSON, so its time arrives as text and has to become a Date again in the
    // merged copy.
    expect(page.dns_drop?.[0]?.endLoadingTime).toEqual(new Date(NOW));
    expect(platform.persistent.getItem('dnAfterTransaction')).toBeNull();
    expect([trail(from), toasts()]).toEqual([[], []]);
    expect(overlays.openProgress).toEqual([]);
  });

  it.each([
    ['a DN in neither list', JSON.stringify(dn(99, 'CANCEL', 5, 6))],
    ['text that is no JSON', '{"id": 11, status'],
    ['JSON that is no record', '[11]'],
  ])('drops %s, removes the key and keeps both lists', async (_case, text) => {
    const { page, platform } = await returnWhileLookUpsFail(text);
    // Nothing usable was handed back and the look-ups fail, so the lists have to stand as they
    // were before the return.
    expect([statuses(page.dns_pick), statuses(page.dns_drop)]).toEqual([
      ['11 STARTLOADING'],
      ['11 STARTLOADING', '21 ENDDISCHARGING'],
    ]);
    expect(platform.persistent.getItem('dnAfterTransaction')).toBeNull();
  });

  it('shows the state stored by a step there that hands nothing back', async () => {
    const f = atStop({ pick: [dn(11, 'ARRIVELOADING', 2, 3)], drop: [dn(21, 'STARTDISCHARGING', 1, 2)] });
    const page = await f.open();
    page.doPOD(card(page, 11));
    // Plays a step made on the screen on top: the server moves on while no `dnAfterTransaction` is
    // left, so reading the DN again is the only way to learn of it.
    f.server.dns.set(11, dn(11, 'STARTLOADING', 2, 3));
    await f.back();
    expect([statuses(page.dns_pick), statuses(page.dns_drop)]).toEqual([
      ['11 STARTLOADING'],
      ['21 STARTDISCHARGING'],
    ]);
    expect([f.platform.persistent.getItem('dnAfterTransaction'), f.toasts(), stopStatusesSent(f)]).toEqual([
      null,
      [],
      [],
    ]);
  });

  it('keeps what this screen did before, when the look-ups fail', async () => {
    const f = atStop({ pick: [dn(11, 'ARRIVELOADING', 2, 3)] });
    const page = await f.open();
    f.overlays.answerConfirms(true);
    await page.doStartLoading(card(page, 11));
    page.doPOD(card(page, 11));
    // Set only after the step, which itself reads the DN before writing it and would fail
    // otherwise.
    f.http.on('GET', new RegExp(`^${DELIVERY}api/dns/`), { status: 503 });
    await f.back();
    // STARTLOADING is this screen's own result. Falling back to the lists handed over at opening
    // would show ARRIVELOADING again.
    expect(statuses(page.dns_pick)).toEqual(['11 STARTLOADING']);
  });

  it('opens the proof of delivery with the DN and the stop, without a question, and the back key then returns to the order', async () => {
    const f = atStop({ pick: [dn(11, 'ARRIVELOADING', 2, 3)] });
    const page = await f.open();
    page.doPOD(card(page, 11));
    const top = f.ctx.nav.top;
    expect(top?.screen.name).toBe('TransactionDetailPage');
    expect(top?.params).toEqual({ dn: page.dns_pick?.[0], visitedSite: page.visitedSite });
    expect(f.overlays.confirms).toEqual([]);
    // Plays a screen on top that has taken the back key for itself. The key works again only if
    // this screen sets its own action each time it is shown; if it did so just once, the press
    // below would do nothing.
    f.platform.backButton.setAction(() => {});
    await f.back();
    f.platform.backButton.press();
    expect(f.stack()).toEqual(['SoTemplateStandIn']);
  });
});

/**
 * Carries fields that no step changes, so that comparing the whole body shows they are sent back
 * as they were.
 */
const DN_11 = {
  ...dn(11, 'ARRIVELOADING', 2, 3),
  passwordPick: '4411',
  weight: 12.5,
  startLoadingImage1: 'abc',
};

/**
 * `doPOD` is not among them: it opens another screen and asks no question, so it has no texts to
 * compare.
 */
type StepOperation =
  'doCancel' | 'doStartLoading' | 'doEndLoading' | 'doStartDischarging' | 'doEndDischarging' | 'doComplete';

/** The question's title and message, the progress text and the success toast of each step on DN 11. */
const TEXTS: Record<StepOperation, [string, string, string, string]> = {
  doCancel: ['Cancel DO 11?', 'Are you sure want to cancel DO?', 'Cancelling...', 'Cancel Success!'],
  doStartLoading: [
    'Start Pick DO 11?',
    'Are you sure want to start pick DO?',
    'Start Loading...',
    'Start Loading Success!',
  ],
  doEndLoading: [
    'Complete Pick DO 11?',
    'Are you sure want to complete pick DO?',
    'End Loading...',
    'End Loading Success!',
  ],
  doStartDischarging: [
    'Start Drop DO 11?',
    'Are you sure want to start drop DO?',
    'Start Discharging...',
    'Start Discharging Success!',
  ],
  doEndDischarging: [
    'End Drop DO 11?',
    'Are you sure want to end drop DO?',
    'End Discharging...',
    'End Discharging Success!',
  ],
  doComplete: [
    'Completing DO 11?',
    'Are you sure want to completing DO?',
    'Completing...',
    'Completing Success!',
  ],
};

// Each row runs a step from question to stored result. After `doEndLoading`, DN 11 is at
// ENDLOADING and the other tab's DN at CANCEL, so both lists are done and the stop is sent as
// READYTOLEAVE. After `doEndDischarging`, DN 11 is at ENDDISCHARGING, which does not finish a
// drop, so the stop is not even read.
describe('the steps of a DN', () => {
  // Operation, tab, status its button shows at, status sent, time field stamped, stop tested after it.
  it.each<[StepOperation, 'pick' | 'drop', string, string, string | null, boolean]>([
    ['doCancel', 'pick', 'ARRIVELOADING', 'CANCEL', null, true],
    ['doCancel', 'drop', 'ARRIVEDISCHARGING', 'CANCEL', null, true],
    ['doStartLoading', 'pick', 'ARRIVELOADING', 'STARTLOADING', 'startLoadingTime', false],
    ['doEndLoading', 'pick', 'STARTLOADING', 'ENDLOADING', 'endLoadingTime', true],
    ['doStartDischarging', 'drop', 'ARRIVEDISCHARGING', 'STARTDISCHARGING', 'startDischargingTime', false],
    ['doEndDischarging', 'drop', 'STARTDISCHARGING', 'ENDDISCHARGING', 'endDischargingTime', false],
    ['doComplete', 'drop', 'ENDDISCHARGING', 'COMPLETE', null, true],
  ])('%s on the %s tab at %s sends %s', async (operation, tab, from, to, timeField, closesStop) => {
    const [title, message, progress, success] = TEXTS[operation];
    const held = { ...DN_11, status: from };
    // A finished DN on the other tab: the stop is done once this one is finished.
    const other = dn(12, 'CANCEL', 2, 2);
    const f = atStop(tab === 'pick' ? { pick: [held], drop: [other] } : { pick: [other], drop: [held] });
    const page = await f.open();
    page.selectSegment(tab);
    f.overlays.answerConfirms(true);
    const sentBefore = f.http.requests.length;
    // Kept to compare by identity at the end.
    const otherList = tab === 'pick' ? page.dns_drop : page.dns_pick;
    await page[operation](card(page, 11));

    // Only cancelling undoes the delivery: its "OK" alone is drawn as a warning.
    const danger = operation === 'doCancel' ? { danger: true } : {};
    expect(f.overlays.confirms).toEqual([{ title, message, buttons: ['Cancel', 'OK'], ...danger }]);
    // The first two entries are the progress of the check on showing, opened and closed before the
    // step began.
    expect(f.overlays.journal.slice(2)).toEqual([
      `confirm ${title}`,
      `progress ${progress}`,
      `progress closed ${progress}`,
      `toast ${success}`,
    ]);
    expect(f.toasts()).toEqual([[success, 3000]]);
    // The DN is read before it is written, so that a step can tell whether the DN has moved on
    // since the screen got its copy.
    expect(f.trail(sentBefore)).toEqual([
      'GET api/dns/11',
      'PUT api/dns',
      ...(closesStop ? ['GET api/visited-sites/2', 'PUT api/visited-sites'] : []),
    ]);
    // Later spreads win: nulls for times the DN lacks, then all it holds, then the new status and
    // the stamped time. A cancel or completion stamps none.
    expect(f.bodies('PUT', 'api/dns')).toEqual([
      { ...DN_TIMES_NULL, ...held, status: to, ...(timeField ? { [timeField]: NOW } : {}) },
    ]);
    if (closesStop)
      expect(f.bodies('PUT', 'api/visited-sites')).toEqual([
        { ...STOP_TIMES_NULL, ...STOP, status: 'READYTOLEAVE' },
      ]);
    const shown = tab === 'pick' ? page.dns_pick : page.dns_drop;
    expect(statuses(shown)).toEqual([`11 ${to}`]);
    // The other tab must keep the very same array, not merely an equal one.
    expect(tab === 'pick' ? page.dns_drop : page.dns_pick).toBe(otherList);
  });

  it('sends the stop as ready over "COMPLETE" when the last open DN there is finished', async () => {
    // The stop starts at COMPLETE on the server too. The check on showing leaves such a stop
    // alone, whereas finishing its last open DN by a step sets it to READYTOLEAVE.
    const f = atStop({ stop: { ...STOP, status: 'COMPLETE' }, drop: [dn(21, 'ENDDISCHARGING', 1, 2)] });
    const page = await f.open();
    page.selectSegment('drop');
    f.overlays.answerConfirms(true);
    await page.doComplete(card(page, 21));
    expect(stopStatusesSent(f)).toEqual(['READYTOLEAVE']);
  });

  it('changes only the copy of the tab shown of a DN picked and dropped here, and tests the stop with the other copy as it was', async () => {
    const both = dn(31, 'STARTLOADING', 2, 2);
    const f = atStop({ pick: [both], drop: [both] });
    const page = await f.open();
    f.overlays.answerConfirms(true, true);
    // The step moves the pick copy to ENDLOADING, which is done for a pick; the drop copy is still
    // at STARTLOADING, which is not done for a drop, so the stop is not written.
    await page.doEndLoading(card(page, 31));
    expect([statuses(page.dns_pick), statuses(page.dns_drop), stopStatusesSent(f)]).toEqual([
      ['31 ENDLOADING'],
      ['31 STARTLOADING'],
      [],
    ]);
    // The drop copy is older than the server's: a step on it writes nothing and brings both up to date.
    page.selectSegment('drop');
    await page.doCancel(card(page, 31));
    expect([statuses(page.dns_pick), statuses(page.dns_drop), f.server.dns.get(31)?.status]).toEqual([
      ['31 ENDLOADING'],
      ['31 ENDLOADING'],
      'ENDLOADING',
    ]);
    expect(f.toasts().at(-1)).toEqual([changedElsewhere(), 3000]);
  });

  it('does nothing when the question is answered "Cancel"', async () => {
    const f = atStop({ pick: [dn(11, 'ARRIVELOADING', 2, 3)] });
    const page = await f.open();
    const from = f.http.requests.length;
    f.overlays.answerConfirms(false);
    await page.doStartLoading(card(page, 11));
    // The one progress is that of the opening. The question comes before the DN is read, so a
    // "Cancel" costs no request.
    expect([f.trail(from), f.overlays.progressShown, f.toasts()]).toEqual([[], ['Loading...'], []]);
  });

  it.each<[string, (f: ReturnType<typeof atStop>) => void, string[]]>([
    [
      'the DN update fails',
      (f) => f.http.on('PUT', `${DELIVERY}api/dns`, { status: 500 }),
      ['11 STARTLOADING'],
    ],
    [
      'the DN update answers without a record',
      (f) => f.http.on('PUT', `${DELIVERY}api/dns`, { body: '' }),
      ['11 STARTLOADING'],
    ],
    [
      'the stop update fails',
      (f) => f.http.on('PUT', `${DELIVERY}api/visited-sites`, { status: 500 }),
      ['11 ENDLOADING'],
    ],
  ])(
    'when %s ends with the failure toast, no progress left open, and the list as stored',
    async (_case, arrange, shown) => {
      const f = atStop({ pick: [dn(11, 'STARTLOADING', 2, 3)] });
      const page = await f.open();
      const before = page.dns_pick;
      // Arranged after opening, so that the failure hits the step and not the check on showing.
      arrange(f);
      f.overlays.answerConfirms(true);
      await page.doEndLoading(card(page, 11));
      expect(f.toasts()).toEqual([['Something went wrong!', 3000]]);
      expect(f.overlays.openProgress).toEqual([]);
      expect(statuses(page.dns_pick)).toEqual(shown);
      // The first two rows fail before the DN is known to be stored: the list stays the same array
      // and the stop is not touched. In the third the DN was stored and only the stop failed, so
      // the card shows ENDLOADING even though the toast reports a failure.
      if (shown[0] === '11 STARTLOADING') {
        expect(page.dns_pick).toBe(before);
        expect(f.bodies('PUT', 'api/visited-sites')).toEqual([]);
      }
      expect(page.visitedSite?.status).toBe('ARRIVED');
    },
  );

  it('runs on a DN without item lines, times or a known status, sending its times as null', async () => {
    // The server holds the same SHIPPED, so the copy is not out of date and the step goes through;
    // a status need not be a known one for a DN to be cancelled.
    const odd = { id: 41, status: 'SHIPPED', arriveLoadingTime: null, originOfVisitedSiteDN: { id: 2 } };
    const f = atStop({ pick: [odd] });
    const page = await f.open();
    f.overlays.answerConfirms(true);
    await page.doCancel(card(page, 41));
    expect(f.bodies('PUT', 'api/dns')).toEqual([{ ...DN_TIMES_NULL, ...odd, status: 'CANCEL' }]);
    expect(f.toasts()).toEqual([['Cancel Success!', 3000]]);
  });

  it('refuses a DN without an id with the failure toast, before asking and without a request', async () => {
    const f = atStop();
    const page = await f.open();
    // Opening this empty stop has already written it as ready, so counting starts after that.
    const from = f.http.requests.length;
    await page.doCancel({ dn: { status: 'ARRIVELOADING' } as Dn, type: 'cancel' });
    expect([f.overlays.confirms, f.trail(from), f.toasts()]).toEqual([
      [],
      [],
      [['Something went wrong!', 3000]],
    ]);
  });
});

describe('a step on a copy older than the server', () => {
  it('writes nothing where the DN moved on elsewhere, brings every DN of the stop up to date and says so', async () => {
    const f = atStop({ pick: [dn(11, 'ARRIVELOADING', 2, 3), dn(12, 'ARRIVELOADING', 2, 3)] });
    const page = await f.open();
    f.server.dns.set(11, dn(11, 'ENDLOADING', 2, 3));
    f.server.dns.set(12, dn(12, 'STARTLOADING', 2, 3));
    const from = f.http.requests.length;
    f.overlays.answerConfirms(true);
    await page.doStartLoading(card(page, 11));
    // The first read belongs to the step, which finds ENDLOADING where its copy says ARRIVELOADING
    // and therefore writes nothing. The next two refresh the DNs of the lists, among them DN 12,
    // which nobody tapped.
    expect(f.trail(from)).toEqual(['GET api/dns/11', 'GET api/dns/11', 'GET api/dns/12']);
    expect(statuses(page.dns_pick)).toEqual(['11 ENDLOADING', '12 STARTLOADING']);
    expect(f.toasts()).toEqual([[changedElsewhere(), 3000]]);
  });

  it('tried again after its answer was lost, finds the DN started and keeps the first time', async () => {
    const f = atStop({ pick: [dn(11, 'ARRIVELOADING', 2, 3)] });
    const page = await f.open();
    // The server stores the record but its answer never arrives, so the screen reports a failure
    // and still holds the DN at ARRIVELOADING.
    f.http.on('PUT', `${DELIVERY}api/dns`, (r) => {
      f.server.dns.set(11, JSON.parse(r.body ?? '{}'));
      return null;
    });
    f.overlays.answerConfirms(true, true);
    await page.doStartLoading(card(page, 11));
    // Five minutes pass, so a time stamped by the second try would read 08:05 and not the 08:00 of
    // `NOW`.
    await f.platform.clock.advance(300_000);
    await page.doStartLoading(card(page, 11));
    // One write in total: the second try reads the DN, finds it already at STARTLOADING and takes
    // over the server's copy with its first time.
    expect(f.bodies('PUT', 'api/dns').map((b) => b.startLoadingTime)).toEqual([NOW]);
    expect(f.toasts()).toEqual([
      ['Something went wrong!', 3000],
      [alreadySaved(), 3000],
    ]);
    expect(page.dns_pick?.[0]).toMatchObject({ status: 'STARTLOADING', startLoadingTime: new Date(NOW) });
  });
});

describe('one step at a time', () => {
  it('runs a double or triple tap on a card once: one question, one write', async () => {
    const f = atStop({ pick: [dn(11, 'ARRIVELOADING', 2, 3)] });
    const page = await f.open();
    const from = f.http.requests.length;
    // The calls are started without waiting in between. `busy` has to be set before the first one
    // gives up control, or the second tap would ask again.
    const taps = [1, 2, 3].map(() => page.doStartLoading(card(page, 11)));
    expect([page.busy, f.overlays.confirms.length]).toEqual([true, 1]);
    // Answers the question that is already open, unlike `answerConfirms`, which queues answers
    // ahead.
    f.overlays.answer(true);
    await Promise.all(taps);
    expect([f.trail(from), f.toasts(), page.busy]).toEqual([
      ['GET api/dns/11', 'PUT api/dns'],
      [['Start Loading Success!', 3000]],
      false,
    ]);
  });

  it('starts no step while the check on showing runs', async () => {
    const f = atStop({ pick: [dn(11, 'ARRIVELOADING', 2, 3)] });
    let answer: (() => void) | undefined;
    // Holds the look-up open until the test calls `answer`. Opening does not read the DN, so only
    // the return from proof of delivery waits on it.
    f.http.on(
      'GET',
      `${DELIVERY}api/dns/11`,
      () => new Promise((resolve) => (answer = () => resolve({ body: f.server.dns.get(11) }))),
    );
    const page = await f.open();
    page.doPOD(card(page, 11));
    f.ctx.nav.pop();
    await settle();
    expect(page.busy).toBe(true);
    // Refused without a question or an error: the call simply ends, and so does `doPOD` below,
    // which leaves the stack as it was.
    await page.doStartLoading(card(page, 11));
    page.doPOD(card(page, 11));
    expect([f.overlays.confirms, f.stack()]).toEqual([[], ['SoTemplateStandIn', 'TransactionPage']]);
    answer?.();
    await settle();
    expect(page.busy).toBe(false);
  });
});

describe('the screen', () => {
  it('opens on "Pick", switches tabs, and the back key returns to the shipment order screen', async () => {
    const f = atStop();
    const page = await f.open();
    expect(page.segment_active).toBe('pick');
    page.selectSegment('drop');
    expect(page.segment_active).toBe('drop');
    f.platform.backButton.press();
    expect(f.stack()).toEqual(['SoTemplateStandIn']);
  });
});

describe('its "Back"', () => {
  // The place counts from 0 and becomes a letter, 0 giving A and 1 giving B. Place 26 lies past Z,
  // so the name stands alone.
  it.each([
    [0, 'A · Stop 2'],
    [1, 'B · Stop 2'],
    [26, 'Stop 2'],
  ])('names the stop at place %i as its card does: "%s"', async (index, title) => {
    const page = await atStop().open({ index });
    expect(page.title).toBe(title);
  });

  it('goes where the key goes: nothing while the check on showing or a step runs, then back to the order', async () => {
    const f = atStop({ pick: [dn(11, 'ARRIVELOADING', 2, 3)] });
    let answer: (() => void) | undefined;
    f.http.on(
      'GET',
      `${DELIVERY}api/dns/11`,
      () => new Promise((resolve) => (answer = () => resolve({ body: f.server.dns.get(11) }))),
    );
    const page = await f.open();
    page.doPOD(card(page, 11));
    f.ctx.nav.pop();
    await settle();
    // The return's DN look-up is still unanswered here, so the screen is busy and has to stay on
    // the stack.
    page.back();
    expect(f.stack()).toEqual(['SoTemplateStandIn', 'TransactionPage']);
    answer?.();
    await settle();

    // This write never gets an answer, so the step stays in progress until the test ends.
    f.http.on('PUT', `${DELIVERY}api/dns`, () => new Promise(() => {}));
    f.overlays.answerConfirms(true);
    // Must not be awaited, because the step cannot finish; `settle` below carries it as far as the
    // pending write.
    void page.doStartLoading(card(page, 11));
    await settle();
    page.back();
    expect([f.stack(), f.overlays.openProgress]).toEqual([
      ['SoTemplateStandIn', 'TransactionPage'],
      ['Start Loading...'],
    ]);
  });

  it('returns to the shipment order screen', async () => {
    const f = atStop();
    const page = await f.open();
    page.back();
    expect(f.stack()).toEqual(['SoTemplateStandIn']);
  });
});
