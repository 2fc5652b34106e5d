import type { Detector } from './code-detector';
import { SCAN_FORMATS, type ScanFormat } from './formats';

interface NativeDetectorClass {
  new (options: { formats: ScanFormat[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/** True when a detector that reads `supported` covers every code the scanner must read. */
function readsEveryFormat(supported: readonly string[]): boolean {
  return SCAN_FORMATS.every((format) => supported.includes(format));
}

/**
 * The browser's own detector where it reads every format (Android's Chrome), otherwise the
 * WebAssembly decoder that ships with the app, loaded only now so that the app starts without it.
 */
export async function createDetector(): Promise<Detector> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  const supported = Native ? await Native.getSupportedFormats().catch(() => []) : [];
  if (Native && readsEveryFormat(supported)) return new Native({ formats: [...SCAN_FORMATS] });
  const { createBundledDetector } = await import('./bundled-detector');
  return createBundledDetector();
}
