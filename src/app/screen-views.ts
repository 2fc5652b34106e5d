// The elements that draw the app's screens. Those a start can show first (the base-URL screen, the
// welcome screen and the sign-in it leads to) are defined with the app, so that nothing else is loaded
// before the first screen; every other screen's element is loaded the first time it is opened, or
// before, at the browser's first idle moment after the first screen. An element defined late takes
// over the page handed to it before.
import '../pages/add-ip/add-ip.view';
import { ADD_VISITED_SITE_VIEW } from '../pages/add-visited-site/add-visited-site.screen';
import { CHAT_VIEW } from '../pages/chat/chat.screen';
import { CONTACTS_VIEW } from '../pages/contacts/contacts.screen';
import { DASHBOARD_VIEW } from '../pages/dashboard/dashboard.screen';
import '../pages/home/home.view';
import '../pages/login/login.view';
import { RESET_PASSWORD_VIEW } from '../pages/reset-password/reset-password.screen';
import { SEARCH_SITE_VIEW } from '../pages/search-site/search-site.screen';
import { SO_TEMPLATE_VIEW } from '../pages/so-template/so-template.screen';
import { TRANSACTION_VIEW } from '../pages/transaction/transaction.screen';
import { TRANSACTION_DETAIL_VIEW } from '../pages/transaction-detail/transaction-detail.screen';

/** The module that defines each element loaded later, by tag. */
const LATER_VIEWS: ReadonlyMap<string, () => Promise<unknown>> = new Map<string, () => Promise<unknown>>([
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

const loads = new Map<string, Promise<unknown>>();

/**
 * Loads the element of `tag` unless it is loaded or loading; a tag defined with the app needs nothing.
 * A load that fails (no network and no stored copy) is tried again at the next call.
 */
export function loadView(tag: string): Promise<unknown> {
  const load = LATER_VIEWS.get(tag);
  if (!load) return Promise.resolve();
  let loading = loads.get(tag);
  if (!loading) {
    loading = load().catch((error: unknown) => {
      loads.delete(tag);
      throw error;
    });
    loads.set(tag, loading);
  }
  return loading;
}

/**
 * Loads every element that is loaded later, each one started at its own turn (`turn` resolves when it
 * comes), so that the loads do not hold up the page all at once.
 */
export async function loadEveryView(turn: () => Promise<void>): Promise<void> {
  const loads: Promise<unknown>[] = [];
  for (const tag of LATER_VIEWS.keys()) {
    await turn();
    loads.push(loadView(tag));
  }
  await Promise.all(loads);
}
