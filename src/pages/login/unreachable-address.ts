import { SettingsUnreachable } from '../../context/settings';
import { RequestFailure, StoppedWaiting } from '../../core/answer';
import type { BackendRegistry } from '../../core/backend-registry';

/** The folder a file is served from: the address of the app's own server. */
function folderOf(url: string): string {
  try {
    return new URL('.', url).href;
  } catch {
    return url;
  }
}

/**
 * The address of the server a failed sign-in got no answer from (a wrong base URL, no network), as the
 * registry holds it; undefined when a server answered, so that a refusal keeps its own message.
 */
export function unreachableAddress(failure: unknown, registry: BackendRegistry): string | undefined {
  if (failure instanceof SettingsUnreachable) return folderOf(failure.url);
  if (!(failure instanceof RequestFailure) || failure.status !== 0 || failure instanceof StoppedWaiting) {
    return undefined;
  }
  // The longest base URL the request's address starts with; a request never sent (no base URL) has none.
  return registry.keys
    .map((key) => registry.get(key))
    .filter((base): base is string => base !== undefined && base !== '' && failure.url.startsWith(base))
    .sort((a, b) => b.length - a.length)[0];
}
