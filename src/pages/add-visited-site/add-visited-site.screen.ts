import type { AppContext } from '../../context/context';
import type { ScreenDefinition } from '../../ui/nav/screen';
import { AddVisitedSitePage } from './add-visited-site.page';

export const ADD_VISITED_SITE_VIEW = 'add-visited-site-view';

export function addVisitedSiteScreen(ctx: AppContext): ScreenDefinition<AddVisitedSitePage> {
  return {
    name: 'AddVisitedSitePage',
    segment: 'add-visited-site',
    label: 'Add Visited Site',
    tag: ADD_VISITED_SITE_VIEW,
    create: () => new AddVisitedSitePage(ctx),
  };
}
