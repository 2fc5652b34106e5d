/*
 * Runs the background watchers on a manual clock against scripted server answers, from sign-in to
 * sign-out. Signing in makes the first tick at once and moving the clock makes the others, so with
 * the usual ten-second period an advance of 30 seconds ends at tick 4. The first tick just finds
 * the driver; the assignment is polled from tick 2, and the order and overspeed watchers need that
 * assignment, so their answers start there too. The tests compare the broadcast reports, the
 * notifications, the sound, the speech and the timers left over.
 */
import { describe, expect, it } from 'vitest';
import { MINUTE_FORMAT } from '../../core/constants';
import { formatDate } from '../../core/date-format';
import { ManualClock, settle } from '../../platform/memory/manual-clock';
import type { MemorySpeech } from '../../platform/memory/speech';
import { inTurn, setUp, URLS } from './watchers.fixture';

const A7 = { id: 7, vehicle: { id: 1, policeNumber: 'B 9142 TRK', gps: { l1: 101 } } };
const A8 = { id: 8, vehicle: { id: 2, policeNumber: 'B 9377 TRK', gps: { l1: 102 } } };

describe('the poll period', () => {
  // The value is read in seconds from its leading digits, so "45s" gives 45,000 ms. Zero and text
  // without a number fall back to the ten seconds used when there is no entry.
  it.each([
    ['no entry', 10_000, []],
    ['"30"', 30_000, [{ id: 1, name: 'watch_seconds', value: '30' }]],
    ['"45s" (leading digits)', 45_000, [{ id: 1, name: 'watch_seconds', value: '45s' }]],
    ['"0"', 10_000, [{ id: 1, name: 'watch_seconds', value: '0' }]],
    ['"soon"', 10_000, [{ id: 1, name: 'watch_seconds', value: 'soon' }]],
  ])('with %s: a tick at once, then one every %i ms', async (_case, period, config) => {
    const { platform, reports, signIn } = setUp({ config });
    await signIn();
    // Stops one millisecond short of the second tick, where just the tick at 0 has reported. The
    // next advance ends exactly at twice the period: for 30,000 ms the clock goes to 29,999 and
    // then to 60,000, which adds two ticks.
    await platform.clock.advance(period - 1);
    expect(reports.map((r) => r.at)).toEqual([0]);
    await platform.clock.advance(1 + period);
    expect(reports.map((r) => r.at)).toEqual([0, period, 2 * period]);
  });

  it('does not start a watcher whose configuration cannot be read', async () => {
    const { platform, http, reports, signIn } = setUp();
    http.on('GET', URLS.config, { status: 500 });
    await signIn();
    await platform.clock.advance(30_000);
    expect(reports).toEqual([]);
    // No timer is left, so the failed start is not tried again later by itself.
    expect(platform.clock.pending).toBe(0);
  });
});

