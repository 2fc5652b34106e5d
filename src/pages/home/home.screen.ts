import type { AppContext, AppScreen } from '../../context/context';
import { HomePage } from './home.page';

/**
 * The welcome screen. Its name is for the app's own screens only: it has no segment, so no start
 * address opens it, and each opening makes a new one.
 */
export const HOME_SCREEN = 'HomePage' as const;

export function homeScreen(ctx: AppContext): AppScreen<'HomePage'> {
  return { name: HOME_SCREEN, tag: 'home-view', create: () => new HomePage(ctx) };
}
