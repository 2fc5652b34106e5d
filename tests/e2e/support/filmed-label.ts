import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, test } from '@playwright/test';
import { writeBarcodeVideo } from './barcode-video';
import { launchCameraBrowsers } from './camera-browsers';

/**
 * For the tests of one file: a Chromium whose fake camera films a barcode label with `code`, so the
 * scanner reads it and photos show it. Launched before the file's first test and closed after its last.
 */
export function filmingLabel(code: string): { readonly browser: Browser } {
  let videoDir: string | undefined;
  let filming: Browser | undefined;
  test.beforeAll(async () => {
    videoDir = mkdtempSync(join(tmpdir(), 'trakvo-label-'));
    const video = join(videoDir, 'label.y4m');
    await writeBarcodeVideo(video, code);
    ({ filming } = await launchCameraBrowsers(video));
  });
  test.afterAll(async () => {
    await filming?.close();
    if (videoDir) rmSync(videoDir, { recursive: true, force: true });
  });
  return {
    get browser() {
      if (!filming) throw new Error('the filming browser starts before the first test');
      return filming;
    },
  };
}
