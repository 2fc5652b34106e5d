import type { AppContext } from '../../context/context';
import type { ScreenDefinition } from '../../ui/nav/screen';
import { HomePage } from './home.page';

export const HOME_VIEW = 'home-view';

/**
 * The welcome screen. Its name is for the app's own screens only: it has no segment, so no start
 * address opens it, and each opening makes a new one.
 */
export const HOME_SCREEN = 'HomePage';

export function homeScreen(ctx: AppContext): ScreenDefinition<HomePage> {
  return { name: HOME_SCREEN, tag: HOME_VIEW, create: () => new HomePage(ctx) };
}
