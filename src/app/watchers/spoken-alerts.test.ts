/*
 * Checks which watcher alerts reach the voice, and in what order, by running the watchers against
 * scripted answers. After each ten seconds of polls the voice is made to finish its queue, so the
 * spoken list follows the order in which alerts were raised.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../platform/memory/manual-clock';
import type { MemorySpeech } from '../../platform/memory/speech';
import { inTurn, setUp, URLS } from './watchers.fixture';

const A7 = {
  id: 7,
  startTime: '2026-12-23T07:30:00.000Z',
  vehicle: { id: 1, policeNumber: 'B 9142 TRK', gps: { l1: 101 } },
};
const overspeed = (total: number) => ({ body: { items: { total, data: [] } } });

/** Lets the voice finish each alert as it comes, so the queue moves on. */
async function listen(speech: MemorySpeech): Promise<void> {
  // `settle` lets the queue start its next alert before `speaking` is read again; the cap of 20
  // keeps a voice that never falls silent from hanging the test.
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
  // Ticks 2 to 5 hold assignment 7 and tick 6 fails, which raises the unassigned alert.
  http.on(
    'GET',
    URLS.byDriver,
    inTurn({ body: A7 }, { body: A7 }, { body: A7 }, { body: A7 }, { status: 500 }),
  );
  // Order 1 is new at tick 2 and order 2 at tick 4; the overspeed total grows in between, at tick
  // 3.
  http.on('GET', URLS.orders(7), inTurn({ body: [{ id: 1 }] }, { body: [{ id: 1 }] }, { body: [{ id: 2 }] }));
  http.on('GET', URLS.profile, { body: { id: 1, tokenGPS: 'gps-hash' } });
  http.on('GET', URLS.events, inTurn(overspeed(0), overspeed(2)));
  /** Ten seconds of polls, with the voice saying whatever they raised. */
  const tick = async () => {
    await platform.clock.advance(10_000);
    await listen(platform.speech);
  };
  return { ...fixture, tick };
}

describe("the watchers' alerts said aloud", () => {
  it.each([
    ['Android', true],
    ['a phone that is not Android', false],
  ])('on %s: each alert once, in the order raised', async (_phone, android) => {
    const { platform, signIn, tick } = watching(android);
    await signIn();
    await listen(platform.speech);
    for (let i = 0; i < 6; i++) await tick();
    expect(platform.speech.spoken).toEqual([
      'en-US: New Assignment 7. You have 1 new assignment.',
      'en-US: New SO 1. You have 1 new so.',
      'en-US: Over Speed',
      'en-US: New SO 2. You have 1 new so.',
      'en-US: Assignment Status. Your current assignment has been unassigned.',
    ]);
    // Speech comes before the Android check in the notifier, so the spoken list is the same on
    // both phones and only the notifications differ.
    expect(platform.notifications.scheduled).toHaveLength(android ? 5 : 0);
  });

  it('says nothing the watchers raise while the app is behind others', async () => {
    const { platform, signIn, tick } = watching(false);
    // Put in the background before the sign-in, so every alert of the run is raised there.
    platform.background.activate();
    await signIn();
    for (let i = 0; i < 6; i++) await tick();
    expect(platform.speech.spoken).toEqual([]);
  });
});
