// The context the app hands its pages, over the memory platform, for tests of one screen.
import type { MemoryPlatform } from '../platform/memory/memory-platform';
import { MemoryOverlays } from '../ui/overlays/memory-overlays';
import { createToolkit } from '../ui/toolkit';
import type { AppContext } from './context';
import { DrivingAids } from './driving-aids/driving-aids';
import type { ModalResults, ScreenParams } from './screen-params';
import { createServices } from './services';
import type { ServiceAccount, Settings } from './settings';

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
  const ui = createToolkit<MemoryOverlays, ScreenParams, ModalResults>(platform, new MemoryOverlays());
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
