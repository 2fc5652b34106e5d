// Every screen at the widths of small and usual phones: no control clips its text or reaches past the
// edge, so nothing a driver must tap is cut off.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { WALKS } from './screen-tour';
import { checkInByTyping, confirm, signIn } from './support/driver';
import { overflowingControls } from './support/overflow';
import { openRouteUnderWay } from './support/seeds';

/**
 * Each width gives one group of three tests, so nine in all. The height stays at 740, since only
 * the width is varied here.
 */
const WIDTHS = [320, 360, 390];

for (const width of WIDTHS) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 740 } });

    // Measures whatever is on the page at that moment, once and without retrying. Each caller
    // therefore first waits for something that belongs to the new screen, or the previous one
    // could be measured instead. Comparing with an empty list makes a failure print the controls
    // at fault, under a title such as "welcome at 320 px".
    const fits = async (page: Page, screen: string) =>
      expect(await overflowingControls(page), `${screen} at ${width} px`).toEqual([]);

    test('the screens before and after sign-in fit', async ({ page, sandbox }) => {
      await page.goto('/');
      await page.getByRole('textbox', { name: 'BASE URL' }).fill(sandbox.urls.ums);
      await fits(page, 'base URL');
      await page.getByRole('button', { name: 'Process' }).click();
      // The click returns before the next screen has necessarily been drawn; this wait keeps the
      // measurement off the old one.
      await expect(page.getByRole('button', { name: 'Change Base URL' })).toBeVisible();
      await fits(page, 'welcome');

      await page.getByRole('button', { name: 'Log In' }).click();
      await page.getByRole('textbox', { name: 'Company ID' }).fill(String(sandbox.demo.companyId));
      await page.getByRole('textbox', { name: 'Username' }).fill(sandbox.demo.username);
      // A wrong password on purpose, so that the form is measured with its error message taking up
      // room.
      await page.getByLabel('Password').fill('not-the-password');
      await page.getByRole('button', { name: 'Log In' }).click();
      await expect(page.getByRole('alert')).toContainText('Failed to sign in!');
      await fits(page, 'sign-in with its failure');

      // Only the password is filled again: the second attempt relies on the form keeping the
      // company ID and username after the failure.
      await page.getByLabel('Password').fill(sandbox.demo.password);
      await page.getByRole('button', { name: 'Log In' }).click();
      await expect(page.getByText('Budi', { exact: false }).first()).toBeVisible();
      await fits(page, 'dashboard');
      await page.getByRole('button', { name: 'Options' }).click();
      await expect(page.getByRole('menu', { name: 'Options' })).toBeVisible();
      await fits(page, 'options menu');
      await page.keyboard.press('Escape');
      await page.getByRole('tab', { name: 'Absence Log' }).click();
      await fits(page, 'absence log');
    });

    test('the shipment order screens fit', async ({ page, sandbox }) => {
      // The sandbox is reset before each test, so a test that needs this setting makes it itself,
      // before the app is opened.
      sandbox.control.setConfig('watch_seconds', '1');
      sandbox.control.takeOffShipmentOrders();
      await page.goto('/');
      await signIn(page, sandbox);
      await checkInByTyping(page);
      // The order appears only after check-in; the click below waits until its button is there.
      sandbox.control.putShipmentOrder(1);
      // Without the exact match, "GO" would also match "Go to Site", because names are otherwise
      // compared as substrings regardless of case.
      await page.getByRole('button', { name: 'GO', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Go to Site' }).first()).toBeVisible();
      await fits(page, 'route');
      for (const tab of ['Delivery Order', 'Info']) {
        await page.getByRole('tab', { name: tab }).click();
        await fits(page, tab);
      }

      // The open-route order, started and with its first stop left, after a restart of the app.
      openRouteUnderWay(sandbox);
      await page.reload();
      const add = page.getByRole('button', { name: 'Add Visited Site' });
      await expect(add).toBeEnabled();
      await fits(page, 'open route');
      await add.click();
      await expect(page.getByRole('button', { name: 'Search Site' })).toBeVisible();
      await fits(page, 'add a stop');
      await page.getByRole('button', { name: 'Search Site' }).click();
      await expect(page.getByRole('list', { name: 'Sites' })).toBeVisible();
      await fits(page, 'site search');
    });

    test('the delivery, chat and password screens fit', async ({ page, sandbox }) => {
      sandbox.control.setConfig('watch_seconds', '1');
      await page.goto('/');
      await signIn(page, sandbox);
      await checkInByTyping(page);
      await page.getByRole('button', { name: 'GO', exact: true }).click();
      // The locator is looked up afresh at each use, so it still finds the card after a step
      // redraws it. It also keeps the button clicks below to this one stop.
      const first = page.locator('so-visited-site').filter({ hasText: 'Depot Cakung' });
      await first.getByRole('button', { name: 'Go to Site' }).click();
      await confirm(page, 'Drive to Depot Cakung?');
      await first.getByRole('button', { name: 'Arrive' }).click();
      await confirm(page, 'Arrive at Depot Cakung?');
      await first.getByRole('button', { name: 'Detail' }).click();
      await expect(page.getByRole('button', { name: 'Start Loading' }).first()).toBeVisible();
      await fits(page, 'delivery orders');
      await page.getByRole('button', { name: 'Proof of Delivery' }).first().click();
      await expect(page.getByRole('button', { name: 'Take Picture' })).toBeVisible();
      await fits(page, 'proof of delivery');

      await page.getByRole('button', { name: 'Options' }).click();
      await page.getByRole('menuitem', { name: 'Chats' }).click();
      await expect(page.getByRole('listitem').filter({ hasText: 'Andi' })).toBeVisible();
      await fits(page, 'chats');
      await page.getByRole('listitem').filter({ hasText: 'Andi' }).click();
      await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
      await fits(page, 'chat room');
      // The room is a dialog and has to be closed before the Options button is used again.
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

      await page.getByRole('button', { name: 'Options' }).click();
      await page.getByRole('menuitem', { name: 'Change Password' }).click();
      // The menu entry of the same name has the role menuitem, so this matches only the button on
      // the form.
      await expect(page.getByRole('button', { name: 'Change Password' })).toBeVisible();
      await fits(page, 'password change');
    });
  });
}

// Every screen of the walks in the night theme at a usual and a small phone (and in the day theme at
// the usual one, to compare): nothing clipped or past the edge. Screenshots go to .tmp/shots/.
const SIZES = [
  { width: 390, height: 844, schemes: ['dark', 'light'] },
  { width: 320, height: 640, schemes: ['dark'] },
] as const;

// Three groups result: 390 dark, 390 light and 320 dark, each running every walk.
for (const { width, height, schemes } of SIZES) {
  for (const colorScheme of schemes) {
    test.describe(`${colorScheme} theme at ${width} x ${height}`, () => {
      test.use({ viewport: { width, height }, colorScheme });

      for (const { name, walk } of WALKS) {
        test(`${name} fit`, async ({ page, sandbox }) => {
          // Problems are gathered over the whole walk and compared once at the end, so a failure
          // lists every screen at fault, not just the first.
          const problems: string[] = [];
          await walk(page, sandbox, async (shown, screen) => {
            // Taken before measuring, so a screen with problems has its picture too. Walks in one
            // group that share a screen name would overwrite each other's file.
            await shown.screenshot({ path: `.tmp/shots/${colorScheme}-${width}x${height}-${screen}.png` });
            problems.push(...(await overflowingControls(shown)).map((problem) => `${screen}: ${problem}`));
          });
          expect(problems).toEqual([]);
        });
      }
    });
  }
}
