// One Chromium for the whole measurement, launched as the browser tests launch it.
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/find-chromium.mjs';

/** The browser tests' launch flags (playwright.config.ts): no outside host is looked up or called. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1 , EXCLUDE localhost',
];

/** The browser tests' phone window. */
export const VIEWPORT = { width: 390, height: 844 };

export function launchChromium(executablePath = findChromium()) {
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}
