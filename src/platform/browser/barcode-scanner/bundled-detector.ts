import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { Detector } from './code-detector';
import { SCAN_FORMATS } from './formats';

// The decoder's own default fetches its .wasm from a public CDN; ours is served with the app.
function locateFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? new URL(readerWasmUrl, document.baseURI).href : prefix + path;
}

/** A detector on the bundled ZXing WebAssembly reader. */
export function createBundledDetector(): Detector {
  prepareZXingModule({ overrides: { locateFile } });
  return new BarcodeDetector({ formats: [...SCAN_FORMATS] });
}
