// One Chromium for the whole measurement, launched as the browser tests launch it.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS } from '../../scripts/chromium-args.mjs';
import { findChromium } from '../../scripts/find-chromium.mjs';

/** The browser tests' phone window. */
export const VIEWPORT = { width: 390, height: 844 };

export function launchChromium(executablePath = findChromium()) {
  return chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
}
