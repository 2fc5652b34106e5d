/*
 * Drives the chat room page inside a signed-in app with scripted HTTP answers and a clock moved by
 * hand, from the entry and the polling through sending to closing. The shared setup gives the
 * page, a promise that settles when the room closes, and readers that give the requests and
 * message texts as they stand when called. A test usually lets the entry settle, then changes an
 * answer, moves the clock or acts on the page, and compares the requests in order. That sequence
 * matters: an answer scripted after the entry reaches the next request, not those already
 * answered.
 */
import { describe, expect, it } from 'vitest';
import { appFixture, sent } from '../../app/app-fixture';
import { BASES, signedInPhone } from '../../context/signed-in-phone.fixture';
import { settle } from '../../platform/memory/manual-clock';
import type { ScriptedAnswer } from '../../platform/memory/recording-http';
import { Page } from '../../ui/nav/page';
import type { ChatPage } from './chat.page';

const FLEET = BASES.VARDEN;
const MARK = `${FLEET}api/chats/markChatDriverAsRead/2`;
const IDENTITY = `${FLEET}api/userextendeds/findUserextendedByLogin`;
const POLL = `${FLEET}api/chats/driverbylogin/2`;
const CREATE = `${FLEET}api/chats`;

const ORGANISASI = { id: 1, name: 'PT Demo' };
const DRIVER = { id: 9, name: 'Budi', region: { id: 4 }, organisasi: ORGANISASI };
const ANDI = { id: 2, user: { login: 'andi', firstName: 'Andi', lastName: 'Wijaya' } };
/**
 * The id doubles as the hour: message 3 is sent at 03:00 UTC. Ids must stay single digits, as 10
 * would give "T010", which is no valid time.
 */
const message = (id: number, text: string, b1: boolean | null) => ({
  id,
  sentTime: `2026-12-23T0${id}:00:00.000Z`,
  message: text,
  b1,
  userextended: { id: 2 },
  driver: { id: 9 },
});
/**
 * Newest first, so the expected order of 3 before 4 shows that the page does not keep the order of
 * the answer.
 */
const CONVERSATION = [message(4, 'On my way', false), message(3, 'Gate 4, please', true)];

class Contacts extends Page {}

/** The room opened over the contacts with andi and the driver, as the contacts screen opens it. */
function atRoom(arrange?: (fixture: ReturnType<typeof appFixture>) => void) {
  const fixture = appFixture(signedInPhone());
  fixture.http
    .on('PUT', MARK, { status: 200 })
    .on('GET', IDENTITY, { body: { id: 1, user: { login: 'budi' } } })
    .on('GET', POLL, { body: CONVERSATION })
    .on('POST', CREATE, (request) => ({ status: 201, body: { ...JSON.parse(request.body ?? '{}'), id: 7 } }));
  // Runs after the standard answers and before the room opens, so a test can replace an answer
  // that the entry itself will ask for.
  arrange?.(fixture);
  fixture.ctx.nav.setRoot({ tag: 'contacts-stub', create: () => new Contacts() });
  // Requests made before the room opens are counted here and cut off by trail(), which leaves
  // those of the room.
  const before = fixture.http.requests.length;
  const closed = fixture.ctx.nav.openModal('ChatPage', { admin: ANDI, driver: DRIVER });
  const page = fixture.ctx.nav.modals[0]?.page as ChatPage;
  const trail = () => sent(fixture.http).slice(before);
  const texts = () => page.chats.map((chat) => chat.message);
  return { ...fixture, page, closed, trail, texts };
}

