/*
 * Runs ReleaseUpdate on a manual clock with a fake registration, a fake screen stack and the real
 * overlay service. A test shows the first screen, which triggers the registration, then lets a
 * release install and moves the clock to see when the "Reload" toast stands. Work in hand and open
 * overlays withdraw the offer or hold it off, and a full quiet moment has to pass before it
 * returns. The fake records its calls in order, which shows that the switch waits for the tap and
 * the reload waits for the switch.
 */
import { describe, expect, it } from 'vitest';
import { WorkInHand } from '../context/driving-aids/work-in-hand';
import { MemoryBackgroundMode } from '../platform/memory/background-mode';
import { ManualClock, settle } from '../platform/memory/manual-clock';
import type { AppReleases } from '../platform/platform';
import { ChangeNotifier } from '../ui/change-notifier';
import { OverlayService } from '../ui/overlays/overlay-service';
import { CHECK_EVERY_MS, CHECK_GAP_MS, OFFER_SETTLE_MS, ReleaseUpdate } from './release-update';

const MINUTE = 60_000;

/** A registration whose releases the test installs and whose switch it completes. */
class FakeReleases implements AppReleases {
  readonly calls: string[] = [];
  private readonly listeners: (() => void)[] = [];
  /**
   * Replaced by the resolver of the latest activateWaiting(); until then, takesOver() does
   * nothing.
   */
  private taken: () => void = () => {};

  onWaiting(listener: () => void): void {
    this.listeners.push(listener);
  }

  async check(): Promise<void> {
    this.calls.push('check');
  }

