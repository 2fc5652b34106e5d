import type { AppContext } from '../../context/context';
import type { ScreenDefinition } from '../../ui/nav/screen';
import { ContactsPage } from './contacts.page';

export const CONTACTS_VIEW = 'contacts-view';

/** The chat contacts, opened by name "ContactsPage", from the options menu or by the start address "#/contacts". */
export const contactsScreen = (ctx: AppContext): ScreenDefinition<ContactsPage> => ({
  name: 'ContactsPage',
  segment: 'contacts',
  tag: CONTACTS_VIEW,
  create: () => new ContactsPage(ctx),
});
