import type { Platform } from '../platform/platform';
import { NavigationStack } from './nav/navigation-stack';
import type { AnyScreens } from './nav/screen';
import { ScreenRegistry } from './nav/screen-registry';
import { connectBackButton } from './overlays/connect-back-button';
import type { BackKeyOverlays } from './overlays/overlays';

export interface Toolkit<O extends BackKeyOverlays, M = AnyScreens, R = object> {
  screens: ScreenRegistry<M>;
  nav: NavigationStack<M, R>;
  overlays: O;
}

/**
 * The screen toolkit of one app: the named screens, the navigation stack (shown in the address) and
 * the overlays (an OverlayService in the app, MemoryOverlays in tests), with the back key reaching an
 * open dialog first. `M` gives each screen name its parameters, `R` each modal screen its result.
 */
export function createToolkit<O extends BackKeyOverlays, M = AnyScreens, R = object>(
  platform: Pick<Platform, 'backButton' | 'address'>,
  overlays: O,
): Toolkit<O, M, R> {
  const screens = new ScreenRegistry<M>();
  const nav = new NavigationStack<M, R>(screens, platform.address);
  connectBackButton(platform.backButton, overlays, nav);
  return { screens, nav, overlays };
}
