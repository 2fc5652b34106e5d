// The driving aids in a real Chromium against the sandbox: the watchers' alerts said aloud (the
// browser's speech synthesis replaced by a recorder), the "Spoken Alerts" switch, and the screen kept on
// while an order is under way (the screen wake lock replaced by a recorder).
import type { Browser, Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import { expect, test } from './fixtures';
import { checkInByTyping, PHONE_AT, signIn } from './support/driver';

/**
 * Passed to `putShipmentOrder` and expected back in the speech: with 1, the text starts "New
 * shipment order 1."
 */
const DEFINED_ROUTE = 1;

/**
 * Filled in the page and read by the tests through `page.evaluate`, so it must stay plain
 * serializable data.
 */
interface Recorded {
  spoken: { text: string; lang: string }[];
  wakeLock: { requests: number; held: number };
}

declare global {
  interface Window {
    recorded: Recorded;
  }
}

/** Runs in the page before the app: speech and the wake lock only record what the app asks of them. */
function installRecorders(): void {
  // Playwright sends this function to the page as source text, so everything it uses must be
  // declared inside it; module constants such as `DEFINED_ROUTE` are out of reach there.
  const recorded: Recorded = { spoken: [], wakeLock: { requests: 0, held: 0 } };
  window.recorded = recorded;
  class Utterance extends EventTarget {
    lang = '';
    voice: unknown = null;
    onend: (() => void) | null = null;
    onerror: (() => void) | null = null;
    constructor(readonly text: string) {
      super();
    }
  }
  const synth = {
    getVoices: () => [],
    cancel: () => {},
    speak: (utterance: Utterance) => {
      // Text and language are copied at the moment of speaking, so `lang` counts only if it was
      // set before `speak`.
      recorded.spoken.push({ text: utterance.text, lang: utterance.lang });
      // The end comes later, not within `speak`, as with real speech, so code that waits for
      // `onend` before it goes on is not left hanging.
      setTimeout(() => utterance.onend?.(), 50);
    },
  };
  // The browser's own `speechSynthesis` has no setter, so a plain assignment would not replace it.
  Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synth });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { configurable: true, value: Utterance });
  const wakeLock = {
    request: async (type: string) => {
      // Counted before the type check: a request for another type raises `requests`, rejects, and
      // leaves `held` alone.
      recorded.wakeLock.requests++;
      if (type !== 'screen') throw new TypeError(type);
      recorded.wakeLock.held++;
      const sentinel = {
        released: false,
        release: async () => {
          // A second release changes nothing, so `held` stays the number of locks not yet
          // released: two granted and one released twice gives 1, not 0.
          if (sentinel.released) return;
          sentinel.released = true;
          recorded.wakeLock.held--;
        },
      };
      return sentinel;
    },
  };
  Object.defineProperty(Navigator.prototype, 'wakeLock', { configurable: true, get: () => wakeLock });
}

/** A phone-sized window at the app with the recorders in place, the driver signed in and checked in. */
async function checkedIn(browser: Browser, sandbox: Sandbox): Promise<Page> {
  sandbox.control.setConfig('watch_seconds', '1');
  // The truck starts without an order, so the one a test puts later is new to the app.
  sandbox.control.takeOffShipmentOrders();
  const context = await browser.newContext({
    baseURL: sandbox.urls.app,
    viewport: test.info().project.use.viewport,
    permissions: ['geolocation'],
    geolocation: PHONE_AT,
  });
  // Must come before the page is opened, or the app could start with the real speech and wake
  // lock.
  await context.addInitScript(installRecorders);
  const page = await context.newPage();
  await page.goto('/');
  await signIn(page, sandbox);
  await checkInByTyping(page);
  return page;
}

const spoken = (page: Page) => page.evaluate(() => window.recorded.spoken);
const locksHeld = (page: Page) => page.evaluate(() => window.recorded.wakeLock.held);

test('a new shipment order is said aloud once, in English', async ({ browser, sandbox }) => {
  const page = await checkedIn(browser, sandbox);
  sandbox.control.putShipmentOrder(DEFINED_ROUTE);
  await expect(page).toHaveURL(/#\/so-template$/);
  const announced = {
    text: `New shipment order ${DEFINED_ROUTE}. You have 1 new shipment order.`,
    lang: 'en-US',
  };
  // Polled, since the speech may come after the change of screen.
  await expect.poll(() => spoken(page)).toContainEqual(announced);
  // Several more polls find the same order: it is not announced again.
  await page.waitForTimeout(3000);
  // The filter leaves out other alerts; a repeat would make the list two long and fail.
  expect((await spoken(page)).filter((said) => said.text.startsWith('New shipment order'))).toEqual([
    announced,
  ]);
  await page.context().close();
});

test('switched off in the options menu, a new shipment order is not said', async ({ browser, sandbox }) => {
  const page = await checkedIn(browser, sandbox);
  await page.getByRole('button', { name: 'Options' }).click();
  const alertsSwitch = page.getByRole('menuitemcheckbox', { name: 'Spoken Alerts' });
  await expect(alertsSwitch).toHaveAttribute('aria-checked', 'true');
  await alertsSwitch.click();
  await page.getByRole('button', { name: 'Options' }).click();
  await expect(alertsSwitch).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Escape');
  // `getItem` gives null for a key never written, so the string shows that the choice was stored.
  expect(await page.evaluate(() => localStorage.getItem('spokenAlerts'))).toBe('false');

  sandbox.control.putShipmentOrder(DEFINED_ROUTE);
  await expect(page).toHaveURL(/#\/so-template$/);
  // Polling for an empty list would pass at once, so the test gives the one-second watch time to
  // find the order.
  await page.waitForTimeout(2000);
  expect((await spoken(page)).filter((said) => said.text.startsWith('New shipment order'))).toEqual([]);
  await page.context().close();
});

test('the screen is kept on from "GO" and let go at the sign-out', async ({ browser, sandbox }) => {
  const page = await checkedIn(browser, sandbox);
  sandbox.control.putShipmentOrder(DEFINED_ROUTE);
  await expect(page).toHaveURL(/#\/so-template$/);
  const go = page.getByRole('button', { name: 'GO', exact: true });
  await expect(go).toBeVisible();
  // Showing the order takes no lock yet; without this check, the 1 below would not prove that "GO"
  // took it.
  expect(await locksHeld(page)).toBe(0);
  await go.click();
  await expect(go).toHaveCount(0);
  // Exactly 1: a second lock taken without releasing the first would show as 2.
  await expect.poll(() => locksHeld(page)).toBe(1);

  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect.poll(() => locksHeld(page)).toBe(0);
  await page.context().close();
});
