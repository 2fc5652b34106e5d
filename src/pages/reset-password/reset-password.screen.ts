import type { AppContext } from '../../context/context';
import type { ScreenDefinition } from '../../ui/nav/screen';
import { ResetPasswordPage } from './reset-password.page';

export const RESET_PASSWORD_VIEW = 'reset-password-view';

/** The password change, opened by name "ResetPasswordPage" or by the start address "#/reset-password". */
export function resetPasswordScreen(ctx: AppContext): ScreenDefinition<ResetPasswordPage> {
  return {
    name: 'ResetPasswordPage',
    segment: 'reset-password',
    tag: RESET_PASSWORD_VIEW,
    create: () => new ResetPasswordPage(ctx),
  };
}
