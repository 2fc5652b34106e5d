import type { AppContext, ScreenFactory } from '../context/context';
import { addIpScreen } from '../pages/add-ip/add-ip.screen';
import { homeScreen } from '../pages/home/home.screen';
import { loginScreen } from '../pages/login/login.screen';

/**
 * The screens a start can show first (the welcome screen, the base-URL screen and the sign-in it leads
 * to), made with the app; every other screen comes with the later screens' module.
 */
export const FIRST_SCREENS: readonly ScreenFactory[] = [homeScreen, addIpScreen, loginScreen];

/**
 * The screens a start address ("#/contacts") may open over the dashboard: those that no other screen
 * leads to and that need nothing handed over. The others take the order, stop or contact that the
 * screen opening them passes, which an address cannot carry.
 */
export const START_ADDRESS_SCREENS: readonly string[] = ['ResetPasswordPage', 'ContactsPage'];

export function registerFirstScreens(ctx: AppContext): void {
  for (const make of FIRST_SCREENS) ctx.screens.register(make(ctx));
}

/**
 * Loads the later screens' module and registers its screens, once: every call after the first answers
 * with the same load. A load that fails (no network and no stored copy) is tried again at the next call.
 */
export function laterScreensLoader(
  ctx: AppContext,
  load: () => Promise<typeof import('./later-screens')> = () => import('./later-screens'),
): () => Promise<void> {
  let loading: Promise<void> | undefined;
  return () => {
    loading ??= load().then(
      ({ registerLaterScreens }) => registerLaterScreens(ctx),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
}
