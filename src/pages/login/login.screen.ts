import type { AppContext } from '../../context/context';
import type { ScreenDefinition } from '../../ui/nav/screen';
import { LoginPage } from './login.page';

export const LOGIN_VIEW = 'login-view';

export function loginScreen(ctx: AppContext): ScreenDefinition<LoginPage> {
  return { name: 'LoginPage', segment: 'login', tag: LOGIN_VIEW, create: () => new LoginPage(ctx) };
}
