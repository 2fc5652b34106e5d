// The screens no start shows first: the dashboard and everything reached from it, loaded after the first
// screen (main.ts sets when).

import type { AppContext, ScreenFactory } from '../context/context';
import { addVisitedSiteScreen } from '../pages/add-visited-site/add-visited-site.screen';
import { chatScreen } from '../pages/chat/chat.screen';
import { contactsScreen } from '../pages/contacts/contacts.screen';
import { dashboardScreen } from '../pages/dashboard/dashboard.screen';
import { resetPasswordScreen } from '../pages/reset-password/reset-password.screen';
import { searchSiteScreen } from '../pages/search-site/search-site.screen';
import { soTemplateScreen } from '../pages/so-template/so-template.screen';
import { transactionScreen } from '../pages/transaction/transaction.screen';
import { transactionDetailScreen } from '../pages/transaction-detail/transaction-detail.screen';
import type { PageView } from '../ui/nav/page-element';
import type { LaterScreenName } from './screen-groups';
import type { ScreenViews } from './screen-views';

/** A later screen: how it is made, and the load of the module that draws its element. */
interface LaterScreen<N extends LaterScreenName> {
  /**
   * Called once per registration with the app's context; the screen it returns carries the tag
   * under which its element is loaded.
   */
  readonly make: ScreenFactory<N>;
  /**
   * A function and not a promise, so the view's module is requested when this is called; a promise
   * kept here would start the load as soon as this table is built.
   */
  readonly view: () => Promise<PageView>;
}

/**
 * The mapped type asks for one entry per LaterScreenName, so a name added to that group does not
 * compile until its factory and view are given here.
 */
export const LATER_SCREENS: { readonly [N in LaterScreenName]: LaterScreen<N> } = {
  DashboardPage: {
    make: dashboardScreen,
    // The factories are imported at the top and arrive with this module, while the element's
    // module waits behind import(). The literal path lets a bundler find that module and split it
    // off; a static import of the same view anywhere in this bundle would undo the split.
    view: async () => (await import('../pages/dashboard/dashboard.view')).dashboardPageView,
  },
  SoTemplatePage: {
    make: soTemplateScreen,
    view: async () => (await import('../pages/so-template/so-template.view')).soTemplatePageView,
  },
  AddVisitedSitePage: {
    make: addVisitedSiteScreen,
    view: async () =>
      (await import('../pages/add-visited-site/add-visited-site.view')).addVisitedSitePageView,
  },
  SearchSitePage: {
    make: searchSiteScreen,
    view: async () => (await import('../pages/search-site/search-site.view')).searchSitePageView,
  },
  TransactionPage: {
    make: transactionScreen,
    view: async () => (await import('../pages/transaction/transaction.view')).transactionPageView,
  },
  TransactionDetailPage: {
    make: transactionDetailScreen,
    view: async () =>
      (await import('../pages/transaction-detail/transaction-detail.view')).transactionDetailPageView,
  },
  ResetPasswordPage: {
    make: resetPasswordScreen,
    view: async () => (await import('../pages/reset-password/reset-password.view')).resetPasswordPageView,
  },
  ContactsPage: {
    make: contactsScreen,
    view: async () => (await import('../pages/contacts/contacts.view')).contactsPageView,
  },
  ChatPage: {
    make: chatScreen,
    view: async () => (await import('../pages/chat/chat.view')).chatPageView,
  },
};

/** Registers the later screens and makes each one's element loadable under its tag. */
export function registerLaterScreens(ctx: AppContext, views: ScreenViews): void {
  // Object.values loses which name belongs to which factory, so the cast reads each entry as one
  // for any later screen. It checks nothing at run time.
  for (const { make, view } of Object.values(LATER_SCREENS) as LaterScreen<LaterScreenName>[]) {
    const screen = make(ctx);
    ctx.screens.register(screen);
    // The tag comes from the screen just made, so making it has to come first. The loader is
    // handed over uncalled, and registering therefore starts no download by itself.
    views.loadedLater(screen.tag, view);
  }
}
