// The app's entry: the browser's device services, the app made from them, its root element, and the
// service worker that lets it start without a network.
//
// The start's schedule is decided here; the other files say only their own part of it.
// 1. While the app's code loads, the start page's inline script asks the private file system for the
//    file "ip", on which the first screen depends. Without it (a first start) the page shows its own
//    drawing of the base-URL screen in place of the splash (build/first-screen-page.ts); the app then
//    makes itself at the first idle moment after that frame, and its screen takes over what the driver
//    typed there.
// 2. The start-up runs before the root element is defined, so that "ip" is asked for at once. The
//    start bundle holds only the screens a start can show first (the base-URL screen, the welcome
//    screen and the sign-in) and their elements; the root draws nothing until the first screen is up,
//    and the splash screen shows until then. What no first screen needs is loaded when first used: the
//    overlay host and the navigation bar (app-root.view.ts), the sound, notification and kept-image
//    services (browser-platform.ts), and the release update with the service worker, once the first
//    screen is up.
// 3. The first half second with the first screen is left to the driver's first taps. Then what the
//    first screen does not need comes at idle moments, one piece at each: the overlay host (unless an
//    overlay was asked for before), the service worker, the other screens' logic, then their elements
//    one by one. A screen opened before its turn loads what it needs at once.
import { defineAppRoot } from './app/app-root.view';
import { createApp } from './app/create-app';
import { FIRST_VIEWS } from './app/first-views';
import { ConfigFileSettings } from './context/settings';
import { appFileUrl } from './platform/browser/app-file-url';
import { createBrowserPlatform } from './platform/browser/browser-platform';
import { earlyFirstScreenShown, idleAfterNextFrame } from './platform/browser/early-first-screen';
import { idleTurns } from './platform/browser/idle';
import { showLanguage } from './ui/locale/lit-locale';
import { OverlayService } from './ui/overlays/overlay-service';

function startApp(): void {
  let firstScreenShown = () => {};
  const firstScreenUp = new Promise<void>((resolve) => (firstScreenShown = resolve));
  let drawFirstScreen = () => {};
  // The root draws first, and the splash goes, in the same task: the page never shows empty between the two.
  const firstDrawing = new Promise<void>((resolve) => (drawFirstScreen = resolve));
  const platform = createBrowserPlatform(firstDrawing);
  const overlays = new OverlayService(platform.clock, platform.barcodes);
  const app = createApp(
    platform,
    overlays,
    new ConfigFileSettings(platform.http, appFileUrl('config.json')),
    {
      firstViews: FIRST_VIEWS,
      showLanguage: (language) => showLanguage(language, document.documentElement),
    },
  );
  // The first drawing waits for the texts of a language other than English; an English start waits for nothing.
  void app.language
    .start()
    .then(() => firstScreenUp)
    .then(drawFirstScreen);
  const waitForFirstScreen = app.ctx.nav.subscribe(() => {
    if (app.ctx.nav.top === undefined) return;
    waitForFirstScreen();
    firstScreenShown();
  });
  // Step 2: before the root element is defined.
  void app.shell.start();
  // Step 3: one idle turn for each piece, handed out in the order asked for here.
  const idleTurn = idleTurns(firstScreenUp, 500);
  const firstScreenSettled = idleTurn();
  defineAppRoot(app, { firstDrawing, firstScreenSettled });
  // Loaded when the first screen is up, it asks for its idle turn long before the later screens ask for theirs.
  void firstScreenUp
    .then(() => Promise.all([import('./app/release-update'), import('./platform/browser/service-worker')]))
    .then(([{ ReleaseUpdate }, { registerServiceWorker }]) =>
      new ReleaseUpdate(app.ctx, () => registerServiceWorker(idleTurn)).start(),
    )
    // Without its code (no network and nothing stored) this run has no service worker.
    .catch(() => undefined);
  void firstScreenSettled
    .then(idleTurn)
    // A failed load is tried again when a screen needs it.
    .then(() => app.ctx.laterScreens().catch(() => undefined))
    .then(() => app.views.loadEvery(idleTurn));
}

// On a first start the page may show its own drawing of the base-URL screen already: that frame is drawn
// before the app is made, which would otherwise hold it back.
if (earlyFirstScreenShown()) void idleAfterNextFrame().then(startApp);
else startApp();
