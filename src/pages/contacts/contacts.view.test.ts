// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Userextended } from '../../providers/records/userextended';
import { draw as drawn } from '../../ui/drawn-markup.fixture';
import type { Collaboration } from './collaboration';
import { type ContactsViewInput, contactsView } from './contacts.view';

/**
 * An empty first name and no last name make the row read "No Name".
 */
const ANDI: Userextended = { id: 2, user: { firstName: '', email: 'andi@trakvo.example' } };
/**
 * The markup in the first name must show as typed, and the null e-mail as an empty line.
 */
const SARI: Userextended = { id: 3, user: { firstName: '<b>Sari</b>', lastName: 'Putri', email: null } };

/** A hand-made contacts screen that records what the view asks of it. */
function contacts(collaborations: Collaboration[]) {
  // Both callbacks append to this one list, so it proves the order of the calls as well as their
  // arguments.
  const asked: unknown[] = [];
  const input: ContactsViewInput = {
    collaborations,
    openChat: async (admin) => void asked.push(['openChat', admin]),
    close: () => void asked.push(['close']),
  };
  return { input, asked };
}

const draw = (input: ContactsViewInput) => drawn(contactsView(input));

describe('contacts view', () => {
  it('titles "Chats" and draws one tappable row per administrator: name, e-mail, and a badge only over 0', async () => {
    // The counts cover the badge's cases: 2 draws it, while 0 and undefined draw none. The last
    // administrator has no user at all, which must still give a row.
    const { input, asked } = contacts([
      { admin: ANDI, countUnread: 2 },
      { admin: SARI, countUnread: 0 },
      { admin: { id: 4, user: null }, countUnread: undefined },
    ]);
    const host = await draw(input);
    expect(host.querySelector('ui-header-bar')?.getAttribute('heading')).toBe('Chats');
    const rows = [...host.querySelectorAll('ui-item')];
    // A missing badge is mapped to null, which keeps it apart from a badge that is there but
    // empty.
    expect(
      rows.map((row) => [
        row.querySelector('.name')?.textContent,
        row.querySelector('.email')?.textContent,
        row.querySelector('ui-badge')?.textContent ?? null,
        row.hasAttribute('button'),
      ]),
    ).toEqual([
      ['No Name', 'andi@trakvo.example', '2', true],
      ['<b>Sari</b> Putri', '', null, true],
      ['No Name', '', null, true],
    ]);
    expect(host.querySelector('.name b')).toBeNull();

    // The second row must hand over its own administrator, SARI; the first icon button found is
    // the exit button in the header.
    rows[1]?.click();
    host.querySelector('ui-icon-button')?.click();
    expect(asked).toEqual([['openChat', SARI], ['close']]);
    const exit = host.querySelector('ui-icon-button');
    expect([exit?.getAttribute('icon'), exit?.getAttribute('slot')]).toEqual(['exit', 'end']);
  });

  it('draws no list without administrators', async () => {
    const host = await draw(contacts([]).input);
    // The list element stays in the page when empty, so its hidden flag is checked, not its
    // absence.
    expect(host.querySelector('ui-list')?.hidden).toBe(true);
  });
});
