import { addIpScreen } from '../pages/add-ip/add-ip.screen';
import { addVisitedSiteScreen } from '../pages/add-visited-site/add-visited-site.screen';
import { chatScreen } from '../pages/chat/chat.screen';
import { contactsScreen } from '../pages/contacts/contacts.screen';
import { dashboardScreen } from '../pages/dashboard/dashboard.screen';
import { homeScreen } from '../pages/home/home.screen';
import { loginScreen } from '../pages/login/login.screen';
import { resetPasswordScreen } from '../pages/reset-password/reset-password.screen';
import { searchSiteScreen } from '../pages/search-site/search-site.screen';
import { soTemplateScreen } from '../pages/so-template/so-template.screen';
import { transactionScreen } from '../pages/transaction/transaction.screen';
import { transactionDetailScreen } from '../pages/transaction-detail/transaction-detail.screen';
import type { AppContext, ScreenFactory } from './context';

/** Every screen of the app, each with its name; all but the welcome screen have a path segment. */
export const SCREENS: readonly ScreenFactory[] = [
  homeScreen,
  addIpScreen,
  loginScreen,
  dashboardScreen,
  soTemplateScreen,
  addVisitedSiteScreen,
  searchSiteScreen,
  transactionScreen,
  transactionDetailScreen,
  resetPasswordScreen,
  contactsScreen,
  chatScreen,
];

/**
 * The screens a start address ("#/contacts") may open over the dashboard: those that no other screen
 * leads to and that need nothing handed over. The others take the order, stop or contact that the
 * screen opening them passes, which an address cannot carry.
 */
export const START_ADDRESS_SCREENS: readonly string[] = ['ResetPasswordPage', 'ContactsPage'];

export function registerScreens(ctx: AppContext): void {
  for (const make of SCREENS) ctx.screens.register(make(ctx));
}
