// The app's entry: the browser's device services, the app made from them, its root element, and the
// service worker that lets it start without a network.
import { defineAppRoot } from './app/app-root.view';
import { createApp } from './app/create-app';
import { ConfigFileSettings } from './app/settings';
import { createBrowserPlatform } from './platform/browser/browser-platform';
import { registerServiceWorker } from './platform/browser/service-worker';
import { OverlayService } from './ui/overlays/overlay-service';

const platform = createBrowserPlatform();
const overlays = new OverlayService(platform.clock, platform.barcodes);
const app = createApp(platform, overlays, new ConfigFileSettings(platform.http));
defineAppRoot(app);
void registerServiceWorker();
void app.shell.start();
