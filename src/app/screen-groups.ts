import type { ScreenName } from '../context/screen-params';
import type { PageView } from '../ui/nav/page-element';

/** The screens a start can show first: the welcome screen, the base-URL screen and the sign-in it leads to. */
export type FirstScreenName = 'HomePage' | 'AddIpPage' | 'LoginPage';

/** Every other screen: the dashboard and all it leads to, loaded after the first screen. */
export type LaterScreenName = Exclude<ScreenName, FirstScreenName>;

/** The elements of the first screens, by screen name: defined with the app. */
export type FirstViews = { readonly [N in FirstScreenName]: PageView };