  activateWaiting(): Promise<void> {
    this.calls.push('activate');
    // Stays pending until takesOver(), so a test can look at the time between the tap and the
    // switch and see that no reload has come yet.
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
  top: unknown;
  private readonly changes = new ChangeNotifier();
  subscribe = (listener: () => void) => this.changes.subscribe(listener);
  showFirstScreen(): void {
    // The top is set before the notification, so a listener that looks at it when called finds the
    // screen.
    this.top = { screen: 'AddIpPage' };
    this.changes.notify();
  }
}

/**
 * The default applies to undefined alone, so a test can pass null for a browser that has no
 * service worker.
 */
function setUp(releases: FakeReleases | null = new FakeReleases()) {
  const clock = new ManualClock();
  const overlays = new OverlayService(clock);
  const nav = new FakeNav();
  const work = new WorkInHand();
  const background = new MemoryBackgroundMode();
  let registrations = 0;
  // The registering function counts its own calls, which is how the tests see when it runs and how
  // often.
  new ReleaseUpdate({ overlays, nav, aids: { work }, platform: { clock, background } }, async () => {
    registrations++;
    return releases;
  }).start();
  /** The toasts standing now, with their action. */
  const shown = () =>
    overlays.toasts.map(({ message, position, action }) => [message, position, action?.text]);
  const tapReload = () => {
    const toast = overlays.toasts.find((t) => t.action?.text === 'Reload');
    // Fails with a clear message when the toast is absent, where reading its id would end in a
    // bare type error.
    if (!toast) throw new Error('no "Reload" is offered');
    overlays.runToastAction(toast.id);
  };
  return {
    clock,
    overlays,
    nav,
    work,
    background,
    releases,
    shown,
    tapReload,
    registrations: () => registrations,
  };
}

async function signedUp(releases = new FakeReleases()) {
  const s = setUp(releases);
  s.nav.showFirstScreen();
  // Registration is asynchronous: without this settle a release could install before anyone
  // listens for it, and the offer would never come.
  await settle();
  return { ...s, releases };
}

const OFFER = [['A new version is ready', 'bottom', 'Reload']];

describe('release update', () => {
  it('registers the service worker once, and only after the first screen is up', async () => {
    const s = setUp();
    await settle();
    expect(s.registrations()).toBe(0);
    s.nav.showFirstScreen();
    // A further change of the stack must not register a second time.
    s.nav.showFirstScreen();
    await settle();
    expect(s.registrations()).toBe(1);
  });

  it('offers a waiting release with "Reload" a moment later and until taken, switching only at the tap, reloading once it has taken over', async () => {
    const s = await signedUp();
    s.releases.installed();
    // One millisecond short of the quiet moment nothing stands; the next millisecond brings the
    // offer, which pins the exact delay.
    await s.clock.advance(OFFER_SETTLE_MS - 1);
    expect(s.shown()).toEqual([]);
    await s.clock.advance(1);
    expect(s.shown()).toEqual(OFFER);
    await s.clock.advance(8 * 60 * MINUTE);
    expect(s.shown()).toEqual(OFFER);
    // The hourly checks go on during these eight hours, so they are filtered out; what matters is
    // that nothing was activated without a tap.
    expect(s.releases.calls.filter((call) => call !== 'check')).toEqual([]);

    s.tapReload();
    await settle();
    expect(s.shown()).toEqual([]);
    // The toast has gone but the switch is still pending, so "activate" is the last call and no
    // reload has followed.
    expect(s.releases.calls.at(-1)).toBe('activate');
    s.releases.takesOver();
    await settle();
    expect(s.releases.calls.slice(-2)).toEqual(['activate', 'reload']);
  });

  it('keeps one offer for releases that come to wait one after the other', async () => {
    const s = await signedUp();
    s.releases.installed();
    await s.clock.advance(OFFER_SETTLE_MS);
    s.releases.installed();
    await s.clock.advance(OFFER_SETTLE_MS);
    // The expected list holds a single toast, so a second one beside the first would fail here.
    expect(s.shown()).toEqual(OFFER);
  });

  it('waits while work is in hand and offers once the driver has been free a moment', async () => {
    const s = await signedUp();
    const step = {};
    const proof = {};
    // Work is reported under the object that does it. With two of them busy, the end of the step
    // alone leaves the proof in hand and the offer held back.
    s.work.report(step, true);
    s.work.report(proof, true);
    s.releases.installed();
    s.work.report(step, false);
    await s.clock.advance(OFFER_SETTLE_MS);
    expect(s.shown()).toEqual([]);
    s.work.report(proof, false);
    await s.clock.advance(OFFER_SETTLE_MS);
    expect(s.shown()).toEqual(OFFER);

    // Work that starts while it stands withdraws it; the next step, tapped within the moment after, holds it off.
    s.work.report(step, true);
    expect(s.shown()).toEqual([]);
    s.work.report(step, false);
    await s.clock.advance(OFFER_SETTLE_MS - 1);
    // Work begins again one millisecond before the offer was due. The full moment that follows
    // brings nothing, so the earlier countdown does not carry over; it starts anew when this step
    // ends.
    s.work.report(step, true);
    await s.clock.advance(OFFER_SETTLE_MS);
    expect(s.shown()).toEqual([]);
    s.work.report(step, false);
    await s.clock.advance(OFFER_SETTLE_MS);
    expect(s.shown()).toEqual(OFFER);
  });

  it('is never offered while a dialog, menu or progress is open', async () => {
    const s = await signedUp();
    const question = s.overlays.confirm({
      title: 'Start Pick DO 7?',
      message: 'Are you sure want to start pick DO?',
    });
    s.releases.installed();
    await s.clock.advance(OFFER_SETTLE_MS);
    expect(s.shown()).toEqual([]);
    // Closing the dialog answers the question with false, and the quiet moment is counted from
    // here, not from the release's arrival.
    s.overlays.closeTop();
    expect(await question).toBe(false);
    await s.clock.advance(OFFER_SETTLE_MS);
    expect(s.shown()).toEqual(OFFER);

    const progress = s.overlays.progress('Start Loading...');
    // An offer that already stands is withdrawn as soon as the progress opens, without the clock
    // moving.
    expect(s.shown()).toEqual([]);
    progress.dismiss();
    await s.clock.advance(OFFER_SETTLE_MS);
    expect(s.shown()).toEqual(OFFER);
    // The menu stays open to the end of the test, so its promise is left unawaited.
    void s.overlays.menu({ header: 'Options', items: [] });
    expect(s.shown()).toEqual([]);
  });

  it('asks for a new release every hour and on coming to the front, at most once in a few minutes', async () => {
    const s = await signedUp();
    const checks = () => s.releases.calls.filter((call) => call === 'check').length;
    // Registering has just asked.
    s.background.deactivate();
    expect(checks()).toBe(0);

    await s.clock.advance(CHECK_GAP_MS);
    s.background.deactivate();
    s.background.deactivate();
    // The gap since registering has passed, so the first return to the front asks; the second
    // comes at the same instant, inside the new gap, and does not.
    expect(checks()).toBe(1);

    // Together with the gap already passed this makes exactly CHECK_EVERY_MS since registering.
    // The hourly check therefore keeps its own beat and is not put off by the one made on coming
    // to the front.
    await s.clock.advance(CHECK_EVERY_MS - CHECK_GAP_MS);
    expect(checks()).toBe(2);
    await s.clock.advance(CHECK_EVERY_MS);
    expect(checks()).toBe(3);
  });

  it('shows nothing and asks nothing where the browser has no service worker', async () => {
    const s = setUp(null);
    s.nav.showFirstScreen();
    await settle();
    // Long enough for two hourly checks, had there been a registration to ask.
    await s.clock.advance(2 * CHECK_EVERY_MS);
    s.background.deactivate();
    // Registering was tried once and gave null, and neither the time passed nor the return to the
    // front tries it again.
    expect([s.registrations(), s.shown()]).toEqual([1, []]);
  });
});
