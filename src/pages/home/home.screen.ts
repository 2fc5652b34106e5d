import type { AppContext } from '../../app/context';
import type { ScreenDefinition } from '../../ui/nav/screen';
import { HomePage } from './home.page';

export const HOME_VIEW = 'home-view';

/** The welcome screen has no name: the shell and the other screens open it directly, each time anew. */
export function homeScreen(ctx: AppContext): ScreenDefinition<HomePage> {
  return { tag: HOME_VIEW, create: () => new HomePage(ctx) };
}
