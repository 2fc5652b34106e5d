/*
 * Checks how a sound path becomes the URL to fetch, first against a small table of its own, then
 * against the table the app ships.
 */
import { describe, expect, it } from 'vitest';
import { soundUrl } from './audio-player';

describe('soundUrl', () => {
  const base = 'https://depot.example/driver/index.html';
  const bundled = { 'assets/sounds/MISSILE_ALERT.mp3': './assets/MISSILE_ALERT-3f9a.mp3' };

  // A leading "./" or "/" is stripped before the lookup, so three spellings find one entry;
  // horn.mp3 has none and resolves beside index.html.
  it.each([
    ['assets/sounds/MISSILE_ALERT.mp3', 'https://depot.example/driver/assets/MISSILE_ALERT-3f9a.mp3'],
    ['./assets/sounds/MISSILE_ALERT.mp3', 'https://depot.example/driver/assets/MISSILE_ALERT-3f9a.mp3'],
    ['/assets/sounds/MISSILE_ALERT.mp3', 'https://depot.example/driver/assets/MISSILE_ALERT-3f9a.mp3'],
    ['assets/sounds/horn.mp3', 'https://depot.example/driver/assets/sounds/horn.mp3'],
  ])('%s is fetched from %s', (path, url) => {
    expect(soundUrl(path, base, bundled)).toBe(url);
  });

  it('knows the alarm sound shipped with the app', () => {
    expect(soundUrl('assets/sounds/MISSILE_ALERT.mp3', base)).toMatch(/MISSILE_ALERT.*\.mp3$/);
  });
});
