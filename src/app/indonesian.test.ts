// @vitest-environment happy-dom
import { msg } from '@lit/localize';
import { beforeAll, describe, expect, it } from 'vitest';
import { statusWord } from '../components/status-word';
import { SpokenAlerts, spokenText } from '../context/driving-aids/spoken-alerts';
import { formatDate } from '../core/date-format';
import { settle } from '../platform/memory/manual-clock';
import { createMemoryPlatform } from '../platform/memory/memory-platform';
import { showLanguage } from '../ui/locale/lit-locale';
import { newReleaseToast } from './release-update';

/**
 * A detached element takes the language mark, so the test document's own root stays as it is.
 */
const root = document.createElement('html');
/**
 * Months count from 0, so 11 is December; the time is local, as the expected texts are.
 */
const MORNING = new Date(2026, 11, 23, 8, 5, 9);

describe('the app in Indonesian', () => {
  // The language outlives a single test: the last test switches it to English, so a test that
  // needs Indonesian has to stand before that one.
  beforeAll(() => showLanguage('id', root));

  it("says the app's texts, the statuses and the dates in Indonesian, and marks the page so", () => {
    expect([root.lang, newReleaseToast(), msg('Check In')]).toEqual([
      'id',
      'Versi baru sudah siap',
      'Absen Masuk',
    ]);
    expect(['ENDLOADING', 'READYTOLEAVE', 'PAUSED'].map(statusWord)).toEqual([
      'SELESAI MUAT',
      'SIAP BERANGKAT',
      'PAUSED',
    ]);
    expect([formatDate(MORNING, 'medium'), formatDate(MORNING, 'short')]).toEqual([
      '23 Des 2026, 08.05.09',
      '23/12/26, 08.05',
    ]);
    // A spelled-out pattern keeps its own separators, 08:05, where the named styles above write
    // 08.05.
    expect(formatDate(MORNING, 'yyyy-MM-dd HH:mm')).toBe('2026-12-23 08:05');
  });

  it('speaks the alerts in Indonesian, the order named in full', async () => {
    const platform = createMemoryPlatform();
    // The second text is spoken first, its brackets dropped, and "SO" or "so" becomes "order
    // pengiriman" in both: "SO Baru [12]" is heard as "order pengiriman Baru 12."
    new SpokenAlerts(platform).announce(spokenText(msg('You have 1 new so.'), 'SO Baru [12]'));
    await settle();
    expect(platform.speech.spoken).toEqual([
      'id-ID: order pengiriman Baru 12. Anda punya 1 order pengiriman baru.',
    ]);
  });

  it('speaks English again, and draws the English forms, once switched back', async () => {
    await showLanguage('en', root);
    expect([root.lang, formatDate(MORNING, 'medium'), statusWord('ENDLOADING')]).toEqual([
      'en',
      'Dec 23, 2026, 8:05:09 AM',
      'ENDLOADING',
    ]);
  });
});
