/*
 * Checks which detector createDetector picks, by swapping the global BarcodeDetector and the
 * formats it claims to read. That list is static and shared, so each case sets it before the call.
 */
import { BarcodeDetector as BundledDetector } from 'barcode-detector/ponyfill';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDetector } from './detector';
import { SCAN_FORMATS } from './formats';

class NativeDetector {
  static supported: string[] = [];
  /**
   * Reads the list when called, so a case can change it after the class is defined.
   */
  static getSupportedFormats = async () => NativeDetector.supported;
  constructor(readonly options: { formats: string[] }) {}
  async detect() {
    return [];
  }
}

describe('createDetector', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('uses the browser detector where it reads every format, asking for all of them', async () => {
    // An extra format does not rule the browser's detector out, and it is not asked for either.
    NativeDetector.supported = [...SCAN_FORMATS, 'code_93'];
    vi.stubGlobal('BarcodeDetector', NativeDetector);
    const detector = await createDetector();
    expect(detector).toBeInstanceOf(NativeDetector);
    expect((detector as NativeDetector).options.formats).toEqual([...SCAN_FORMATS]);
  });

  // In the last row 11 of the 12 formats are supported; one missing is enough for the bundled
  // decoder.
  it.each([
    ['no browser detector', undefined, []],
    ['a browser detector that reads nothing', NativeDetector, []],
    ['a browser detector without Aztec', NativeDetector, SCAN_FORMATS.filter((format) => format !== 'aztec')],
  ])('falls back to the bundled decoder with %s', async (_case, native, supported) => {
    NativeDetector.supported = [...supported];
    vi.stubGlobal('BarcodeDetector', native);
    const detector = await createDetector();
    expect(detector).toBeInstanceOf(BundledDetector);
  });
});
