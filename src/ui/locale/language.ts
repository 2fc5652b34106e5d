import type { KeyValueStore } from '../../platform/platform';

/** The languages the app speaks: English, in which its texts are written, and Indonesian. */
export type Language = 'en' | 'id';

/**
 * The persistent key of the driver's choice of language. It is the phone's setting, not the driver's:
 * a sign-out keeps it.
 */
export const LANGUAGE_KEY = 'language';

/** Each language by its own name, as the menu offers it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { en: 'English', id: 'Bahasa Indonesia' };

/** Indonesian when the phone lists it before English ("id-ID", or the older "in"), English otherwise. */
export function preferredLanguage(phoneLanguages: readonly string[]): Language {
  for (const tag of phoneLanguages) {
    const language = tag.toLowerCase().split(/[-_]/)[0];
    if (language === 'id' || language === 'in') return 'id';
    if (language === 'en') return 'en';
  }
  return 'en';
}

/** The language chosen on this phone, else the one the phone prefers. */
export function startLanguage(store: KeyValueStore, phoneLanguages: readonly string[]): Language {
  const chosen = store.getItem(LANGUAGE_KEY);
  return chosen === 'en' || chosen === 'id' ? chosen : preferredLanguage(phoneLanguages);
}
