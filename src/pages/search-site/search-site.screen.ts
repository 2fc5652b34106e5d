import type { AppContext } from '../../context/context';
import type { ScreenDefinition } from '../../ui/nav/screen';
import { SearchSitePage } from './search-site.page';

export const SEARCH_SITE_VIEW = 'search-site-view';

export function searchSiteScreen(ctx: AppContext): ScreenDefinition<SearchSitePage> {
  return {
    name: 'SearchSitePage',
    segment: 'search-site',
    label: 'Search Site',
    tag: SEARCH_SITE_VIEW,
    create: () => new SearchSitePage(ctx),
  };
}
