import type { AppContext, AppScreen } from '../../context/context';
import { ContactsPage } from './contacts.page';

/** The chat contacts, opened by name "ContactsPage", from the options menu or by the start address "#/contacts". */
export const contactsScreen = (ctx: AppContext): AppScreen<'ContactsPage'> => ({
  name: 'ContactsPage',
  segment: 'contacts',
  tag: 'contacts-view',
  create: () => new ContactsPage(ctx),
});
