// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { appFixture } from '../../app/app-fixture';
import {
  fc,
  hostileAnswer,
  MARKUP,
  nearly,
  rejectionWatch,
  runs,
} from '../../context/hostile-answers.fixture';
import { BASES, signedInPhone } from '../../context/signed-in-phone.fixture';
import { settle } from '../../platform/memory/manual-clock';
import type { Driver } from '../../providers/records/driver';
import type { Userextended } from '../../providers/records/userextended';
import { clear, draw, drawnText, markupElements } from '../../ui/drawn-markup.fixture';
import { Page } from '../../ui/nav/page';
import type { ChatPage } from './chat.page';
import { chatView } from './chat.view';

const FLEET = BASES.VARDEN;
const ADMIN = { id: 2, user: { login: 'andi', firstName: MARKUP, lastName: 'Wijaya' } };
const DRIVER = { id: 9, name: 'Budi', organisasi: { id: 1 } };
/**
 * One message holds markup and the other a sentTime that does not parse, so even the plain test
 * draws both; the second is also the pattern for the answers to a send.
 */
const MESSAGES = [
  { id: 3, message: MARKUP, b1: true, sentTime: '2026-12-23T07:00:00.000Z' },
  { id: 4, message: 'On my way', b1: false, sentTime: 'not a date' },
];

class Contacts extends Page {}

/**
 * The root comes first, so that the chat opens as a modal over it and is found at modals[0]. The
 * casts let values of a wrong shape through to the page, as a server could send them.
 */
function atRoom(admin: unknown, driver: unknown) {
  const f = appFixture(signedInPhone());
  f.ctx.nav.setRoot({ tag: 'contacts-stub', create: () => new Contacts() });
  void f.ctx.nav.openModal('ChatPage', { admin: admin as Userextended, driver: driver as Driver });
  return { ...f, page: f.ctx.nav.modals[0]?.page as ChatPage };
}

const given = fc.record({
  admin: nearly(ADMIN),
  driver: nearly(DRIVER),
  marked: hostileAnswer({}),
  poll: hostileAnswer(MESSAGES),
  sent: hostileAnswer(MESSAGES[1]),
});

describe('the chat room fed hostile answers', () => {
  const rejections = rejectionWatch();

  it('draws markup in a message and a name as the text it is', async () => {
    const f = atRoom(ADMIN, DRIVER);
    f.http.on('GET', `${FLEET}api/chats/driverbylogin/2`, { body: MESSAGES });
    await settle();
    const host = await draw(chatView(f.page));
    // Three pieces mean that MARKUP occurs twice: once in the heading, as the administrator's
    // first name, and once as the text of message 3.
    expect(drawnText(host).split(MARKUP)).toHaveLength(3);
    expect(markupElements(host)).toEqual([]);
    clear(host);
  });

  it('never fails uncaught, draws every text as text, and keeps a message not sent', {
    timeout: 30_000,
  }, async () => {
    await fc.assert(
      fc.asyncProperty(given, async (g) => {
        const f = atRoom(g.admin, g.driver);
        f.http
          .on('PUT', /markChatDriverAsRead/, () => g.marked)
          .on('GET', /api\/chats\/driverbylogin\//, () => g.poll)
          .on('POST', `${FLEET}api/chats`, () => g.sent);
        await settle();
        // Typing waits until the entry has settled, because enterRoom() puts a fresh chatForm in
        // place and would drop the text.
        f.page.setMessage(MARKUP);
        await f.page.send();
        // Ten seconds is one poll interval, so a room that was entered polls again after the send,
        // and the result is drawn too.
        await f.platform.clock.advance(10_000);
        const host = await draw(chatView(f.page));
        expect(markupElements(host)).toEqual([]);
        clear(host);
        expect([f.overlays.openProgress, f.overlays.toasts, f.page.sending]).toEqual([[], [], false]);
        // A send the server did not take keeps the text in the input; one it took empties the input.
        const refused = g.sent === null || (g.sent.status ?? 200) >= 300;
        // An answer without a status counts as 200 here. A success with no body adds no message
        // but still empties the input, as send() clears the text either way.
        expect(f.page.chatForm.message).toBe(refused ? MARKUP : '');
        expect(rejections()).toEqual([]);
      }),
      runs(40),
    );
  });
});
