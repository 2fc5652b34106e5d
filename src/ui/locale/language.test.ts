/*
 * Checks how the starting language is picked and what happens when its texts fail to load. The
 * pure functions are fed lists of phone languages and an in-memory store, while `AppLanguage` gets
 * a fake `show` that records its calls, so no real texts are loaded.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/memory/key-value-store';
import { AppLanguage } from './app-language';
import { type Language, preferredLanguage, startLanguage } from './language';

describe('the language the app starts in', () => {
  it.each([
    [['id-ID', 'en-US'], 'id'],
    [['id'], 'id'],
    [['in_ID'], 'id'],
    [['en-US', 'id-ID'], 'en'],
    [['fr-FR', 'id-ID', 'en-GB'], 'id'],
    [['ms-MY', 'jv'], 'en'],
    [[], 'en'],
  ] as const)('with the phone set to %j it is %s', (languages, language) => {
    expect(preferredLanguage(languages)).toBe(language);
  });

  it("is the phone's choice once made, whatever the phone prefers; an unknown value is no choice", () => {
    const store = new MemoryKeyValueStore();
    store.setItem('language', 'en');
    expect(startLanguage(store, ['id-ID'])).toBe('en');
    // 'jv' is neither 'en' nor 'id', so the stored value is passed over and the phone's list
    // decides.
    store.setItem('language', 'jv');
    expect(startLanguage(store, ['id-ID'])).toBe('id');
  });
});

describe('the app language', () => {
  it('keeps English when the Indonesian texts cannot be loaded', async () => {
    const shown: Language[] = [];
    const language = new AppLanguage(new MemoryKeyValueStore(), ['id-ID'], async (lang) => {
      shown.push(lang);
      if (lang === 'id') throw new Error('chunk not loaded');
    });
    await language.start();
    // `start` tries 'id' first; the throw leads to a second call with 'en', and `current` follows
    // the call that succeeded.
    expect([language.current, shown]).toEqual(['en', ['id', 'en']]);
  });
});
