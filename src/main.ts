// The app's entry: the browser's device services, the app made from them, its root element, and the
// service worker that lets it start without a network.
import { defineAppRoot } from './app/app-root.view';
import { createApp } from './app/create-app';
import { ReleaseUpdate } from './app/release-update';
import { ConfigFileSettings } from './app/settings';
import { createBrowserPlatform } from './platform/browser/browser-platform';
import { registerServiceWorker } from './platform/browser/service-worker';
import { OverlayService } from './ui/overlays/overlay-service';

const platform = createBrowserPlatform();
const overlays = new OverlayService(platform.clock, platform.barcodes);
const app = createApp(platform, overlays, new ConfigFileSettings(platform.http));
// The start-up first, so that the file "ip" is asked for before the root element's first drawing.
void app.shell.start();
defineAppRoot(app);
new ReleaseUpdate(app.ctx, registerServiceWorker).start();
