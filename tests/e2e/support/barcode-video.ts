// Writes still videos of printed labels for Chromium's fake camera: a YUV4MPEG2 file is a one-line
// header and raw 4:2:0 frames (a luma plane, then two quarter-size chroma planes). The Code 128
// labels are the sandbox's own (as its barcode page prints them); a product's EAN-13 comes from the
// decoder's writer.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { code128Modules, QUIET_ZONE } from '../../../sandbox/barcode/code128';

/** The picture of the fake camera: what a phone's rear camera gives when asked for a sharp one. */
export const PICTURE = { width: 1280, height: 720 };
const PAPER = 255;
const INK = 0;
const TABLE = 150;
/** Samples per pixel each way, so a tilted bar's edge is grey where it crosses a pixel. */
const SAMPLES = 3;

export interface PrintedLabel {
  text: string;
  /** A truck's Code 128 label, or a product's EAN-13. */
  kind?: 'code128' | 'ean13';
  /** Where the label's middle lies on the picture, in pixels. */
  centre: { x: number; y: number };
  /** Pixels per module across the code. */
  modulePx?: number;
  barHeight?: number;
  /** Degrees, clockwise. */
  tilt?: number;
}

/** Dark-or-light of each module across an EAN-13, with a light margin either side. */
async function ean13Modules(text: string): Promise<boolean[]> {
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm');
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer } });
  const { symbol, error } = await writeBarcode(text, { format: 'EAN13' });
  if (error) throw new Error(error);
  const margin: boolean[] = new Array(QUIET_ZONE).fill(false);
  return [...margin, ...Array.from(symbol.data.subarray(0, symbol.width), (value) => value < 128), ...margin];
}

/** Prints one label onto the luma plane, the paper round its bars included. */
function print(luma: Uint8Array, modules: boolean[], label: PrintedLabel): void {
  const { centre, modulePx = 2, barHeight = 110, tilt = 0 } = label;
  const width = modules.length * modulePx;
  const height = barHeight + 2 * QUIET_ZONE * modulePx;
  const radians = (tilt * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const reach = Math.ceil(Math.hypot(width, height) / 2);
  /** 1 for ink, 0 for paper, -1 off the label, at a point of the picture. */
  const inkAt = (x: number, y: number): number => {
    const u = (x - centre.x) * cos + (y - centre.y) * sin + width / 2;
    const v = -(x - centre.x) * sin + (y - centre.y) * cos + height / 2;
    if (u < 0 || u >= width || v < 0 || v >= height) return -1;
    const bar = v >= QUIET_ZONE * modulePx && v < height - QUIET_ZONE * modulePx;
    return bar && modules[Math.floor(u / modulePx)] ? 1 : 0;
  };
  for (let y = Math.max(0, centre.y - reach); y < Math.min(PICTURE.height, centre.y + reach); y++) {
    for (let x = Math.max(0, centre.x - reach); x < Math.min(PICTURE.width, centre.x + reach); x++) {
      let sum = 0;
      let on = 0;
      for (let i = 0; i < SAMPLES; i++)
        for (let j = 0; j < SAMPLES; j++) {
          const ink = inkAt(x + (i + 0.5) / SAMPLES, y + (j + 0.5) / SAMPLES);
          if (ink < 0) continue;
          on++;
          sum += ink ? INK : PAPER;
        }
      if (on === 0) continue;
      const index = y * PICTURE.width + x;
      const table = luma[index] ?? TABLE;
      luma[index] = Math.round((sum + table * (SAMPLES * SAMPLES - on)) / (SAMPLES * SAMPLES));
    }
  }
}

/** A still video of labels lying on a grey table. */
export async function writeLabelsVideo(path: string, labels: PrintedLabel[]): Promise<void> {
  const luma = new Uint8Array(PICTURE.width * PICTURE.height).fill(TABLE);
  for (const label of labels) {
    const modules = label.kind === 'ean13' ? await ean13Modules(label.text) : code128Modules(label.text);
    print(luma, modules, label);
  }
  const chroma = new Uint8Array((PICTURE.width / 2) * (PICTURE.height / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${PICTURE.width} H${PICTURE.height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, Buffer.from('FRAME\n'), luma, chroma]));
}

/** A still video of one truck's label, held up in the middle of the picture. */
export function writeBarcodeVideo(path: string, text: string): Promise<void> {
  return writeLabelsVideo(path, [{ text, centre: { x: PICTURE.width / 2, y: PICTURE.height / 2 } }]);
}
