import type { Platform } from '../platform/platform';
import type { NavigationStack } from '../ui/nav/navigation-stack';
import type { Page } from '../ui/nav/page';
import type { ScreenDefinition } from '../ui/nav/screen';
import type { ScreenRegistry } from '../ui/nav/screen-registry';
import type { Overlays } from '../ui/overlays/overlays';
import type { DrivingAids } from './driving-aids/driving-aids';
import type { ModalResults, ScreenName, ScreenParams } from './screen-params';
import type { Services } from './services';
import type { Settings } from './settings';

/** Everything a screen may use, created once by the composition root. */
export interface AppContext {
  platform: Platform;
  services: Services;
  nav: AppNavigation;
  screens: ScreenRegistry<ScreenParams>;
  overlays: Overlays;
  settings: Settings;
  /** The screen kept on during an order and the felt confirmation of scans and steps. */
  aids: DrivingAids;
  /** Registers the screens that no start shows first (the dashboard and all it leads to), loading them once. */
  laterScreens(): Promise<void>;
}

/**
 * What one page receives: the navigation stack, the overlays, and only the services and device
 * services it names (`PageContext<'so' | 'dn', 'positioning'>`). The composition root hands every page
 * the one app context; the type keeps each page to its own share of it.
 */
export interface PageContext<S extends keyof Services = never, P extends keyof Platform = never> {
  services: Pick<Services, S>;
  platform: Pick<Platform, P>;
  nav: AppNavigation;
  overlays: Overlays;
}

/** The app's navigation stack: it opens each screen by name with the parameters that screen takes. */
export type AppNavigation = NavigationStack<ScreenParams, ModalResults>;

/** A screen of the app: registered under its name, it makes its page from the parameters of that name. */
export type AppScreen<N extends ScreenName> = ScreenDefinition<Page, ScreenParams[N]> & { readonly name: N };

/** How a screen is made for the app: its definition, with pages that take their share of the context. */
export type ScreenFactory<N extends ScreenName> = (ctx: AppContext) => AppScreen<N>;
