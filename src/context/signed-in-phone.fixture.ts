// The phone of a driver who signed in before, for tests of the shell, the watchers and the screens.
import { BASES, TOKENS } from '../core/request-form.fixture';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory-platform';

export { BASES, TOKENS };

/** The tracking service's address, as the configuration entries give it. */
export const GPS = '127.0.0.1:9004';

/**
 * A phone on which the driver signed in: the file "ip" (the directory's base URL), the fleet and
 * delivery base URLs stored, and each server's token for this run, unless the app has `restarted`
 * since, which ends the run's storage.
 */
export function signedInPhone({ restarted = false, ip = BASES.UMS } = {}): MemoryPlatform {
  const platform = createMemoryPlatform();
  platform.files.files.set('ip', ip);
  platform.persistent.setItem('VARDEN_API', BASES.VARDEN);
  platform.persistent.setItem('TMS_DELIVERY_API', BASES.TMS_DELIVERY);
  if (!restarted) {
    for (const key of ['VARDEN', 'TMS_DELIVERY'] as const) {
      platform.perRun.setItem(`authenticationToken_${key}`, JSON.stringify(TOKENS[key]));
    }
  }
  return platform;
}
