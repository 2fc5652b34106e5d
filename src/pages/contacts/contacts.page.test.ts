/*
 * Drives the contacts page with scripted HTTP answers and a manual clock, checking the order of
 * requests, the rows and the overlays. atContacts answers the whole load, lets a test replace
 * single answers before the page is pushed, and returns readers for the rows and for the requests
 * sent from then on. Tests call settle to let pending promises run, and advance the clock to reach
 * the poll's passes.
 */
import { describe, expect, it } from 'vitest';
import { appFixture, sent } from '../../app/app-fixture';
import { BASES, signedInPhone } from '../../context/signed-in-phone.fixture';
import { settle } from '../../platform/memory/manual-clock';
import type { ScriptedAnswer } from '../../platform/memory/recording-http';
import type { Userextended } from '../../providers/records/userextended';
import { Page } from '../../ui/nav/page';
import { contactName } from './contact-name';
import type { ContactsPage } from './contacts.page';

const FLEET = BASES.VARDEN;
const DRIVERS = `${FLEET}api/userextendeds/findDriverByLogin`;
const ADMINS = `${FLEET}api/userextendeds/findAdminByRegionId/4`;
const CONFIG = `${FLEET}api/konfigurasis/bylogin`;
const count = (adminId: number) => `${FLEET}api/chats/calculateChatOfDriverByLogin/${adminId}`;

const DRIVER = { id: 9, name: 'Budi', region: { id: 4 }, organisasi: { id: 1, name: 'PT Demo' } };
const SARI: Userextended = {
  id: 3,
  user: { login: 'sari', firstName: 'Sari', lastName: 'Putri', email: 'sari@x' },
};
const ANDI: Userextended = { id: 2, user: { login: 'andi', firstName: '', email: 'andi@x' } };

/** A screen to cover the contacts with, or to stand below them. */
class Cover extends Page {}
const cover = () => ({ tag: 'cover-view', create: () => new Cover() });

/** The region's two administrators, andi with one unread message; the poll every 5 seconds. */
function atContacts(arrange?: (fixture: ReturnType<typeof appFixture>) => void) {
  const fixture = appFixture(signedInPhone());
  fixture.http
    .on('GET', DRIVERS, { body: [{ id: 8, region: { id: 1 } }, DRIVER] })
    .on('GET', ADMINS, { body: [SARI, ANDI] })
    .on('GET', count(2), { body: 1 })
    .on('GET', count(3), { body: 0 })
    .on('GET', CONFIG, { body: [{ name: 'watch_seconds', value: '5' }] });
  // Runs after the defaults, so an answer set here replaces the one for the same address, and
  // before the push, because the load begins there.
  arrange?.(fixture);
  fixture.ctx.nav.setRoot(cover());
  const before = fixture.http.requests.length;
  const page = fixture.ctx.nav.push('ContactsPage') as ContactsPage;
  const rows = () => page.collaborations.map(({ admin, countUnread }) => [contactName(admin), countUnread]);
  const trail = () => sent(fixture.http).slice(before);
  return { ...fixture, page, rows, trail };
}

