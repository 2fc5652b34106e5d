/*
 * Checks the Code 128 drawing by having the ZXing decoder read the raster back, then checks the
 * SVG's bars against that same raster.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { code128Raster } from './code128';
import { barcodeSvg } from './svg';

beforeAll(async () => {
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  // Handing over the bytes spares the library from locating the binary itself, and fireImmediately
  // makes this await cover its instantiation.
  await prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer }, fireImmediately: true });
});

/** The raster drawn as an RGBA image, `scale` pixels per module. */
function image(raster: boolean[][], scale = 3) {
  // Only the width is scaled; each raster row stays one pixel high.
  const width = (raster[0]?.length ?? 0) * scale;
  const height = raster.length;
  const data = new Uint8ClampedArray(width * height * 4);
  raster.forEach((row, y) => {
    for (let x = 0; x < width; x++) {
      // At scale 3, pixels 0 to 2 show module 0 and pixels 3 to 5 module 1; a true module is
      // black.
      const value = row[Math.floor(x / scale)] ? 0 : 255;
      data.set([value, value, value, 255], (y * width + x) * 4);
    }
  });
  return { width, height, data, colorSpace: 'srgb' as const };
}

it.each(['TRK-0001', 'B 9142 TRK', 'a/b?c&d', '~ {}|'])(
  'draws %j so that a real decoder reads it back',
  async (code) => {
    const [result] = await readBarcodes(image(code128Raster(code)), { formats: ['Code128'] });
    expect(result?.text).toBe(code);
  },
);

it('refuses a text that Code 128 cannot hold rather than drawing another', () => {
  expect(() => code128Raster('Müller')).toThrow(/cannot hold/);
});

it('draws the SVG with one bar per dark run and the code, escaped, under it', () => {
  const svg = barcodeSvg('<A&B>');
  // The first row becomes a string of digits, in which 1101 would hold two dark runs and so call
  // for two bars.
  const darkRuns = code128Raster('<A&B>', 1)[0]?.map(Number).join('').match(/1+/g) ?? [];
  expect(svg.match(/<rect x=/g)).toHaveLength(darkRuns.length);
  expect(svg).toContain('>&lt;A&amp;B&gt;</text>');
});
