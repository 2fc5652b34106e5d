import { addIpScreen } from '../pages/add-ip/add-ip.screen';
import { addVisitedSiteScreen } from '../pages/add-visited-site/add-visited-site.screen';
import { dashboardScreen } from '../pages/dashboard/dashboard.screen';
import { homeScreen } from '../pages/home/home.screen';
import { loginScreen } from '../pages/login/login.screen';
import { placeholderScreen } from '../pages/placeholder/placeholder.screen';
import { searchSiteScreen } from '../pages/search-site/search-site.screen';
import { soTemplateScreen } from '../pages/so-template/so-template.screen';
import type { AppContext, ScreenFactory } from './context';

/** A screen whose own release has not come yet. */
const later =
  (name: string, segment: string, title: string): ScreenFactory =>
  (ctx) =>
    placeholderScreen(ctx, name, segment, title);

/** Every screen of the app, each with its name; all but the welcome screen have a path segment. */
export const SCREENS: readonly ScreenFactory[] = [
  homeScreen,
  addIpScreen,
  loginScreen,
  dashboardScreen,
  soTemplateScreen,
  addVisitedSiteScreen,
  searchSiteScreen,
  later('TransactionPage', 'transaction', 'Delivery orders'),
  later('TransactionDetailPage', 'transaction-detail', 'Proof of delivery'),
  later('ResetPasswordPage', 'reset-password', 'Change password'),
  later('ContactsPage', 'contacts', 'Contacts'),
  later('ChatPage', 'chat', 'Chat'),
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
