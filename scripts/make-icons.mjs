// Draws the launcher icons into public/: the mark as SVG (the favicon) and PNGs rendered by the
// system's Chromium (CHROME_PATH), with no network. Run it after changing the mark:
//   CHROME_PATH=/usr/bin/chromium node scripts/make-icons.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const BAR = '#10151c';
const ACCENT = '#ffb020';
const WHITE = '#ffffff';

/** A bold "t" with the wordmark's dot, on a 512 grid; drawn with strokes so it needs no font. */
const MARK = `<g fill="none" stroke="${ACCENT}" stroke-linecap="round">
  <path d="M214 112V318Q214 392 288 392H300" stroke-width="88"/>
  <path d="M138 196H338" stroke-width="80"/>
</g>
<circle cx="402" cy="392" r="42" fill="${WHITE}"/>`;

/** The mark on its dark tile: rounded for the browser's own use, full-bleed and inside the safe zone for launchers that mask. */
function icon({ maskable }) {
  const tile = maskable
    ? `<rect width="512" height="512" fill="${BAR}"/>`
    : `<rect width="512" height="512" rx="112" fill="${BAR}"/>`;
  // A maskable icon keeps everything inside the middle circle of 80 % of its width.
  const mark = maskable
    ? `<g transform="translate(256 256) scale(0.76) translate(-268 -252)">${MARK}</g>`
    : MARK;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><title>Trakvo</title>${tile}${mark}</svg>`;
}

const OUTPUTS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-192.png', size: 192, maskable: true },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];

writeFileSync('public/icon.svg', `${icon({ maskable: false }).replaceAll(/\n\s*/g, '')}\n`);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
try {
  for (const { file, size, maskable } of OUTPUTS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${icon({ maskable })}`,
    );
    await page.screenshot({ path: `public/${file}`, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
