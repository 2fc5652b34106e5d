/*
 * Describes the site search to the navigation and builds a new page at each create call.
 */
import { msg } from '@lit/localize';
import type { AppContext, AppScreen } from '../../context/context';
import { SearchSitePage } from './search-site.page';

export function searchSiteScreen(ctx: AppContext): AppScreen<'SearchSitePage'> {
  return {
    name: 'SearchSitePage',
    segment: 'search-site',
    // A getter, so the text is looked up at each read and follows the current language.
    get label() {
      return msg('Search Site');
    },
    tag: 'search-site-view',
    create: () => new SearchSitePage(ctx),
  };
}
