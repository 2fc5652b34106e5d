import type { Platform } from '../platform/platform';
import type { NavigationStack } from '../ui/nav/navigation-stack';
import type { ScreenDefinition } from '../ui/nav/screen';
import type { ScreenRegistry } from '../ui/nav/screen-registry';
import type { Overlays } from '../ui/overlays/overlays';
import type { Services } from './services';
import type { Settings } from './settings';

/** Everything a screen may use, created once by the composition root and handed to every page. */
export interface AppContext {
  platform: Platform;
  services: Services;
  nav: NavigationStack;
  screens: ScreenRegistry;
  overlays: Overlays;
  settings: Settings;
}

/** How a screen is made for the app: its definition, with pages that take the context. */
export type ScreenFactory = (ctx: AppContext) => ScreenDefinition;
