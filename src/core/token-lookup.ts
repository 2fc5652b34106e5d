import type { KeyValueStore } from '../platform/platform';
import type { BackendKey } from './backend-key';

/** The storage key of a server's bearer token. */
export const tokenStorageKey = (key: BackendKey): string => `authenticationToken_${key}`;

/** A stored value is the token as a JSON string; anything else is not a token of this app. */
function decode(stored: string | null): string | null {
  if (!stored) return null;
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    return null;
  }
}

/** The token of a server: the persistent one when there is one, else the per-run one, else null. */
export function lookUpToken(
  persistent: KeyValueStore,
  perRun: KeyValueStore,
  key: BackendKey,
): string | null {
  const storageKey = tokenStorageKey(key);
  return decode(persistent.getItem(storageKey)) ?? decode(perRun.getItem(storageKey));
}