describe('entering the chat room', () => {
  it('marks the conversation read, refreshes the profile, then shows the messages by id every 10 seconds', async () => {
    const { page, trail, texts, http, overlays, platform } = atRoom();
    await settle();
    expect(trail()).toEqual([`PUT ${MARK}`, `GET ${IDENTITY}`, `GET ${POLL}`]);
    expect(http.requests.find((r) => r.url === MARK)?.body).toBe('{}');
    expect(texts()).toEqual(['Gate 4, please', 'On my way']);
    expect(page.chats[0]?.sentTime).toEqual(new Date('2026-12-23T03:00:00.000Z'));
    expect([page.canSend, overlays.journal]).toEqual([
      false,
      ['progress Loading...', 'progress closed Loading...'],
    ]);

    // The first poll ran at the entry, so the next is due at exactly 10,000 ms: nothing at 9,999,
    // one request a millisecond later.
    await platform.clock.advance(9_999);
    expect(trail()).toHaveLength(3);
    await platform.clock.advance(1);
    expect(trail().slice(3)).toEqual([`GET ${POLL}`]);
  });

  it.each<[string, (f: ReturnType<typeof appFixture>) => void, string[]]>([
    ['marking read fails', (f) => f.http.on('PUT', MARK, { status: 500 }), [`PUT ${MARK}`]],
    ['the server does not answer', (f) => f.http.on('PUT', MARK, () => null), [`PUT ${MARK}`]],
  ])('shows nothing and polls nothing when %s', async (_case, arrange, asked) => {
    const { page, trail, overlays, platform } = atRoom(arrange);
    // Long enough for several polls, had they been started: a failed mark throws in enterRoom()
    // before the profile is asked for and before the poll starts.
    await platform.clock.advance(60_000);
    expect([trail(), page.chats, overlays.openProgress, overlays.toasts]).toEqual([asked, [], [], []]);
  });

  it('leaves the messages as they were when a poll fails', async () => {
    const { http, texts, platform } = atRoom();
    await settle();
    http.on('GET', POLL, { status: 500 });
    await platform.clock.advance(10_000);
    expect(texts()).toEqual(['Gate 4, please', 'On my way']);
  });

  it('stops the poll when it closes; opening it again marks read again and polls again', async () => {
    const { ctx, closed, trail, platform } = atRoom();
    await settle();
    platform.backButton.press();
    expect([await closed, ctx.nav.modals]).toEqual([undefined, []]);
    await platform.clock.advance(60_000);
    expect(trail()).toHaveLength(3);

    void ctx.nav.openModal('ChatPage', { admin: ANDI, driver: DRIVER });
    // Ten seconds cover the whole second entry with its immediate poll and then the first repeat,
    // hence the two polls at the end of the list.
    await platform.clock.advance(10_000);
    expect(trail().slice(3)).toEqual([`PUT ${MARK}`, `GET ${IDENTITY}`, `GET ${POLL}`, `GET ${POLL}`]);
  });

  it('starts no poll when it closes before the conversation is marked read', async () => {
    let answerMark: (answer: ScriptedAnswer) => void = () => {};
    const { page, closed, trail, platform } = atRoom((f) =>
      f.http.on('PUT', MARK, () => new Promise((resolve) => (answerMark = resolve))),
    );
    await settle();
    page.close();
    await closed;
    answerMark({ status: 200 });
    await platform.clock.advance(60_000);
    // enterRoom() goes on after the late answer and asks for the profile, but showing.active is
    // false by then, so the poll is not started.
    expect(trail()).toEqual([`PUT ${MARK}`, `GET ${IDENTITY}`]);
  });
});

