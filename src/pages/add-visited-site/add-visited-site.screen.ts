/*
 * Describes the add screen to the app: `create` builds a new page on the given context, and the
 * label is translated at each read.
 */
import { msg } from '@lit/localize';
import type { AppContext, AppScreen } from '../../context/context';
import { AddVisitedSitePage } from './add-visited-site.page';

export function addVisitedSiteScreen(ctx: AppContext): AppScreen<'AddVisitedSitePage'> {
  return {
    name: 'AddVisitedSitePage',
    segment: 'add-visited-site',
    get label() {
      return msg('Add Visited Site');
    },
    tag: 'add-visited-site-view',
    create: (params) => new AddVisitedSitePage(ctx, params),
  };
}
