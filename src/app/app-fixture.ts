// The whole app over the memory platform, for tests of the shell and the screens.
import type { BusEvent } from '../core/event-manager';
import { BASES } from '../core/request-fixture';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory-platform';
import type { RecordingHttpClient } from '../platform/memory/recording-http';
import { MemoryOverlays } from '../ui/overlays/memory-overlays';
import { createToolkit } from '../ui/toolkit';
import type { AppEventMap } from './app-events';
import type { AppContext } from './context';
import { createApp } from './create-app';
import { DrivingAids } from './driving-aids/driving-aids';
import { registerLaterScreens } from './later-screens';
import { createServices } from './services';
import type { ServiceAccount, Settings } from './settings';

export { BASES };

export const SERVICE_ACCOUNT: ServiceAccount = { username: 'user', password: 'Svc-Pass-10' };

/** Settings as a test sets them: the service account, or the failure of reading it. */
export class StubSettings implements Settings {
  answer: ServiceAccount | Error = SERVICE_ACCOUNT;

  async serviceAccount(): Promise<ServiceAccount> {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * The context the app hands its pages, over a memory platform, with no screen registered: a page test
 * registers the screens it opens (or stubs of them) itself.
 */
export function pageContext(platform: MemoryPlatform) {
  const ui = createToolkit(platform, new MemoryOverlays());
  const services = createServices(platform);
  const ctx: AppContext & { overlays: MemoryOverlays } = {
    platform,
    services,
    ...ui,
    settings: new StubSettings(),
    aids: new DrivingAids(platform, services.events),
    laterScreens: () => Promise.resolve(),
  };
  return { ctx, ui };
}

export function appFixture(platform: MemoryPlatform = createMemoryPlatform()) {
  const settings = new StubSettings();
  // Every screen registered at once, so that a test opens any of them straight away.
  const app = createApp(platform, new MemoryOverlays(), settings, (ctx) => {
    registerLaterScreens(ctx);
    return () => Promise.resolve();
  });
  const { ctx } = app;
  /** Every event of the bus, by name and content, in order. */
  const events: BusEvent<AppEventMap>[] = [];
  for (const name of ['loggingOut', 'startWatching', 'endWatching', 'authenticationSuccess'] as const) {
    ctx.services.events.listen(name, (event) => events.push(event));
  }
  /** What the navigation stack holds, bottom first, by screen name. */
  const stack = () => ctx.nav.entries.map((entry) => entry.screen.name ?? entry.screen.tag);
  return { platform, http: platform.http, settings, app, ctx, overlays: ctx.overlays, events, stack };
}

/** Every request as "METHOD url". */
export const sent = (http: RecordingHttpClient): string[] => http.requests.map((r) => `${r.method} ${r.url}`);

/** A sign-in answer carrying the token in its "Authorization" header. */
export const tokenAnswer = (token: string) => ({
  status: 200,
  headers: { Authorization: `Bearer ${token}` },
});
