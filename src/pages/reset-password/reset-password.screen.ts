import type { AppContext, AppScreen } from '../../context/context';
import { ResetPasswordPage } from './reset-password.page';

/** The password change, opened by name "ResetPasswordPage" or by the start address "#/reset-password". */
export function resetPasswordScreen(ctx: AppContext): AppScreen<'ResetPasswordPage'> {
  return {
    name: 'ResetPasswordPage',
    segment: 'reset-password',
    tag: 'reset-password-view',
    create: () => new ResetPasswordPage(ctx),
  };
}
