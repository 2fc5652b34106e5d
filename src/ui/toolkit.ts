import type { Platform } from '../platform/platform';
import { NavigationStack } from './nav/navigation-stack';
import { ScreenRegistry } from './nav/screen-registry';
import { connectBackButton } from './overlays/connect-back-button';
import type { BackKeyOverlays } from './overlays/overlays';

export interface Toolkit<O extends BackKeyOverlays> {
  screens: ScreenRegistry;
  nav: NavigationStack;
  overlays: O;
}

/**
 * The screen toolkit of one app: the named screens, the navigation stack (shown in the address) and
 * the overlays (an OverlayService in the app, MemoryOverlays in tests), with the back key reaching an
 * open dialog first.
 */
export function createToolkit<O extends BackKeyOverlays>(
  platform: Pick<Platform, 'backButton' | 'address'>,
  overlays: O,
): Toolkit<O> {
  const screens = new ScreenRegistry();
  const nav = new NavigationStack(screens, platform.address);
  connectBackButton(platform.backButton, overlays, nav);
  return { screens, nav, overlays };
}
