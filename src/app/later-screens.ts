// The screens no start shows first: the dashboard and everything reached from it. Their logic loads
// after the first screen, so that the start does not wait for it; each one's element loads later still.

import type { AppContext, ScreenFactory } from '../context/context';
import {
  ADD_VISITED_SITE_VIEW,
  addVisitedSiteScreen,
} from '../pages/add-visited-site/add-visited-site.screen';
import { CHAT_VIEW, chatScreen } from '../pages/chat/chat.screen';
import { CONTACTS_VIEW, contactsScreen } from '../pages/contacts/contacts.screen';
import { DASHBOARD_VIEW, dashboardScreen } from '../pages/dashboard/dashboard.screen';
import { RESET_PASSWORD_VIEW, resetPasswordScreen } from '../pages/reset-password/reset-password.screen';
import { SEARCH_SITE_VIEW, searchSiteScreen } from '../pages/search-site/search-site.screen';
import { SO_TEMPLATE_VIEW, soTemplateScreen } from '../pages/so-template/so-template.screen';
import { TRANSACTION_VIEW, transactionScreen } from '../pages/transaction/transaction.screen';
import {
  TRANSACTION_DETAIL_VIEW,
  transactionDetailScreen,
} from '../pages/transaction-detail/transaction-detail.screen';
import { registerLaterViews } from './screen-views';

export const LATER_SCREENS: readonly ScreenFactory[] = [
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

/** The module that defines each later screen's element, by tag. */
const LATER_VIEWS = new Map<string, () => Promise<unknown>>([
  [DASHBOARD_VIEW, () => import('../pages/dashboard/dashboard.view')],
  [SO_TEMPLATE_VIEW, () => import('../pages/so-template/so-template.view')],
  [ADD_VISITED_SITE_VIEW, () => import('../pages/add-visited-site/add-visited-site.view')],
  [SEARCH_SITE_VIEW, () => import('../pages/search-site/search-site.view')],
  [TRANSACTION_VIEW, () => import('../pages/transaction/transaction.view')],
  [TRANSACTION_DETAIL_VIEW, () => import('../pages/transaction-detail/transaction-detail.view')],
  [RESET_PASSWORD_VIEW, () => import('../pages/reset-password/reset-password.view')],
  [CONTACTS_VIEW, () => import('../pages/contacts/contacts.view')],
  [CHAT_VIEW, () => import('../pages/chat/chat.view')],
]);

export function registerLaterScreens(ctx: AppContext): void {
  registerLaterViews(LATER_VIEWS);
  for (const make of LATER_SCREENS) ctx.screens.register(make(ctx));
}
