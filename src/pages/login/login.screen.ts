/*
 * Describes the sign-in screen to the navigation; each `create` call builds a new page.
 */
import type { AppContext, AppScreen } from '../../context/context';
import { LoginPage } from './login.page';

export function loginScreen(ctx: AppContext): AppScreen<'LoginPage'> {
  return { name: 'LoginPage', segment: 'login', tag: 'login-view', create: () => new LoginPage(ctx) };
}
