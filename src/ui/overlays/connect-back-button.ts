import type { BackButton } from '../../platform/platform';
import type { NavigationStack } from '../nav/navigation-stack';
import type { BackKeyOverlays } from './overlays';

/**
 * Wires the back key to the toolkit: an open dialog, menu, scanner or progress indicator takes the
 * press first; before any screen has set an action, the key goes back one screen and leaves the app
 * from the last.
 */
export function connectBackButton(
  backButton: BackButton,
  overlays: BackKeyOverlays,
  nav: Pick<NavigationStack, 'goBack'>,
): void {
  backButton.intercept(() => overlays.closeTop());
  backButton.setFallback(() => {
    if (!nav.goBack()) backButton.exitApp();
  });
}
