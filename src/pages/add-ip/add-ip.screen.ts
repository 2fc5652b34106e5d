/*
 * Describes the base-URL screen to the navigation; `create` makes a new page over the given
 * context.
 */
import type { AppContext, AppScreen } from '../../context/context';
import { AddIpPage } from './add-ip.page';

export function addIpScreen(ctx: AppContext): AppScreen<'AddIpPage'> {
  return { name: 'AddIpPage', segment: 'add-ip', tag: 'add-ip-view', create: () => new AddIpPage(ctx) };
}
