import type { AppContext } from '../../context/context';
import type { ScreenDefinition } from '../../ui/nav/screen';
import { AddIpPage } from './add-ip.page';

export const ADD_IP_VIEW = 'add-ip-view';

export function addIpScreen(ctx: AppContext): ScreenDefinition<AddIpPage> {
  return { name: 'AddIpPage', segment: 'add-ip', tag: ADD_IP_VIEW, create: () => new AddIpPage(ctx) };
}
