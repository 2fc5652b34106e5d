import { configureLocalization } from '@lit/localize';
import type { Language } from './language';

// The Indonesian texts are a chunk of their own, loaded only when the app speaks Indonesian.
const { setLocale } = configureLocalization({
  sourceLocale: 'en',
  targetLocales: ['id'],
  loadLocale: () => import('./generated/id'),
});

/** Switches every drawn text to `language` once its texts have loaded, and the page's `lang` with it. */
export async function showLanguage(language: Language, root: HTMLElement): Promise<void> {
  await setLocale(language);
  root.lang = language;
}