describe('the assignment watcher', () => {
  it('first only finds the driver, then announces each new assignment once', async () => {
    const { platform, http, reports, shown, signIn, count } = setUp();
    http.on('GET', URLS.byDriver, inTurn({ body: A7 }, { body: A7 }, { body: A8 }));
    await signIn();
    expect(count(URLS.byDriver)).toBe(0);
    await platform.clock.advance(30_000);
    // Ticks 2 and 3 both read assignment 7, and the second reading is silent because its id equals
    // the held one. Tick 4 reads 8 and is announced. The number in front of each shown text is the
    // notification's id.
    expect(reports.map((r) => [r.assignmentId, r.tick])).toEqual([
      [undefined, 1],
      [7, 2],
      [7, 3],
      [8, 4],
    ]);
    expect(shown()).toEqual(['1 New Assignment [7]', '2 New Assignment [8]']);
  });

  it('does not announce the assignment that the check-in handed over', async () => {
    const { platform, http, shown, signIn, checkIn } = setUp();
    http.on('GET', URLS.byDriver, { body: A7 });
    await signIn();
    // The check-in has to follow the first tick, which ends by storing no assignment. Tick 2 then
    // polls the id already held and has nothing to tell.
    await checkIn(A7);
    await platform.clock.advance(20_000);
    expect(shown()).toEqual([]);
  });

  it('tells once that the assignment is gone when the look-up starts failing', async () => {
    const { platform, http, reports, shown, signIn } = setUp();
    http.on('GET', URLS.byDriver, inTurn({ body: A7 }, { status: 500 }));
    await signIn();
    await platform.clock.advance(40_000);
    expect(shown()).toEqual(['1 New Assignment [7]', '2 Assignment Status']);
    // The failure at tick 3 turns the held assignment into undefined, which is announced. At ticks
    // 4 and 5 the look-up still fails, as the last scripted answer repeats, but nothing is held
    // any more, so they stay silent.
    expect(reports.map((r) => r.assignmentId)).toEqual([undefined, 7, undefined, undefined, undefined]);
  });

  it('takes an empty answer as no assignment: the next one found is new, and its end is not told', async () => {
    const { platform, http, reports, shown, signIn } = setUp();
    http.on('GET', URLS.byDriver, inTurn({ body: '' }, { body: A7 }, { body: '' }));
    await signIn();
    await platform.clock.advance(30_000);
    // An empty answer is reported as null, a failed one as undefined, and just undefined counts as
    // a loss. So the change from 7 to null at tick 4 is silent, while 7 after null at tick 3 is
    // new.
    expect(reports.map((r) => r.assignmentId)).toEqual([undefined, null, 7, null]);
    expect(shown()).toEqual(['1 New Assignment [7]']);
  });

  it('starts no tick while the previous one still waits for its answer', async () => {
    const { platform, http, reports, shown, signIn, count } = setUp();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    http.on('GET', URLS.byDriver, async () => {
      await held;
      return { body: A7 };
    });
    await signIn();
    // Tick 2 starts at 10 seconds and hangs; the turns at 20 and 30 seconds pass without a
    // request. Released at 35 seconds, it reports, and the next tick comes at 40, which makes
    // three reports in all.
    await platform.clock.advance(35_000);
    expect(count(URLS.byDriver)).toBe(1);
    release();
    await platform.clock.advance(5_000);
    expect(reports.map((r) => r.assignmentId)).toEqual([undefined, 7, 7]);
    expect(shown()).toEqual(['1 New Assignment [7]']);
  });
});

describe('the shipment order watcher', () => {
  it('announces each new order once and reports every answer', async () => {
    const { platform, http, orders, shown, signIn } = setUp();
    http.on('GET', URLS.byDriver, { body: A7 });
    http.on(
      'GET',
      URLS.orders(7),
      inTurn(
        { body: [{ id: 1 }] },
        { body: [{ id: 1 }] },
        { status: 500 },
        { body: [{ id: 2 }, { id: 1 }] },
        { body: [] },
      ),
    );
    await signIn();
    // No assignment is held at the first tick: no order is asked for.
    await platform.clock.advance(60_000);
    // Ticks 2 to 7 make six requests: order 1 twice, a failure, order 2, and an empty list twice
    // because the last answer repeats. The failure reports nothing, so five values remain. Of
    // several orders the first is reported, and an empty list gives null.
    expect(orders).toEqual([1, 1, 2, null, null]);
    expect(shown()).toEqual(['1 New Assignment [7]', '2 New SO [1]', '3 New SO [2]']);
  });
});