describe('sending a message', () => {
  it('sends exactly what was typed as the driver’s Chat record, appends the stored one and empties the input', async () => {
    const { page, http, trail, texts, overlays, platform } = atRoom();
    await settle();
    // Spaces alone can be sent: canSend compares with the empty string and trims nothing.
    page.setMessage('  ');
    expect(page.canSend).toBe(true);
    await page.send();

    expect(trail().at(-1)).toBe(`POST ${CREATE}`);
    // newChatForm() sets no z1 to z5; the nulls are added between the page and the request. The
    // clock has not moved since the send, so now() still equals sentTime.
    expect(JSON.parse(http.last?.body ?? '')).toEqual({
      sentTime: platform.clock.now().toISOString(),
      message: '  ',
      b1: false,
      b2: true,
      userextended: ANDI,
      driver: DRIVER,
      organisasi: ORGANISASI,
      z1: null,
      z2: null,
      z3: null,
      z4: null,
      z5: null,
    });
    // The id 7 comes from the scripted answer to the POST, so finding it shows that the stored
    // record is appended and not the form.
    expect([texts(), page.chats.at(-1)?.id]).toEqual([['Gate 4, please', 'On my way', '  '], 7]);
    expect([page.chatForm.message, page.canSend, overlays.journal.length]).toEqual(['', false, 2]);
  });

  it.each<[string, ScriptedAnswer | null]>([
    ['refuses it', { status: 500 }],
    ['does not answer', null],
  ])('keeps the text and adds nothing when the server %s, showing nothing', async (_case, answer) => {
    const { page, texts, overlays } = atRoom((f) => f.http.on('POST', CREATE, () => answer));
    await settle();
    page.setMessage('Ban bocor');
    await page.send();
    expect([page.chatForm.message, page.canSend, texts(), overlays.toasts]).toEqual([
      'Ban bocor',
      true,
      ['Gate 4, please', 'On my way'],
      [],
    ]);
  });

  it('sends nothing while the input is empty, and one message for two taps', async () => {
    const { page, trail } = atRoom();
    await settle();
    await page.send();
    page.setMessage('OK');
    // The first call sets sending before its first await, so the second finds canSend false and
    // returns without a request.
    await Promise.all([page.send(), page.send()]);
    expect(trail().filter((line) => line.startsWith('POST'))).toEqual([`POST ${CREATE}`]);
  });

  it('keeps a message just sent when a poll that asked before it was stored answers after', async () => {
    let answerPoll: (answer: ScriptedAnswer) => void = () => {};
    const { page, http, texts, platform } = atRoom();
    await settle();
    // Holds the next poll open: it is asked at 10 seconds, the send is stored as 7 meanwhile, and
    // the late answer brings 5 but not 7. The list must then run 3, 4, 5, 7, with the sent message
    // kept.
    http.on('GET', POLL, () => new Promise((resolve) => (answerPoll = resolve)));
    await platform.clock.advance(10_000);
    page.setMessage('Sampai');
    await page.send();
    answerPoll({ body: [...CONVERSATION, message(5, 'Noted', true)] });
    await settle();
    expect(texts()).toEqual(['Gate 4, please', 'On my way', 'Noted', 'Sampai']);
  });
});

describe('closing the room', () => {
  // The entry's poll sets the id to beat at 3, the newest message with b1 true. Message 5 with b1
  // true is newer and calls for a second mark; with b1 false it is the driver's own and does not.
  it.each([
    ['an administrator message came in while it was open', [message(5, 'Use gate 2 instead', true)], true],
    ['only the driver wrote since the entry', [message(5, 'OK', false)], false],
    ['nothing came in', [], false],
  ])('when %s, marks the conversation read again: %s', async (_case, arrived, marksAgain) => {
    const { http, trail, platform, closed } = atRoom();
    await settle();
    http.on('GET', POLL, { body: [...CONVERSATION, ...arrived] });
    await platform.clock.advance(10_000);
    platform.backButton.press();
    await closed;
    await settle();
    expect(trail()).toEqual([
      `PUT ${MARK}`,
      `GET ${IDENTITY}`,
      `GET ${POLL}`,
      `GET ${POLL}`,
      ...(marksAgain ? [`PUT ${MARK}`] : []),
    ]);
    expect(http.requests.filter((r) => r.url === MARK).map((r) => r.body)).toEqual(
      marksAgain ? ['{}', '{}'] : ['{}'],
    );
  });

  it('closes all the same when the second mark fails, and marks once for one close', async () => {
    const { http, trail, platform, closed, ctx, page } = atRoom();
    await settle();
    http.on('GET', POLL, { body: [...CONVERSATION, message(5, 'Use gate 2 instead', true)] });
    await platform.clock.advance(10_000);
    http.on('PUT', MARK, { status: 500 });
    // The first close clears unreadSinceEntry before it sends the mark, so the second sends none.
    // The two marks expected are the entry's and the one from closing, which fails without holding
    // the room open.
    page.close();
    page.close();
    await closed;
    await settle();
    expect([ctx.nav.modals, trail().filter((line) => line === `PUT ${MARK}`)]).toEqual([
      [],
      [`PUT ${MARK}`, `PUT ${MARK}`],
    ]);
    expect(platform.log.lines.at(-1)).toMatch(/^ERROR conversation not marked read: 500/);
  });
});
