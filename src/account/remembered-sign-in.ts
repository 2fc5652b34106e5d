import type { KeyValueStore } from '../platform/platform';

/**
 * The persistent key under which the phone remembers who signed in last. A sign-out's wipe of the
 * storages keeps it, so the sign-in screen comes back with the Company ID and user name filled in.
 */
export const REMEMBERED_SIGN_IN_KEY = 'rememberedSignIn';

/** The Company ID and user name of the last sign-in; never the password. */
export interface RememberedSignIn {
  companyId: string;
  username: string;
}

export function rememberSignIn(store: KeyValueStore, { companyId, username }: RememberedSignIn): void {
  store.setItem(REMEMBERED_SIGN_IN_KEY, JSON.stringify({ companyId, username }));
}

/** What the phone remembers; nothing when it holds nothing usable. */
export function rememberedSignIn(store: KeyValueStore): RememberedSignIn | undefined {
  let stored: unknown;
  try {
    stored = JSON.parse(store.getItem(REMEMBERED_SIGN_IN_KEY) ?? 'null');
  } catch {
    return undefined;
  }
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { companyId, username } = stored as Record<string, unknown>;
  if (typeof companyId !== 'string' || typeof username !== 'string') return undefined;
  return { companyId, username };
}