describe('the overspeed watcher', () => {
  const started = { ...A7, startTime: '2026-12-23T07:30:00.000Z' };
  const events = (total: number) => ({ body: { items: { total, data: [] } } });

  // Prepares a held assignment with a start time, the driver's GPS token and the totals 0, 2, 2,
  // 3. The parameter is the total stored from an earlier run; null removes the entry, so that a
  // missing total can be tested too.
  function overspeedSetUp(stored: string | null) {
    const fixture = setUp({
      config: [
        { id: 1, name: 'watch_seconds', value: '10' },
        { id: 3, name: 'gps', value: '127.0.0.1:9004' },
      ],
    });
    if (stored === null) fixture.platform.persistent.removeItem('overspeed');
    else fixture.platform.persistent.setItem('overspeed', stored);
    fixture.http.on('GET', URLS.byDriver, { body: started });
    fixture.http.on('GET', URLS.profile, { body: { id: 1, tokenGPS: 'gps-hash' } });
    fixture.http.on('GET', URLS.events, inTurn(events(0), events(2), events(2), events(3)));
    return fixture;
  }

  it('sounds the alarm each time the total grows and keeps the last total', async () => {
    const { platform, http, shown, signIn, watchers } = overspeedSetUp('0');
    await signIn();
    // Tick 1 holds no assignment yet; ticks 2 to 5 read 0, 2, 2, 3.
    await platform.clock.advance(40_000);
    // Against the stored 0, the first total raises nothing; 2 is higher and plays, the second 2 is
    // equal and does not, 3 plays again. The sound is preloaded once, before the first alarm.
    expect(platform.audio.calls).toEqual([
      expect.stringMatching(/^preload missileAlert \S*\/MISSILE_ALERT\S*\.mp3 1 1 0$/),
      'play missileAlert',
      'play missileAlert',
    ]);
    expect(shown()).toEqual(['1 New Assignment [7]', '2 Over Speed', '3 Over Speed']);
    expect(platform.notifications.scheduled[1]).toEqual({
      id: 2,
      tag: expect.any(String),
      text: 'Over Speed',
    });
    expect(platform.persistent.getItem('overspeed')).toBe('3');
    expect(platform.log.lines).toContain('playing missileAlert audio!');

    // Takes the first overspeed request, made at tick 2, ten seconds after the start. The device
    // is the GPS id of assignment 7's vehicle, and the period asked for runs from the assignment's
    // start to the moment of the tick.
    const query = new URL(http.requests.find((r) => r.url.startsWith(URLS.events))?.url ?? '').searchParams;
    expect(Object.fromEntries(query)).toEqual({
      lang: 'en',
      user_api_hash: 'gps-hash',
      device_id: '101',
      type: 'overspeed',
      date_from: formatDate(new Date(started.startTime), MINUTE_FORMAT),
      date_to: formatDate(new Date('2026-12-23T08:00:10.000Z'), MINUTE_FORMAT),
    });

    // Disposing must cancel the timers of all the watchers and also stop the alarm, which could
    // otherwise play on after them.
    watchers.dispose();
    expect(platform.clock.pending).toBe(0);
    expect(platform.audio.calls.at(-1)).toBe('stop missileAlert');
  });

  // Without a number to compare with, no total counts as grown. The totals read up to 3 are not
  // written back either, so the entry stays as it was.
  it.each([
    ['not a number', 'many'],
    ['missing after storage was cleared', null],
  ])('raises nothing while the stored total is %s', async (_case, stored) => {
    const { platform, signIn } = overspeedSetUp(stored);
    await signIn();
    await platform.clock.advance(40_000);
    expect(platform.audio.calls).not.toContain('play missileAlert');
    expect(platform.persistent.getItem('overspeed')).toBe(stored);
  });

  it('does not start when the alarm sound cannot be loaded', async () => {
    const { platform, signIn, count } = overspeedSetUp('0');
    platform.audio.fail('preload', 'no sound');
    await signIn();
    await platform.clock.advance(40_000);
    expect(count(URLS.events)).toBe(0);
    // The other watchers do not depend on the sound: ticks 2 to 5 still poll the assignment, which
    // makes four requests.
    expect(count(URLS.byDriver)).toBe(4);
  });

  it('on a phone that is not Android polls, reports and stores the same, with no notification and no sound', async () => {
    const { platform, reports, orders, signIn } = overspeedSetUp('0');
    platform.appInfo.isAndroid = false;
    await signIn();
    await platform.clock.advance(40_000);
    expect(reports).toHaveLength(5);
    expect(orders).toHaveLength(4);
    expect(platform.notifications.scheduled).toEqual([]);
    expect(platform.audio.calls).toEqual([]);
    expect(platform.persistent.getItem('overspeed')).toBe('3');
  });
});