describe('loading the contacts', () => {
  it('finds the last driver record, its region administrators by login, and each count one after another', async () => {
    // Replaced once the page asks for andi's count; calling it then releases that answer, which
    // lets the test look at the load half way through.
    let answerAndi: (answer: ScriptedAnswer) => void = () => {};
    const { page, rows, trail, overlays } = atContacts((f) =>
      f.http.on('GET', count(2), () => new Promise((resolve) => (answerAndi = resolve))),
    );
    await settle();
    // With andi's count pending, sari's has not been asked and no row exists, as a row is added
    // only after its count arrives.
    expect([trail(), rows(), overlays.openProgress]).toEqual([
      [`GET ${DRIVERS}`, `GET ${ADMINS}`, `GET ${count(2)}`],
      [],
      ['Loading...'],
    ]);
    answerAndi({ body: 1 });
    await settle();
    // The counts appear twice: the load asks them one by one, then the poll makes its first pass
    // as soon as the configuration has started it.
    expect(trail()).toEqual([
      `GET ${DRIVERS}`,
      `GET ${ADMINS}`,
      `GET ${count(2)}`,
      `GET ${count(3)}`,
      `GET ${CONFIG}`,
      `GET ${count(2)}`,
      `GET ${count(3)}`,
    ]);
    expect([page.driver, page.region, rows()]).toEqual([
      DRIVER,
      DRIVER.region,
      [
        ['No Name', 1],
        ['Sari Putri', 0],
      ],
    ]);
    expect(overlays.journal).toEqual(['progress Loading...', 'progress closed Loading...']);
  });

  // The number is how many requests go out before the load stops. A null answer to sari's count
  // fails as the fourth, after the driver, the administrators and andi's count, so andi's row "No
  // Name" is already in the list.
  it.each<[string, (f: ReturnType<typeof appFixture>) => void, number, string[]]>([
    ['there is no driver record', (f) => f.http.on('GET', DRIVERS, { body: [] }), 1, []],
    ['the driver look-up fails', (f) => f.http.on('GET', DRIVERS, { status: 500 }), 1, []],
    ['the administrators cannot be read', (f) => f.http.on('GET', ADMINS, { status: 500 }), 2, []],
    ['a count fails', (f) => f.http.on('GET', count(3), () => null), 4, ['No Name']],
  ])('stops without a message and without a poll when %s', async (_case, arrange, asked, names) => {
    const { page, trail, overlays, platform } = atContacts(arrange);
    await settle();
    await platform.clock.advance(60_000);
    expect(trail()).toHaveLength(asked);
    expect(page.collaborations.map(({ admin }) => contactName(admin))).toEqual(names);
    expect([overlays.openProgress, overlays.toasts]).toEqual([[], []]);
  });

  it.each([
    ['is silent when the configuration cannot be read', { status: 500 }],
    ['has nothing to ask in a region without administrators', { body: [] }],
  ])('polls no count and %s', async (_case, answer) => {
    const { trail, platform, overlays } = atContacts((f) => {
      // The shape of the answer picks its target: one with a body empties the administrators, one
      // with only a status breaks the configuration.
      if ('body' in answer) f.http.on('GET', ADMINS, answer);
      else f.http.on('GET', CONFIG, answer);
    });
    await settle();
    const loaded = trail().length;
    await platform.clock.advance(60_000);
    expect(
      trail()
        .slice(loaded)
        .filter((line) => line.includes('calculateChat')),
    ).toEqual([]);
    expect(overlays.toasts).toEqual([]);
  });
});

