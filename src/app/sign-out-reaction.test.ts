/*
 * Broadcasts "loggingOut" in an app fixture with a signed-in driver and checks what the sign-out
 * leaves behind. The sign-out is asynchronous and nobody awaits it, so each test lets it settle
 * before looking at the stack, the storages, the requests and the events. The activity record is
 * the turning point: a refusal or failure up to there must leave everything as it was, and the
 * clearing, the end of the watchers and the welcome screen come after it.
 */
import { describe, expect, it } from 'vitest';
import { signedInPhone } from '../context/signed-in-phone.fixture';
import { settle } from '../platform/memory/manual-clock';
import type { ScriptedAnswer } from '../platform/memory/recording-http';
import { appFixture, BASES } from './app-fixture';

const PROFILE = { id: 5, user: { login: 'budi' }, organisasi: { id: 1, name: 'PT Demo' } };

/** A signed-in driver on the dashboard, over an earlier screen. */
function signedIn(logappAnswer: ScriptedAnswer | null = { status: 201, body: { id: 90 } }) {
  const fixture = appFixture(signedInPhone());
  const { ctx, http } = fixture;
  http.on('GET', `${BASES.VARDEN}api/userextendeds/findUserextendedByLogin`, { body: PROFILE });
  http.on('POST', `${BASES.VARDEN}api/logapps`, () => logappAnswer);
  ctx.nav.setRoot('DashboardPage');
  ctx.nav.push('ContactsPage');
  return fixture;
}

const logout = { name: 'loggingOut', content: 'Logging Out' } as const;

describe('signing out', () => {
  it('writes the LOGOUT activity before clearing the storages, ends the watchers, then opens the welcome screen on top', async () => {
    const { ctx, http, platform, stack } = signedIn();
    const seen: string[] = [];
    // Takes the place of the answer set by signedIn(). Reading the token while the request is
    // being answered shows that the storage is still filled then: clearing it first would log no
    // token here.
    http.on('POST', `${BASES.VARDEN}api/logapps`, (request) => {
      seen.push(`LOGOUT sent with token ${platform.perRun.getItem('authenticationToken_VARDEN')}`);
      return { status: 201, body: { id: 90, ...JSON.parse(request.body ?? '{}') } };
    });
    // The stack is read at the moment of the broadcast, so a welcome screen pushed too early would
    // show up in this entry.
    ctx.services.events.listen('endWatching', () => seen.push(`endWatching over ${stack().join(',')}`));
    ctx.services.events.broadcast(logout);
    await settle();

    const record = JSON.parse(http.requests.find((r) => r.url.endsWith('api/logapps'))?.body ?? '{}');
    expect(record).toEqual({
      userName: 'budi',
      activity: 'LOGOUT',
      time: platform.clock.now().toISOString(),
      b2: true,
      organisasi: PROFILE.organisasi,
    });
    expect(seen).toEqual([
      'LOGOUT sent with token "fleet-token"',
      'endWatching over DashboardPage,ContactsPage',
    ]);
    expect([platform.persistent.keys(), platform.perRun.keys()]).toEqual([[], []]);
    expect(stack()).toEqual(['DashboardPage', 'ContactsPage', 'HomePage']);
  });

  it('removes the photos and signatures kept on the phone', async () => {
    const { ctx, platform } = signedIn();
    await platform.keptImages.put(41, { photo: 'JPEG', signature: 'PNG', stopId: 7 });
    ctx.services.events.broadcast(logout);
    // The sign-out does not wait for the images to be cleared, so the check needs this settling as
    // well.
    await settle();
    expect(await platform.keptImages.get(41)).toBeNull();
  });

  it('asks first while steps wait to be sent; kept, they go only with a sign-out the driver confirms', async () => {
    const { ctx, platform, stack, overlays } = signedIn();
    const { offline } = ctx.services;
    // The sign-out counts the steps of the user held by the offline service, so that user has to
    // match the one the steps are queued under.
    offline.signedIn('budi');
    const write = {
      key: 'TMS_DELIVERY',
      path: 'api/visited-sites',
      body: { id: 1, status: 'ARRIVED' },
      held: 'DRIVETOSITE',
    } as const;
    for (const label of ['A · Depot', 'DN 1'])
      await offline.queue.add({
        user: 'budi',
        so: 1,
        label,
        at: '2027-01-02T08:00:00.000Z',
        writes: [write],
      });

    // A refusal returns before the activity is written, so both steps stay queued and the same
    // sign-out can be asked for again below.
    overlays.answerConfirms(false);
    ctx.services.events.broadcast(logout);
    await settle();
    expect(overlays.confirms.map((each) => each.message)).toEqual(['2 steps have not been sent yet']);
    expect(stack()).toEqual(['DashboardPage', 'ContactsPage']);
    expect(offline.queue.waiting('budi')).toHaveLength(2);

    overlays.answerConfirms(true);
    ctx.services.events.broadcast(logout);
    await settle();
    expect(stack()).toEqual(['DashboardPage', 'ContactsPage', 'HomePage']);
    expect(offline.queue.waiting('budi')).toEqual([]);
    expect([...platform.offline.kept.keys()]).toEqual([]);
  });

  // In both cases writing the activity rejects, and the sign-out returns before the token, the
  // images or the stack are touched.
  it.each([
    ['there is no network', null],
    ['the fleet server refuses the record', { status: 500 }],
  ])('leaves the driver signed in where they are when %s', async (_case, answer) => {
    const { ctx, platform, events, stack } = signedIn(answer);
    await platform.keptImages.put(41, { photo: 'JPEG', signature: 'PNG', stopId: 7 });
    ctx.services.events.broadcast(logout);
    await settle();
    expect(stack()).toEqual(['DashboardPage', 'ContactsPage']);
    expect(platform.perRun.getItem('authenticationToken_VARDEN')).toBe('"fleet-token"');
    // The sign-out's own event is the sole one: without "endWatching" the watchers go on for the
    // driver who stays.
    expect(events).toEqual([logout]);
    expect(platform.keptImages.kept.size).toBe(1);
  });

  it('writes nothing and stays when the fleet server knows no profile', async () => {
    const { ctx, http, stack, events } = signedIn();
    http.on('GET', `${BASES.VARDEN}api/userextendeds/findUserextendedByLogin`, { status: 200 });
    ctx.services.events.broadcast(logout);
    await settle();
    expect(http.requests.some((r) => r.url.endsWith('api/logapps'))).toBe(false);
    expect([stack(), events]).toEqual([['DashboardPage', 'ContactsPage'], [logout]]);
  });
});