describe('sign-out and a new sign-in', () => {
  it('gives each notification a tag of its own, also across a restart over the same storage', async () => {
    const first = setUp();
    first.http.on('GET', URLS.byDriver, inTurn({ body: A7 }, { status: 500 }, { body: A7 }));
    await first.signIn();
    await first.platform.clock.advance(30_000);
    await first.signOut();
    await first.signIn();
    await first.platform.clock.advance(10_000);
    first.watchers.dispose();

    const { persistent, notifications } = first.platform;
    const clock = new ManualClock(new Date(first.platform.clock.now().getTime() + 60_000));
    // The second set shares the storage and the notification list with the first, as after a
    // restart of the app, so its shown() also lists the four notifications raised before.
    const second = setUp({ phone: { persistent, notifications, clock } });
    second.http.on('GET', URLS.byDriver, { body: A7 });
    await second.signIn();
    await second.platform.clock.advance(10_000);

    expect(second.shown()).toEqual([
      '1 New Assignment [7]',
      '2 Assignment Status',
      '3 New Assignment [7]',
      '1 New Assignment [7]',
      '1 New Assignment [7]',
    ]);
    // The ids begin at 1 again after each sign-in and restart, so three of the five notifications
    // have id 1. The tag is what tells them apart, and it must not repeat even then.
    const tags = notifications.scheduled.map((n) => n.tag);
    expect(new Set(tags).size).toBe(5);
  });

  it('stops every poll, forgets the state and starts exactly one new set', async () => {
    const { platform, http, reports, shown, signIn, signOut, count } = setUp();
    http.on('GET', URLS.byDriver, { body: A7 });
    await signIn();
    await platform.clock.advance(10_000);
    await signOut();
    expect(platform.clock.pending).toBe(0);
    await platform.clock.advance(60_000);
    expect(reports).toHaveLength(2);

    await signIn();
    const before = count(URLS.byDriver);
    await platform.clock.advance(20_000);
    // Tick 1 of the new set asks for the driver alone, so 20 seconds give two assignment requests.
    // A set left over from before the sign-out would add its own.
    expect(count(URLS.byDriver) - before).toBe(2);
    expect(reports.slice(2).map((r) => [r.assignmentId, r.tick])).toEqual([
      [undefined, 1],
      [7, 2],
      [7, 3],
    ]);
    expect(shown()).toEqual(['1 New Assignment [7]', '1 New Assignment [7]']);
  });

  it('drops the answers of a tick that was still waiting, and a start that was still reading', async () => {
    const { platform, http, reports, signIn, signOut, watchers } = setUp();
    let release: () => void = () => {};
    // The answer waits until release() is called, which lets the sign-out come between a request
    // and its answer.
    http.on('GET', URLS.byDriver, () => new Promise((resolve) => (release = () => resolve({ body: A7 }))));
    await signIn();
    await platform.clock.advance(10_000);
    await signOut();
    release();
    // Moves no time, it just lets the released answer run through. The tick finds its run ended
    // and returns before it stores or reports the assignment, so the one report is that of tick 1.
    await platform.clock.advance(0);
    expect(reports).toHaveLength(1);
    expect(watchers.state.assignment).toBeUndefined();

    // Now the configuration is held back instead: the sign-out comes before any poll exists, and
    // the late answer must not start one.
    http.on('GET', URLS.config, () => new Promise((resolve) => (release = () => resolve({ body: [] }))));
    await signIn();
    await signOut();
    release();
    await platform.clock.advance(30_000);
    expect(reports).toHaveLength(1);
    expect(platform.clock.pending).toBe(0);
  });
});

