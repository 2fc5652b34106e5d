/*
 * Checks how the chat room behaves when one of its requests fails, and that it recovers
 * afterwards. Each test opens the room over a stub page, arms one fault, looks at what the driver
 * sees, then signs in again if needed, lifts the fault and repeats the action. Faults for a send
 * are armed after the room has settled, those for entering before it opens.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../../app/app-fixture';
import {
  FAULT_KINDS,
  faultRows,
  RequestFaults,
  type RequestRef,
  signedOut,
  signInAgain,
} from '../../context/request-faults.fixture';
import { BASES, signedInPhone } from '../../context/signed-in-phone.fixture';
import { settle } from '../../platform/memory/manual-clock';
import { Page } from '../../ui/nav/page';
import type { ChatPage } from './chat.page';

const FLEET = BASES.VARDEN;
const CREATE = `${FLEET}api/chats`;
const DRIVER = { id: 9, name: 'Budi', organisasi: { id: 1 } };
const ANDI = { id: 2, user: { login: 'andi', firstName: 'Andi' } };
const HELD = { id: 3, message: 'Gate 4, please', b1: true, sentTime: '2026-12-23T07:00:00.000Z' };

class Contacts extends Page {}

/** The requests of entering the room, in the order they go out. */
const ENTRY: (RequestRef & { name: string })[] = [
  { name: 'mark read', method: 'PUT', url: `${FLEET}api/chats/markChatDriverAsRead/2` },
  { name: 'profile', method: 'GET', url: `${FLEET}api/userextendeds/findUserextendedByLogin` },
  { name: 'messages', method: 'GET', url: `${FLEET}api/chats/driverbylogin/2` },
];

function atRoom() {
  const f = appFixture(signedInPhone());
  // The creation echoes the message with id 7, so a stored message shows up as 7 beside the held
  // 3.
  f.http
    .on('PUT', ENTRY[0]?.url as string, { status: 200 })
    .on('GET', ENTRY[1]?.url as string, { body: { id: 1, user: { login: 'budi' } } })
    .on('GET', ENTRY[2]?.url as string, { body: [HELD] })
    .on('POST', CREATE, (r) => ({ status: 201, body: { ...JSON.parse(r.body ?? '{}'), id: 7 } }));
  const faults = new RequestFaults(f.http);
  f.ctx.nav.setRoot({ tag: 'contacts-stub', create: () => new Contacts() });
  // The opening is not awaited: the page is returned at once, and the test settles the entry
  // requests itself.
  const open = () => {
    void f.ctx.nav.openModal('ChatPage', { admin: ANDI, driver: DRIVER });
    return f.ctx.nav.modals[0]?.page as ChatPage;
  };
  return { ...f, faults, open };
}

describe('a chat message whose send fails', () => {
  it.each(FAULT_KINDS)('with %s shows nothing, keeps the text and appends nothing', async (kind) => {
    const f = atRoom();
    const page = f.open();
    await settle();
    page.setMessage('<b>On my way</b>');
    f.faults.arm({ method: 'POST', url: CREATE }, kind);
    await page.send();
    // Exactly one POST: a failed send is not repeated by itself.
    expect(f.http.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    // The text stays as typed, the list still holds only message 3, and sending is possible again.
    expect([page.chatForm.message, page.chats.map((c) => c.id), page.sending, page.canSend]).toEqual([
      '<b>On my way</b>',
      [3],
      false,
      true,
    ]);
    expect([f.overlays.toasts, f.overlays.openProgress]).toEqual([[], []]);
    expect(signedOut(f.platform)).toBe(kind === '401');

    if (kind === '401') signInAgain(f.platform);
    f.faults.disarm();
    await page.send();
    // The second send succeeds with the kept text, which empties the field and appends message 7.
    expect([page.chatForm.message, page.chats.map((c) => c.id)]).toEqual(['', [3, 7]]);
  });
});

describe('entering a chat room whose request fails', () => {
  it.each(faultRows(ENTRY))('%s, %s', async (_name, kind, row) => {
    const f = atRoom();
    f.faults.arm(row, kind);
    const page = f.open();
    await settle();
    expect(f.overlays.openProgress).toEqual([]);
    expect(f.overlays.toasts).toEqual([]);
    // The profile's answer is not used: without it the room works, unless its 401 signed the driver out.
    const works = row.name === 'profile' && kind !== '401';
    expect(page.chats.map((c) => c.message)).toEqual(works ? [HELD.message] : []);
    expect(signedOut(f.platform)).toBe(kind === '401');
    if (works) return;

    if (kind === '401') signInAgain(f.platform);
    f.faults.disarm();
    // Failed messages come back in the open room once the clock has moved on by 10000 ms. After
    // the other failures the room is closed and entered again, which repeats its entry requests.
    if (row.name === 'messages') await f.platform.clock.advance(10000);
    else {
      f.ctx.nav.closeModal(page);
      f.open();
    }
    await settle();
    // Read from the navigation again, since reopening the room may have put another page there
    // than `page`.
    const shown = f.ctx.nav.modals[0]?.page as ChatPage;
    expect(shown.chats.map((c) => c.message)).toEqual([HELD.message]);
  });
});
