// Every screen, dialog and layer of the app, reached as a driver reaches them, in five walks that each
// fit one test. At each stop the walk hands the page to `look` with the stop's name, for a check that
// holds on every screen (accessibility, nothing clipped) and a screenshot.
import { expect, type Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import { acknowledge, checkInByTyping, confirm, signIn, TRUCK_PLATE, typeCode } from './support/driver';
import { stopCard } from './support/road';
import { openRouteUnderWay } from './support/seeds';

/**
 * The walk awaits this before its next step, so the screen stays as it is for the whole check.
 * Stop names are distinct across all walks, which lets a screenshot be told apart by its name
 * alone.
 */
export type Look = (page: Page, screen: string) => Promise<void>;

/**
 * A walk opens the app itself and signs in where it needs to, so it expects a page with no
 * session. It also changes the sandbox it is given, so two walks on one sandbox would disturb each
 * other.
 */
export interface Walk {
  name: string;
  walk(page: Page, sandbox: Sandbox, look: Look): Promise<void>;
}

/** Waits until what just opened has finished moving in (spinners go on turning), in every shadow root. */
export async function settled(page: Page): Promise<void> {
  // This takes one snapshot of the animations running now; one that starts later is not waited
  // for. Callers therefore first wait for the new element to be visible.
  await page.evaluate(() => {
    const animations: Animation[] = [];
    const collect = (root: Document | ShadowRoot) => {
      animations.push(...root.getAnimations());
      // `querySelectorAll` stops at shadow boundaries, so each open shadow root is searched in its
      // own right, however deeply the components nest.
      for (const element of root.querySelectorAll('*')) if (element.shadowRoot) collect(element.shadowRoot);
    };
    collect(document);
    // An animation with endless iterations never finishes and would hang the wait, so it is
    // filtered out. `finished` rejects when an animation is cancelled, for example because its
    // element went away; that counts as settled too.
    return Promise.all(
      animations
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    );
  });
}

/**
 * Returns right after the click, without waiting for the entry's screen, so the caller has to wait
 * for something on it.
 */
const optionsMenu = async (page: Page, entry: string) => {
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
};

export const WALKS: readonly Walk[] = [
  {
    name: 'the screens before sign-in',
    async walk(page, sandbox, look) {
      await page.goto('/');
      await expect(page.getByRole('textbox', { name: 'BASE URL' })).toBeVisible();
      await look(page, 'base-url-first-start');
      await page.getByRole('textbox', { name: 'BASE URL' }).fill(sandbox.urls.ums);
      await page.getByRole('button', { name: 'Process' }).click();
      await expect(page.getByRole('button', { name: 'Change Base URL' })).toBeVisible();
      await look(page, 'welcome');
      await page.getByRole('button', { name: 'Change Base URL' }).click();
      // The address saved a moment ago must come back in the field, which sets this stop apart
      // from the empty first start.
      await expect(page.getByRole('textbox', { name: 'BASE URL' })).toHaveValue(sandbox.urls.ums);
      await look(page, 'base-url-change');
      await page.getByRole('button', { name: 'Process' }).click();

      await page.getByRole('button', { name: 'Log In' }).click();
      await expect(page.getByRole('textbox', { name: 'Company ID' })).toBeVisible();
      await look(page, 'sign-in');
      await page.getByRole('textbox', { name: 'Company ID' }).fill(String(sandbox.demo.companyId));
      await page.getByRole('textbox', { name: 'Username' }).fill(sandbox.demo.username);
      await page.getByLabel('Password').fill('not-the-password');
      await page.getByRole('button', { name: 'Log In' }).click();
      await expect(page.getByRole('alert')).toContainText('Failed to sign in!');
      await look(page, 'sign-in-failed');

      // An administrator is refused: the toast shows over the dark welcome screen.
      await page.getByRole('textbox', { name: 'Username' }).fill(sandbox.demo.admin.username);
      // The company ID is still in the form from the failed attempt, so only username and password
      // change.
      await page.getByLabel('Password').fill(sandbox.demo.admin.password);
      await page.getByRole('button', { name: 'Log In' }).click();
      await expect(page.getByText('This application only for driver!')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Change Base URL' })).toBeVisible();
      await settled(page);
      await look(page, 'welcome-toast');
    },
  },
  {
    name: 'the dashboard, checked in and out',
    async walk(page, sandbox, look) {
      sandbox.control.setConfig('watch_seconds', '1');
      // With the orders left in place, as in the next walk, checking in leads to the route and its
      // GO button. Taken off, the driver stays on the dashboard, which the later stops here need.
      sandbox.control.takeOffShipmentOrders();
      await page.goto('/');
      await signIn(page, sandbox);
      const checkIn = page.getByRole('button', { name: 'Check In' });
      await expect(checkIn).toBeEnabled();
      await expect(page.getByText(`You are assigned with ${TRUCK_PLATE}`)).toBeVisible();
      await look(page, 'dashboard');
      await page.getByRole('tab', { name: 'Absence Log' }).click();
      await look(page, 'absence-log');
      await page.getByRole('tab', { name: 'Dashboard' }).click();
      await page.getByRole('button', { name: 'Options' }).click();
      await expect(page.getByRole('menu', { name: 'Options' })).toBeVisible();
      await settled(page);
      await look(page, 'options-menu');
      // Closes the menu again, so that the check-in starts from the plain dashboard.
      await page.keyboard.press('Escape');

      await checkIn.click();
      await expect(page.getByRole('dialog', { name: 'Scan barcode' })).toBeVisible();
      await settled(page);
      await look(page, 'scanner');
      // The code is typed instead of filmed, and only after the look, since entering it moves on
      // from the scanner to the alert.
      await typeCode(page);
      await expect(page.getByRole('alertdialog', { name: 'Assigment' })).toBeVisible();
      await settled(page);
      await look(page, 'alert');
      await acknowledge(page, 'Assigment');
      await expect(page.getByRole('button', { name: 'Check Out' })).toBeVisible();
      await look(page, 'dashboard-checked-in');
      await page.getByRole('tab', { name: 'Absence Log' }).click();
      // The attendance just begun is the first entry, and a dash stands where its check-out time
      // will be.
      await expect(
        page.getByRole('list', { name: 'Absence Log' }).getByRole('listitem').first(),
      ).toContainText('Check Out: —');
      await look(page, 'absence-log-open');
      await page.getByRole('tab', { name: 'Dashboard' }).click();
      await page.getByRole('button', { name: 'Check Out' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Check Out' })).toBeVisible();
      await settled(page);
      // The question is left unanswered, so the walk ends with the driver still checked in.
      await look(page, 'confirm');
    },
  },
  {
    name: 'the shipment order and a stop',
    async walk(page, sandbox, look) {
      sandbox.control.setConfig('watch_seconds', '1');
      await page.goto('/');
      await signIn(page, sandbox);
      await checkInByTyping(page);
      // Without `exact`, "GO" would also match the "Go to Site" button of a stop.
      const go = page.getByRole('button', { name: 'GO', exact: true });
      await expect(go).toBeVisible();
      await expect(stopCard(page, 'Depot Cakung')).toBeVisible();
      await look(page, 'route');
      for (const tab of ['Delivery Order', 'Info']) {
        await page.getByRole('tab', { name: tab }).click();
        // The selected state is awaited before the look, or the screenshot could still show the
        // previous tab.
        await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
        await look(page, tab === 'Info' ? 'info' : 'delivery-orders');
      }
      // GO and the stop cards belong to the Route tab, and the loop above ended on Info.
      await page.getByRole('tab', { name: 'Route' }).click();
      await go.click();
      await stopCard(page, 'Depot Cakung').getByRole('button', { name: 'Go to Site' }).click();
      // The dialog is awaited and looked at before `confirm` answers it. The arrival below is
      // confirmed without a stop, as it asks in the same kind of dialog.
      await expect(page.getByRole('alertdialog', { name: 'Drive to Depot Cakung?' })).toBeVisible();
      await settled(page);
      await look(page, 'route-confirm');
      await confirm(page, 'Drive to Depot Cakung?');
      await stopCard(page, 'Depot Cakung').getByRole('button', { name: 'Arrive' }).click();
      await confirm(page, 'Arrive at Depot Cakung?');
      await stopCard(page, 'Depot Cakung').getByRole('button', { name: 'Detail' }).click();
      // Several pick orders can each offer this button, and an expectation on more than one match
      // would throw, hence `first()`.
      await expect(page.getByRole('button', { name: 'Start Loading' }).first()).toBeVisible();
      await look(page, 'transaction-pick');
      await page.getByRole('tab', { name: 'Drop' }).click();
      await expect(page.getByRole('tab', { name: 'Drop' })).toHaveAttribute('aria-selected', 'true');
      await look(page, 'transaction-drop');
      // Back from Drop to the orders being picked here, so that the proof opened next is that of a
      // pick order.
      await page.getByRole('tab', { name: 'Pick' }).click();
      await page.getByRole('button', { name: 'Proof of Delivery' }).first().click();
      await expect(page.getByLabel('Signature')).toBeVisible();
      await look(page, 'proof-of-delivery');
      await page.getByRole('button', { name: 'Take Picture' }).click();
      const camera = page.getByRole('dialog', { name: 'Take picture' });
      // Passes as soon as the status says anything else, so it shows that opening has ended, not
      // that a picture is running.
      await expect(camera.getByRole('status')).not.toHaveText('Opening the camera...');
      await settled(page);
      await look(page, 'camera');
      await camera.getByRole('button', { name: 'Cancel' }).click();
    },
  },
  {
    name: 'an open route and its stops',
    async walk(page, sandbox, look) {
      sandbox.control.setConfig('watch_seconds', '1');
      sandbox.control.takeOffShipmentOrders();
      await page.goto('/');
      await signIn(page, sandbox);
      await checkInByTyping(page);
      // The route is changed in the sandbox while the page is open, so the reload is what makes
      // the app load it. The session outlives the reload: no second sign-in follows.
      openRouteUnderWay(sandbox);
      await page.reload();
      const add = page.getByRole('button', { name: 'Add Visited Site' });
      await expect(add).toBeEnabled();
      await look(page, 'open-route');
      await add.click();
      await expect(page.getByRole('button', { name: 'Search Site' })).toBeVisible();
      await settled(page);
      await look(page, 'add-visited-site');
      await page.getByRole('button', { name: 'Search Site' }).click();
      await expect(page.getByRole('list', { name: 'Sites' })).toBeVisible();
      await settled(page);
      await look(page, 'search-site');
      await page.getByRole('list', { name: 'Sites' }).getByRole('listitem').first().click();
      // Once a site is chosen the search button is gone, and that is the sign that the choice has
      // reached the form.
      await expect(page.getByRole('button', { name: 'Search Site' })).toHaveCount(0);
      await look(page, 'add-visited-site-chosen');
    },
  },
  {
    name: 'the chats and the password change',
    async walk(page, sandbox, look) {
      sandbox.control.takeOffShipmentOrders();
      await page.goto('/');
      await signIn(page, sandbox);
      await optionsMenu(page, 'Chats');
      const andi = page.getByRole('listitem').filter({ hasText: 'Andi' });
      // The badge is looked at before the chat is opened, while the contact still carries it.
      await expect(andi.locator('ui-badge')).toBeVisible();
      await settled(page);
      await look(page, 'contacts');
      await andi.click();
      // Waiting for words from a message, not just for the room, keeps an empty log out of the
      // screenshot.
      await expect(page.getByRole('log', { name: 'Messages' })).toContainText('Gudang Bekasi');
      await settled(page);
      await look(page, 'chat-room');
      // The room is a dialog over the app, so it is closed before the options menu is used again.
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

      await optionsMenu(page, 'Change Password');
      await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
      await settled(page);
      // The form is only shown and never sent, so the demo password stays as it was.
      await look(page, 'change-password');
    },
  },
];