describe('the unread poll', () => {
  // A missing entry, zero, a negative number and a word all fall back to 10 seconds; only the
  // usable "5" sets its own period.
  it.each([
    ['"5"', 5_000, [{ name: 'watch_seconds', value: '5' }]],
    ['no "watch_seconds" entry', 10_000, [{ name: 'gps', value: '127.0.0.1:9004' }]],
    ['"0"', 10_000, [{ name: 'watch_seconds', value: '0' }]],
    ['"-5"', 10_000, [{ name: 'watch_seconds', value: '-5' }]],
    ['"soon"', 10_000, [{ name: 'watch_seconds', value: 'soon' }]],
  ])('with %s counts again %d ms after the first pass', async (_case, periodMs, entries) => {
    const { trail, platform } = atContacts((f) => f.http.on('GET', CONFIG, { body: entries }));
    await settle();
    // The load itself counts sari once, so one is taken off to leave the poll's passes.
    const passes = () => trail().filter((line) => line === `GET ${count(3)}`).length - 1;
    expect(passes()).toBe(1);
    // Stopping 1 ms short of the period and then adding it pins the pass to the exact moment: with
    // "5", 4999 ms brings no new pass and 5000 ms brings one.
    await platform.clock.advance(periodMs - 1);
    expect(passes()).toBe(1);
    await platform.clock.advance(1);
    expect(passes()).toBe(2);
  });

  it('asks every count of a pass at once, does not wait for a pass, and keeps a badge whose count failed', async () => {
    const { rows, trail, http, platform } = atContacts();
    await settle();
    const waiting: ((answer: ScriptedAnswer) => void)[] = [];
    // Resolvers collect in the order of asking: entries 0 and 1 are andi and sari in the first
    // pass, 2 and 3 the same two in the second.
    for (const id of [2, 3]) http.on('GET', count(id), () => new Promise((resolve) => waiting.push(resolve)));
    const loaded = trail().length;
    await platform.clock.advance(5_000);
    await platform.clock.advance(5_000);
    expect(trail().slice(loaded)).toEqual([
      `GET ${count(2)}`,
      `GET ${count(3)}`,
      `GET ${count(2)}`,
      `GET ${count(3)}`,
    ]);
    // Only the first pass is answered, after the second has gone out, and its answers still count:
    // andi's failure keeps 1, while sari's badge goes from 0 to 4.
    waiting[0]?.({ status: 500 });
    waiting[1]?.({ body: 4 });
    await settle();
    expect(rows()).toEqual([
      ['No Name', 1],
      ['Sari Putri', 4],
    ]);
  });

  it('stops when the screen is covered, and a return loads the list again and restarts the poll', async () => {
    const { ctx, trail, platform } = atContacts();
    await settle();
    ctx.nav.push(cover());
    const left = trail().length;
    await platform.clock.advance(60_000);
    expect(trail().length).toBe(left);
    ctx.nav.pop();
    await settle();
    expect(trail().slice(left, left + 2)).toEqual([`GET ${DRIVERS}`, `GET ${ADMINS}`]);
    const back = trail().length;
    // Exactly one pair of counts in a period shows that the return left one poll running, not two.
    await platform.clock.advance(5_000);
    expect(trail().slice(back)).toEqual([`GET ${count(2)}`, `GET ${count(3)}`]);
  });
});

describe('the contacts screen', () => {
  it('opens the chat room as a modal with the administrator and the driver, polling no count meanwhile', async () => {
    const { page, ctx, trail, platform } = atContacts();
    await settle();
    // The promise settles only when the room closes, so it is held here and awaited after the back
    // key.
    const closed = page.openChat(ANDI);
    const room = ctx.nav.modals[0];
    expect([room?.screen.name, room?.params]).toEqual(['ChatPage', { admin: ANDI, driver: DRIVER }]);
    await settle();
    const opened = trail().length;
    await platform.clock.advance(30_000);
    expect(
      trail()
        .slice(opened)
        .filter((line) => line.includes('calculateChat')),
    ).toEqual([]);

    const beforeClosing = trail().length;
    platform.backButton.press();
    await closed;
    await settle();
    expect(ctx.nav.modals).toEqual([]);
    expect(trail().slice(beforeClosing, beforeClosing + 2)).toEqual([`GET ${DRIVERS}`, `GET ${ADMINS}`]);
  });

  it('takes no answer of a load that comes while the chat room covers the screen', async () => {
    let answerAdmins: (answer: ScriptedAnswer) => void = () => {};
    const { page, ctx, http, rows, trail } = atContacts((f) =>
      f.http.on('GET', ADMINS, () => new Promise((resolve) => (answerAdmins = resolve))),
    );
    await settle();
    void page.openChat(ANDI);
    // The room covers the screen before this answer arrives, so the load finds its showing
    // inactive and returns before storing the administrators.
    answerAdmins({ body: [SARI, ANDI] });
    await settle();
    expect([page.admins, rows(), trail().filter((line) => line.includes('calculateChat'))]).toEqual([
      [],
      [],
      [],
    ]);
    http.on('GET', ADMINS, { body: [SARI, ANDI] });
    ctx.nav.goBack();
    await settle();
    expect(rows()).toEqual([
      ['No Name', 1],
      ['Sari Putri', 0],
    ]);
  });

  it('closes on the back key, and again after a chat room has been open', async () => {
    const { page, ctx, stack, platform } = atContacts();
    await settle();
    const closed = page.openChat(SARI);
    ctx.nav.goBack();
    await closed;
    await settle();
    // Closing the room runs show again, which sets the back key to close the contacts; the press
    // then leaves just the cover.
    platform.backButton.press();
    expect(stack()).toEqual(['cover-view']);
  });
});
