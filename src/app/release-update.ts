import type { AppReleases } from '../platform/platform';
import type { StopListening } from '../ui/change-notifier';
import type { Overlays } from '../ui/overlays/overlays';

export const NEW_RELEASE_TOAST = 'A new version is ready';
export const RELOAD = 'Reload';
/** Long enough to be seen between two steps; a release still waiting is offered again at the next start. */
const NEW_RELEASE_TOAST_MS = 10_000;

/** What the release update needs of the app: its overlays and the stack that shows the first screen. */
export interface ReleaseUpdateContext {
  overlays: Overlays;
  nav: { readonly top: unknown; subscribe(listener: () => void): StopListening };
}

/**
 * Installs the app's releases without getting in the driver's way. The service worker registers only
 * once the first screen is up (the browser then waits for an idle moment), so that it does not compete
 * with the start. A new release that has installed waits until the driver taps "Reload" on the toast
 * "A new version is ready": then it takes over and the app starts again from it. It never switches
 * by itself, in the middle of a delivery.
 */
export class ReleaseUpdate {
  constructor(
    private readonly ctx: ReleaseUpdateContext,
    /** Registers the service worker; null where there is none (an insecure context, an old browser). */
    private readonly register: () => Promise<AppReleases | null>,
  ) {}

  start(): void {
    const { nav } = this.ctx;
    if (nav.top !== undefined) {
      void this.follow();
      return;
    }
    const stop = nav.subscribe(() => {
      if (nav.top === undefined) return;
      stop();
      void this.follow();
    });
  }

  private async follow(): Promise<void> {
    const releases = await this.register();
    releases?.onWaiting(() =>
      this.ctx.overlays.toast({
        message: NEW_RELEASE_TOAST,
        duration: NEW_RELEASE_TOAST_MS,
        position: 'bottom',
        action: { text: RELOAD, handler: () => void this.switchTo(releases) },
      }),
    );
  }

  private async switchTo(releases: AppReleases): Promise<void> {
    await releases.activateWaiting();
    releases.reload();
  }
}
