import type { KeyValueStore } from '../../platform/platform';
import { LANGUAGE_KEY, type Language, startLanguage } from './language';

/** Makes the app speak a language: its texts, once loaded, and the page's `lang`. */
export type ShowLanguage = (language: Language) => Promise<void>;

/** The language the app speaks, chosen once at the start and then by the driver. */
export class AppLanguage {
  private language: Language = 'en';

  constructor(
    private readonly store: KeyValueStore,
    private readonly phoneLanguages: readonly string[],
    private readonly show: ShowLanguage,
  ) {}

  get current(): Language {
    return this.language;
  }

  /** Resolves once the start's language can be drawn; a language that fails to load leaves English. */
  start(): Promise<void> {
    return this.apply(startLanguage(this.store, this.phoneLanguages));
  }

  /** Speaks `language` from now on, on this phone, also after a sign-out and a restart. */
  choose(language: Language): Promise<void> {
    this.store.setItem(LANGUAGE_KEY, language);
    return this.apply(language);
  }

  private async apply(language: Language): Promise<void> {
    try {
      await this.show(language);
      this.language = language;
    } catch {
      await this.show('en');
      this.language = 'en';
    }
  }
}
