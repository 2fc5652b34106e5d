import type { AppContext } from '../../context/context';
import type { ScreenDefinition } from '../../ui/nav/screen';
import { SoTemplatePage } from './so-template.page';

export const SO_TEMPLATE_VIEW = 'so-template-view';

/** The shipment order screen, opened by the dashboard with the SO, the vehicle and the assignment. */
export function soTemplateScreen(ctx: AppContext): ScreenDefinition<SoTemplatePage> {
  return {
    name: 'SoTemplatePage',
    segment: 'so-template',
    tag: SO_TEMPLATE_VIEW,
    create: () => new SoTemplatePage(ctx),
  };
}
