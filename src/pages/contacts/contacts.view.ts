/*
 * Draws the contacts screen as a lit template from a ContactsViewInput and passes clicks back to
 * it: the header button calls close, a row calls openChat with its administrator. The view keeps
 * no state, so a changed count shows only when the template is drawn again with the new
 * collaborations. Names and e-mails go in as lit text bindings, which is why markup in them
 * appears as plain characters.
 */
import { msg } from '@lit/localize';
import { css, html, nothing } from 'lit';
import type { Userextended } from '../../providers/records/userextended';
import { keyedList } from '../../ui/keyed-list';
import type { PageView } from '../../ui/nav/page-element';
import '../../ui/elements/badge';
import '../../ui/elements/header-bar';
import '../../ui/elements/icon-button';
import '../../ui/elements/list';
import type { Collaboration } from './collaboration';
import { contactName } from './contact-name';

const styles = css`
  .name {
    font-weight: 700;
  }
  .name,
  .email {
    overflow-wrap: anywhere;
  }
`;

/** What the contacts screen draws and does. */
export interface ContactsViewInput {
  readonly collaborations: readonly Collaboration[];
  openChat(admin: Userextended): Promise<void>;
  close(): void;
}

/**
 * A count that is undefined, zero or negative gives nothing, so the row has no badge element at
 * all; 2 gives a badge reading 2.
 */
const unread = (count: number | undefined) =>
  count !== undefined && count > 0 ? html`<ui-badge slot="end">${count}</ui-badge>` : nothing;

export const contactsView = (page: ContactsViewInput) => html`<ui-header-bar heading=${msg('Chats')}>
    <ui-icon-button slot="end" icon="exit" label=${msg('Close')} @click=${() => page.close()}></ui-icon-button>
  </ui-header-bar>
  <ui-list inset aria-label=${msg('Chats')} ?hidden=${page.collaborations.length === 0}>
    ${keyedList(
      page.collaborations,
      ({ admin }) => admin.id,
      ({ admin, countUnread }) => html`<ui-item button @click=${() => void page.openChat(admin)}>
        <div class="name">${contactName(admin)}</div>
        <div class="email caption">${admin.user?.email ?? ''}</div>
        ${unread(countUnread)}
      </ui-item>`,
    )}
  </ui-list>`;

/** What the screen's element draws, and how. */
export const contactsPageView: PageView<ContactsViewInput> = { draw: contactsView, styles };
