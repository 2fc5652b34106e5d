/*
 * Drives `ReleaseUpdate` through fakes whose events the test fires by hand: the first screen
 * appearing, a release coming to wait, and that release taking over. `setUp` starts the update at
 * once while the fake stack is still empty, so registration hangs on `showFirstScreen`. What
 * happened is read back from the registration counter, the recorded toasts and the order of
 * `calls`. Since the code under test continues after promises, the tests call `settle` between a
 * trigger and the check that depends on it.
 */
import { describe, expect, it } from 'vitest';
import type { AppReleases } from '../platform/platform';
import { ChangeNotifier } from '../ui/change-notifier';
import { MemoryOverlays } from '../ui/overlays/memory-overlays';
import { ReleaseUpdate } from './release-update';

/**
 * A zero-delay timer runs after the promise callbacks already queued, so the awaited registration
 * or takeover has been followed up when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A registration whose releases the test installs and whose switch it completes. */
class FakeReleases implements AppReleases {
  readonly calls: string[] = [];
  private readonly listeners: (() => void)[] = [];
  private taken: () => void = () => {};

  onWaiting(listener: () => void): void {
    this.listeners.push(listener);
  }

  activateWaiting(): Promise<void> {
    this.calls.push('activate');
    // Stays pending until `takesOver` calls the stored resolver, which lets a test look at the
    // moment between activation and reload.
    return new Promise((resolve) => (this.taken = resolve));
  }

  reload(): void {
    this.calls.push('reload');
  }

  /** A new release has installed and waits. */
  installed(): void {
    for (const listener of this.listeners) listener();
  }

  /** The waiting release now serves the app. */
  takesOver(): void {
    this.taken();
  }
}

/** The stack before its first screen, which `showFirstScreen` sets. */
class FakeNav {
  /**
   * Starts undefined, which makes `start` subscribe to the stack instead of registering at once.
   */
  top: unknown;
  private readonly changes = new ChangeNotifier();
  subscribe = (listener: () => void) => this.changes.subscribe(listener);
  showFirstScreen(): void {
    this.top = { screen: 'AddIpPage' };
    this.changes.notify();
  }
}

/**
 * An explicit null survives the default parameter and stands for a browser without service
 * workers.
 */
function setUp(releases: FakeReleases | null = new FakeReleases()) {
  const overlays = new MemoryOverlays();
  const nav = new FakeNav();
  let registrations = 0;
  new ReleaseUpdate({ overlays, nav }, async () => {
    registrations++;
    return releases;
  }).start();
  return { overlays, nav, releases, registrations: () => registrations };
}

describe('release update', () => {
  it('registers the service worker once, and only after the first screen is up', async () => {
    const s = setUp();
    await settle();
    expect(s.registrations()).toBe(0);
    s.nav.showFirstScreen();
    // The second notification would register again if the first had not ended the subscription.
    s.nav.showFirstScreen();
    await settle();
    expect(s.registrations()).toBe(1);
  });

  it('offers a waiting release with "Reload" and switches only at the tap, reloading once it has taken over', async () => {
    const s = setUp();
    s.nav.showFirstScreen();
    await settle();
    s.releases?.installed();
    expect(
      s.overlays.toasts.map(({ message, position, action }) => [message, position, action?.text]),
    ).toEqual([['A new version is ready', 'bottom', 'Reload']]);
    // Gives a switch that nobody tapped for the time to show up in `calls`.
    await settle();
    expect(s.releases?.calls).toEqual([]);

    s.overlays.tapToastAction('Reload');
    await settle();
    expect(s.releases?.calls).toEqual(['activate']);
    s.releases?.takesOver();
    await settle();
    expect(s.releases?.calls).toEqual(['activate', 'reload']);
  });

  it('offers each release that comes to wait', async () => {
    const s = setUp();
    s.nav.showFirstScreen();
    await settle();
    s.releases?.installed();
    s.releases?.installed();
    expect(s.overlays.journal).toEqual(['toast A new version is ready', 'toast A new version is ready']);
  });

  it('shows nothing where the browser has no service worker', async () => {
    const s = setUp(null);
    s.nav.showFirstScreen();
    await settle();
    expect([s.registrations(), s.overlays.journal]).toEqual([1, []]);
  });
});