describe("the watchers' alerts said aloud", () => {
  const started = { ...A7, startTime: '2026-12-23T07:30:00.000Z' };
  const overspeed = (total: number) => ({ body: { items: { total, data: [] } } });

  /** Lets the voice finish each alert as it comes, so the queue moves on. */
  async function listen(speech: MemorySpeech): Promise<void> {
    // Finishing one alert lets the queue start the next after settling. The limit of 20 rounds
    // ends the loop even if the voice never falls silent.
    for (let round = 0; round < 20 && speech.speaking; round++) {
      speech.finish();
      await settle();
    }
  }

  function watching(android: boolean) {
    const fixture = setUp({
      android,
      config: [
        { id: 1, name: 'watch_seconds', value: '10' },
        { id: 3, name: 'gps', value: '127.0.0.1:9004' },
      ],
    });
    const { http, platform } = fixture;
    http.on(
      'GET',
      URLS.byDriver,
      inTurn({ body: started }, { body: started }, { body: started }, { body: started }, { status: 500 }),
    );
    http.on(
      'GET',
      URLS.orders(7),
      inTurn({ body: [{ id: 1 }] }, { body: [{ id: 1 }] }, { body: [{ id: 2 }] }),
    );
    http.on('GET', URLS.profile, { body: { id: 1, tokenGPS: 'gps-hash' } });
    http.on('GET', URLS.events, inTurn(overspeed(0), overspeed(2)));
    /** Ten seconds of polls, with the voice saying whatever they raised. */
    const tick = async () => {
      await platform.clock.advance(10_000);
      await listen(platform.speech);
    };
    return { ...fixture, tick };
  }

  it.each([
    ['Android', true],
    ['a phone that is not Android', false],
  ])('on %s: each alert once, in the order raised', async (_phone, android) => {
    const { platform, signIn, tick } = watching(android);
    await signIn();
    await listen(platform.speech);
    // Six rounds run ticks 2 to 7. Tick 2 raises the assignment and order 1, tick 3 the overspeed
    // total going from 0 to 2, tick 4 order 2, and tick 6 the loss, when the look-up starts
    // failing. Ticks 5 and 7 add nothing.
    for (let i = 0; i < 6; i++) await tick();
    expect(platform.speech.spoken).toEqual([
      'en-US: New Assignment 7. You have 1 new assignment.',
      'en-US: New shipment order 1. You have 1 new shipment order.',
      'en-US: Over Speed',
      'en-US: New shipment order 2. You have 1 new shipment order.',
      'en-US: Assignment Status. Your current assignment has been unassigned.',
    ]);
    // With the app in front, a phone that is not Android gets the voice alone; on Android each
    // alert is also a notification.
    expect(platform.notifications.scheduled).toHaveLength(android ? 5 : 0);
  });

  it('on a phone that is not Android: what was raised while the app was behind others is given on coming back', async () => {
    const { platform, signIn, tick } = watching(false);
    // Here activate() puts the app behind others and deactivate() brings it to the front. It comes
    // before the sign-in so that every alert of this run is raised while the app is behind.
    platform.background.activate();
    await signIn();
    for (let i = 0; i < 6; i++) await tick();
    // The overspeed total is stored as it is read, since its alert is given later.
    expect(platform.persistent.getItem('overspeed')).toBe('2');
    expect([platform.speech.spoken, platform.notifications.scheduled]).toEqual([[], []]);

    platform.background.deactivate();
    await listen(platform.speech);
    // The held alerts come out newest first, the reverse of the order they were raised in.
    expect(platform.speech.spoken).toEqual([
      'en-US: Assignment Status. Your current assignment has been unassigned.',
      'en-US: New shipment order 2. You have 1 new shipment order.',
      'en-US: Over Speed',
      'en-US: New shipment order 1. You have 1 new shipment order.',
      'en-US: New Assignment 7. You have 1 new assignment.',
    ]);
    // On coming back the alerts are also shown as notifications, numbered in the order they are
    // given out and not the order they were raised. The overspeed alert has no title, so its text
    // stands in.
    expect(platform.notifications.scheduled.map((n) => `${n.id} ${n.title ?? n.text}`)).toEqual([
      '1 Assignment Status',
      '2 New SO [2]',
      '3 Over Speed',
      '4 New SO [1]',
      '5 New Assignment [7]',
    ]);
  });
});
