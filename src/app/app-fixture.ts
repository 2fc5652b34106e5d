// The whole app over the memory platform, for tests of the shell and the screens.

import type { AppEventMap } from '../context/app-events';
import { StubSettings } from '../context/page-context.fixture';
import type { BusEvent } from '../core/event-manager';
import { BASES } from '../core/request-form.fixture';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory-platform';
import type { RecordingHttpClient } from '../platform/memory/recording-http';
import { MemoryOverlays } from '../ui/overlays/memory-overlays';
import { createApp } from './create-app';
import { registerLaterScreens } from './later-screens';

export { BASES };

export function appFixture(platform: MemoryPlatform = createMemoryPlatform()) {
  const settings = new StubSettings();
  // Every screen registered at once, so that a test opens any of them straight away.
  const app = createApp(platform, new MemoryOverlays(), settings, {
    laterScreens: (ctx, views) => {
      registerLaterScreens(ctx, views);
      return () => Promise.resolve();
    },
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
