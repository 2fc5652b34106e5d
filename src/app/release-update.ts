import { msg } from '@lit/localize';
import type { WorkInHand } from '../context/driving-aids/work-in-hand';
import type { AppReleases, Platform, TimerHandle } from '../platform/platform';
import type { StopListening } from '../ui/change-notifier';
import { type Overlays, UNTIL_CLOSED } from '../ui/overlays/overlays';

export const newReleaseToast = (): string => msg('A new version is ready');
/** How often the open app asks whether there is a new release. */
export const CHECK_EVERY_MS = 60 * 60_000;
/** Coming to the front asks again, but never sooner than this after the last time it asked. */
export const CHECK_GAP_MS = 10 * 60_000;
/**
 * How long the driver is free before the offer shows: it does not come in between the taps of work
 * just done, where the band it adds would move the button the next tap is meant for.
 */
export const OFFER_SETTLE_MS = 2000;

/** The modal layers the overlays show (dialogs, menus, progress, scanner, camera), as they come and go. */
export interface OpenLayers {
  readonly layers: readonly unknown[];
  subscribe(listener: () => void): StopListening;
}

/**
 * What the release update needs of the app: its overlays, the stack that shows the first screen, the
 * driver's work in hand, the clock and the app's coming to the front.
 */
export interface ReleaseUpdateContext {
  overlays: Overlays & OpenLayers;
  nav: { readonly top: unknown; subscribe(listener: () => void): StopListening };
  aids: { readonly work: WorkInHand };
  platform: Pick<Platform, 'clock' | 'background'>;
}

/**
 * Installs the app's releases without getting in the driver's way. The service worker registers only
 * once the first screen is up (the browser then waits for an idle moment), so that it does not compete
 * with the start. While the app is open it asks for a new release every hour and when it comes to the
 * front. A new release that has installed waits for the driver's "Reload" on the toast "A new version
 * is ready": then it takes over and the app starts again from it. The toast stands in the band at the
 * foot of the screen until it is taken, but only while nothing could be cut off or lost by a restart:
 * no dialog, menu, progress, scanner or camera is open and no work is in hand (a step under way, a
 * proof of delivery holding a photo or signature). Meanwhile it is withdrawn, and it comes back a
 * moment after.
 */
export class ReleaseUpdate {
  private releases: AppReleases | null = null;
  private waiting = false;
  /** Withdraws the toast that stands now. */
  private withdraw: (() => void) | null = null;
  /** The wait before the offer shows. */
  private settling: TimerHandle | null = null;
  private lastCheck = 0;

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
    if (!releases) return;
    const { overlays, aids, platform } = this.ctx;
    this.releases = releases;
    // Registering fetched the worker's script: that was a check.
    this.lastCheck = platform.clock.now().getTime();
    overlays.subscribe(() => this.offer());
    aids.work.subscribe(() => this.offer());
    releases.onWaiting(() => {
      this.waiting = true;
      this.offer();
    });
    platform.clock.setInterval(() => this.checkUnlessRecent(), CHECK_EVERY_MS);
    platform.background.onDeactivate(() => this.checkUnlessRecent());
  }

  private checkUnlessRecent(): void {
    const now = this.ctx.platform.clock.now().getTime();
    if (!this.releases || now - this.lastCheck < CHECK_GAP_MS) return;
    this.lastCheck = now;
    void this.releases.check();
  }

  /** Shows the toast once the driver has been free a moment, withdraws it while not free. */
  private offer(): void {
    const { overlays, aids, platform } = this.ctx;
    const free = this.waiting && !aids.work.busy && overlays.layers.length === 0;
    if (!free) {
      if (this.settling !== null) platform.clock.clearTimeout(this.settling);
      this.settling = null;
      const withdraw = this.withdraw;
      this.withdraw = null;
      withdraw?.();
    } else if (!this.withdraw && this.settling === null) {
      this.settling = platform.clock.setTimeout(() => this.show(), OFFER_SETTLE_MS);
    }
  }

  private show(): void {
    this.settling = null;
    // Set before the toast shows: showing it tells the overlays' listeners, this one among them.
    this.withdraw = () => {};
    this.withdraw = this.ctx.overlays.toast({
      message: newReleaseToast(),
      duration: UNTIL_CLOSED,
      position: 'bottom',
      action: { text: msg('Reload'), handler: () => void this.switchTo() },
    });
  }

  private async switchTo(): Promise<void> {
    const releases = this.releases;
    if (!releases) return;
    this.waiting = false;
    this.withdraw = null;
    await releases.activateWaiting();
    releases.reload();
  }
}
