import type { AppContext, AppScreen } from '../../context/context';
import { SoTemplatePage } from './so-template.page';

/** The shipment order screen, opened by the dashboard with the SO, the vehicle and the assignment. */
export function soTemplateScreen(ctx: AppContext): AppScreen<'SoTemplatePage'> {
  return {
    name: 'SoTemplatePage',
    segment: 'so-template',
    tag: 'so-template-view',
    create: (params) => new SoTemplatePage(ctx, params),
  };
}
