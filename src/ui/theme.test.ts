/*
 * Checks the two palettes by calculation and the stylesheet by its text. Each pair in `PAIRS` is
 * looked up in `LIGHT` and in `DARK`, and `contrast` compares the luminance of both colours with
 * the minimum the pair needs. The second group searches the CSS of `tokens` for the values of both
 * palettes, then reads the source files from disk to find tokens that are used but not defined.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type ColourToken, DARK, LIGHT, tokens } from './theme';

/** WCAG relative luminance of an opaque "#rrggbb" colour. */
function luminance(hex: string): number {
  // Short, translucent or named colours throw here, so a pair that uses one fails with a clear
  // message instead of yielding a meaningless ratio.
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`${hex} is not an opaque #rrggbb colour`);
  const [r, g, b] = match.slice(1).map((part) => {
    const channel = Number.parseInt(part, 16) / 255;
    // Undoes the sRGB curve, since luminance adds up linear light: "80" is 128 / 255, about 0.502,
    // and becomes about 0.216.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is never
  // below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  // Black on white gives 1.05 / 0.05 = 21, two equal colours give 1; the added 0.05 also keeps
  // black from dividing by zero.
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The WCAG AA minimums: 4.5 for text of normal size, 3 for the parts that make a control visible,
 * such as its edge.
 */
const TEXT = 4.5;
const CONTROL = 3;

/** The pairs the screens draw one on the other, and the contrast each needs. */
const PAIRS: readonly [foreground: ColourToken, background: ColourToken, needed: number, where: string][] = [
  ['text', 'surface', TEXT, 'text on cards, lists, dialogs and fields'],
  ['text', 'background', TEXT, 'text on the screen'],
  ['text', 'pressed', TEXT, 'a row while pressed, a disabled field, a waiting badge'],
  ['muted', 'surface', TEXT, 'captions, labels and field labels'],
  ['muted', 'background', TEXT, 'captions on the screen'],
  ['muted', 'pressed', TEXT, 'the "Not checked in" band'],
  ['on-bar', 'bar', TEXT, 'titles on the bars, the welcome screen, the scanner'],
  ['on-bar-muted', 'bar', TEXT, 'the version line, the scanner field label'],
  ['on-bar', 'bar-raised', TEXT, 'the scanner and camera buttons'],
  ['accent', 'bar', TEXT, 'the accent on the bars: wordmark, dashboard icons'],
  ['on-accent', 'accent', TEXT, 'filled buttons, selected tabs, badges, the "Checked in" band'],
  ['accent-text', 'surface', TEXT, 'the accent as text on cards'],
  ['accent-text', 'background', TEXT, 'the accent as text on the screen, the frame of the next stop'],
  ['on-disabled', 'line', TEXT, 'a disabled button'],
  ['danger', 'danger-surface', TEXT, 'the sign-in failure'],
  ['danger', 'surface', TEXT, 'the signature pad failure, a danger button'],
  ['success', 'success-surface', TEXT, 'a badge of something finished'],
  ['success', 'surface', TEXT, 'the "Done" mark on a card'],
  ['success', 'background', TEXT, 'the "Done" mark on a quieter card'],
  ['danger', 'surface', CONTROL, 'the edge of a danger button'],
  ['on-toast', 'toast', TEXT, 'toast text'],
  ['toast-action', 'toast', TEXT, 'a toast button'],
  ['on-toast-failure', 'toast-failure', TEXT, 'failure toast text and its icon'],
  ['toast-failure-action', 'toast-failure', TEXT, 'a failure toast button'],
  ['on-danger', 'danger', TEXT, 'a danger button: "OK" of a question that cancels a delivery'],
  ['border', 'surface', CONTROL, 'a text field on a card'],
  ['border', 'background', CONTROL, 'a text field on the screen'],
  ['text', 'surface', CONTROL, 'an outlined button'],
  ['bar-line', 'bar', CONTROL, 'the scanner field and dark buttons on the bar'],
  ['toast-edge', 'bar', CONTROL, 'a toast over the welcome screen or the scanner'],
  ['toast-success', 'toast', CONTROL, 'the edge and icon of a success toast'],
  ['toast-failure-edge', 'toast-failure', CONTROL, 'the edge of a failure toast'],
  ['focus', 'surface', CONTROL, 'the focus ring on cards'],
  ['focus', 'background', CONTROL, 'the focus ring on the screen'],
  ['focus', 'bar', CONTROL, 'the focus ring on the bars'],
];

describe.each([
  ['day', LIGHT],
  ['night', DARK],
])('the %s theme', (_theme, palette) => {
  // The fourth entry of a pair, where it is drawn, serves only the test's title, so a failure
  // names the place affected.
  it.each(PAIRS)('draws %s on %s with enough contrast (%d : 1) for %s', (foreground, background, needed) => {
    // The ratio is not rounded: 4.49 fails where 4.5 is needed.
    expect(contrast(palette[foreground], palette[background])).toBeGreaterThanOrEqual(needed);
  });
});

describe('the theme tokens', () => {
  it('give the night theme its own value under the dark colour scheme, for every colour token', () => {
    const text = tokens.cssText;
    // Cut from the media rule onwards, so a value standing before it cannot pass for the night
    // one. Without the rule, `indexOf` gives -1 and the slice keeps one character, which fails the
    // checks below.
    const dark = text.slice(text.indexOf('@media (prefers-color-scheme: dark)'));
    for (const name of Object.keys(LIGHT) as ColourToken[]) {
      // The colon and semicolon make the match exact: `accent` is not satisfied by `accent-text`,
      // nor a colour by a longer value that starts with it.
      expect(text).toContain(`--tk-${name}: ${LIGHT[name]};`);
      expect(dark).toContain(`--tk-${name}: ${DARK[name]};`);
    }
  });

  it('define every token the code uses', () => {
    // The colon must follow the name directly, so this collects declarations and not reads through
    // `var()`.
    const defined = new Set([...tokens.cssText.matchAll(/(--tk-[a-z0-9-]+):/g)].map((match) => match[1]));
    const used = new Set<string>();
    // Walks the folders recursively. Test files are passed over, and a `var()` with a fallback
    // counts as a use too, because the pattern stops at the end of the name.
    const scan = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) scan(path);
        else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts'))
          for (const match of readFileSync(path, 'utf8').matchAll(/var\((--tk-[a-z0-9-]+)/g))
            used.add(match[1] ?? '');
      }
    };
    // Starts at `src`, the parent of this file's folder, whatever directory the tests are run
    // from.
    scan(join(import.meta.dirname, '..'));
    // Comparing the leftover names with an empty list makes a failure show which tokens lack a
    // definition.
    expect([...used].filter((name) => !defined.has(name))).toEqual([]);
  });
});
