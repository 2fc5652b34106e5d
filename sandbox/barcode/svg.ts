/*
 * Turns a text into an SVG string: the row from code128Modules becomes black rectangles on white,
 * one per run of dark modules, with the escaped text below. A character outside code set B makes
 * code128Modules throw, so no image is returned.
 */
import { code128Modules } from './code128';
import { escapeHtml } from './escape-html';

export interface SvgOptions {
  /** Pixels per module. */
  moduleWidth?: number;
  /** Height of the bars in pixels. */
  barHeight?: number;
}

/** The barcode as an SVG image with the code printed under it. */
export function barcodeSvg(text: string, { moduleWidth = 4, barHeight = 160 }: SvgOptions = {}): string {
  const modules = code128Modules(text);
  const bars: string[] = [];
  let start = -1;
  // The added light module closes a run that reaches the row's end.
  modules.concat(false).forEach((dark, index) => {
    if (dark && start < 0) start = index;
    if (!dark && start >= 0) {
      // For the first bar start is 10 and index 12, so by default x is 40 and the width 8.
      bars.push(
        `<rect x="${start * moduleWidth}" y="0" width="${(index - start) * moduleWidth}" height="${barHeight}"/>`,
      );
      start = -1;
    }
  });
  const width = modules.length * moduleWidth;
  const height = barHeight + 36;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="#fff"/>`,
    `<g fill="#000">${bars.join('')}</g>`,
    `<text x="${width / 2}" y="${barHeight + 28}" font-family="monospace" font-size="24" text-anchor="middle">${escapeHtml(text)}</text>`,
    '</svg>',
  ].join('');
}
