import type { AppContext, ScreenFactory } from '../context/context';
import type { PlainScreen } from '../context/screen-params';
import { addIpScreen } from '../pages/add-ip/add-ip.screen';
import { homeScreen } from '../pages/home/home.screen';
import { loginScreen } from '../pages/login/login.screen';
import type { FirstScreenName, FirstViews } from './screen-groups';
import type { ScreenViews } from './screen-views';

/** The first screens, made with the app; every other screen comes with the later screens' module. */
export const FIRST_SCREENS: { readonly [N in FirstScreenName]: ScreenFactory<N> } = {
  HomePage: homeScreen,
  AddIpPage: addIpScreen,
  LoginPage: loginScreen,
};

/**
 * The screens a start address ("#/contacts") may open over the dashboard: those that no other screen
 * leads to and that need nothing handed over. The others take the order, stop or contact that the
 * screen opening them passes, which an address cannot carry.
 */
export const START_ADDRESS_SCREENS: readonly PlainScreen[] = ['ResetPasswordPage', 'ContactsPage'];

/** Registers the first screens; their elements, when given, are defined as soon as one is needed. */
export function registerFirstScreens(ctx: AppContext, views: ScreenViews, elements?: FirstViews): void {
  for (const [name, make] of Object.entries(FIRST_SCREENS) as [
    FirstScreenName,
    ScreenFactory<FirstScreenName>,
  ][]) {
    const screen = make(ctx);
    ctx.screens.register(screen);
    if (elements) views.withApp(screen.tag, elements[name]);
  }
}

/**
 * Loads the later screens' module and registers its screens, once: every call after the first answers
 * with the same load. A load that fails (no network and no stored copy) is tried again at the next call.
 */
export function laterScreensLoader(
  ctx: AppContext,
  views: ScreenViews,
  load: () => Promise<typeof import('./later-screens')> = () => import('./later-screens'),
): () => Promise<void> {
  let loading: Promise<void> | undefined;
  return () => {
    loading ??= load().then(
      ({ registerLaterScreens }) => registerLaterScreens(ctx, views),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
}
