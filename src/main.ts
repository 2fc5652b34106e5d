// The app's entry: the browser's device services, the app made from them, its root element, and the
// service worker that lets it start without a network.
import { defineAppRoot } from './app/app-root.view';
import { createApp } from './app/create-app';
import { ReleaseUpdate } from './app/release-update';
import { loadEveryView } from './app/screen-views';
import { ConfigFileSettings } from './context/settings';
import { appFileUrl } from './platform/browser/app-file-url';
import { createBrowserPlatform } from './platform/browser/browser-platform';
import { idleTurns } from './platform/browser/idle';
import { registerServiceWorker } from './platform/browser/service-worker';
import { OverlayService } from './ui/overlays/overlay-service';

let firstScreenShown = () => {};
const firstScreenUp = new Promise<void>((resolve) => (firstScreenShown = resolve));
const platform = createBrowserPlatform(firstScreenUp);
const overlays = new OverlayService(platform.clock, platform.barcodes);
const app = createApp(platform, overlays, new ConfigFileSettings(platform.http, appFileUrl('config.json')));
const waitForFirstScreen = app.ctx.nav.subscribe(() => {
  if (app.ctx.nav.top === undefined) return;
  waitForFirstScreen();
  firstScreenShown();
});
// The start-up first, so that the file "ip" is asked for before the root element is defined.
void app.shell.start();
// What the first screen does not need comes at idle moments after it, one piece at each: the overlay
// host (unless an overlay came before), the service worker, the other screens' logic, then their
// elements. The first half second with the first screen is left to the driver's first taps.
const idleTurn = idleTurns(firstScreenUp, 500);
const firstScreenSettled = idleTurn();
defineAppRoot(app, { firstDrawing: firstScreenUp, firstScreenSettled });
new ReleaseUpdate(app.ctx, () => registerServiceWorker(idleTurn)).start();
void firstScreenSettled
  .then(idleTurn)
  // A failed load is tried again when a screen needs it.
  .then(() => app.ctx.laterScreens().catch(() => undefined))
  .then(() => loadEveryView(idleTurn));
