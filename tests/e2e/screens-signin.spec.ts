// The first screens and the options menu in a real Chromium against the sandbox: the welcome screen's
// version, the sign-in that comes back filled in after a sign-out or an ended session, the message of a
// sign-in no server answers, the menu that leaves the open screen alone, and the chat room that marks
// read what came in while it was open.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import { expect, test } from './fixtures';
import { signIn } from './support/driver';

/**
 * The path is relative, so the run must start in the directory that holds package.json. It is read
 * while the module loads, so without the file no test here starts.
 */
const APP_VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/** A loopback port nothing listens on: taken from the system, then let go. */
async function closedPort(): Promise<number> {
  // Port 0 makes the system pick a free port. Both waits matter: the number exists only once the
  // server listens, and only after the close has finished does a connection to it find nobody.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Read before the close, because a closed server has no address to give.
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  // `address()` may also give null or a pipe's name as a string; ruling both out leaves the object
  // with a numeric port.
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/**
 * A locator is looked up afresh at each use, so these helpers can be called before their screen is
 * shown and stay valid after it changes.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name });
/**
 * A password input has no textbox role, so `field` cannot find it and the label is used instead.
 */
const password = (page: Page) => page.getByLabel('Password');

/**
 * The item is searched inside the menu only, so a button or heading of the same name on the open
 * screen is never clicked. The menu is opened anew on each call, so the options button must be
 * within reach.
 */
async function chooseOption(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menu', { name: 'Options' }).getByRole('menuitem', { name: item }).click();
}

/** The sign-in screen as it comes: the names of the demo driver filled in, the password empty. */
async function expectRemembered(page: Page, sandbox: Sandbox): Promise<void> {
  await expect(field(page, 'Company ID')).toHaveValue(String(sandbox.demo.companyId));
  await expect(field(page, 'Username')).toHaveValue(sandbox.demo.username);
  await expect(password(page)).toHaveValue('');
}

test('the welcome screen shows the version of the app', async ({ page, sandbox }) => {
  await page.goto('/');
  await field(page, 'BASE URL').fill(sandbox.urls.ums);
  await page.getByRole('button', { name: 'Process' }).click();
  // The match is exact because a partial one would accept a longer version: "version 1.0.1" is
  // also contained in "version 1.0.10".
  await expect(page.getByText(`version ${APP_VERSION}`, { exact: true })).toBeVisible();
});

test('after a sign-out and after an ended session the sign-in comes with Company ID and user name filled in', async ({
  page,
  sandbox,
}) => {
  sandbox.control.takeOffShipmentOrders();
  await page.goto('/');
  await signIn(page, sandbox);
  await chooseOption(page, 'Logout');
  // This "Log In" only opens the sign-in form. The button of the same name pressed further down,
  // once the password is filled in, sends it.
  await page.getByRole('button', { name: 'Log In' }).click();
  await expectRemembered(page, sandbox);
  // The whole storage is searched as one string, so the password is found under whatever key it
  // might lie.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(sandbox.demo.password);

  // The driver types only the password; then the servers forget every session.
  sandbox.control.setConfig('watch_seconds', '1');
  await password(page).fill(sandbox.demo.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  // The sign-in must be complete before the reset; otherwise the reset could hit the sign-in
  // request instead of a running session.
  await expect(page).toHaveURL(/#\/dashboard$/);
  sandbox.control.reset();
  await expect(page.getByText('Your session has ended, please log in again')).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
  await expectRemembered(page, sandbox);
});

// The counterpart of `expectRemembered`: with no earlier sign-in the fields are empty, which shows
// that the values there are remembered and not defaults.
test('a phone that never signed in shows the sign-in fields empty', async ({ page, sandbox }) => {
  await page.goto('/');
  await field(page, 'BASE URL').fill(sandbox.urls.ums);
  await page.getByRole('button', { name: 'Process' }).click();
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(field(page, 'Company ID')).toHaveValue('');
  await expect(field(page, 'Username')).toHaveValue('');
});

test.describe('a sign-in that no server answers names the address', () => {
  // Stops with the form filled in and not yet sent. Each test presses "Log In" itself, after it
  // has changed the network or the password where it needs to.
  async function signInAt(page: Page, sandbox: Sandbox, baseUrl: string): Promise<void> {
    await page.goto('/');
    await field(page, 'BASE URL').fill(baseUrl);
    await page.getByRole('button', { name: 'Process' }).click();
    await page.getByRole('button', { name: 'Log In' }).click();
    await field(page, 'Company ID').fill(String(sandbox.demo.companyId));
    await field(page, 'Username').fill(sandbox.demo.username);
    await password(page).fill(sandbox.demo.password);
  }

  test('a base URL where no server listens', async ({ page, sandbox }) => {
    const nowhere = `http://127.0.0.1:${await closedPort()}/`;
    await signInAt(page, sandbox, nowhere);
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      `Failed to sign in! The server at ${nowhere} cannot be reached.`,
    );
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('no network', async ({ page, sandbox }) => {
    await signInAt(page, sandbox, sandbox.urls.ums);
    // Cut off only now, since loading the app and getting through the welcome screen need the
    // network. The address expected in the message is the app's own, not the base URL typed in.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      `Failed to sign in! The server at ${sandbox.urls.app} cannot be reached.`,
    );
  });

  test('a server that answers and refuses keeps its own message', async ({ page, sandbox }) => {
    await signInAt(page, sandbox, sandbox.urls.ums);
    // `fill` replaces the right password that `signInAt` has typed.
    await password(page).fill('not-the-password');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Failed to sign in! Please check your credentials and try again.',
    );
  });
});

test('"Chats" and "Change Password" leave their own open screen as it is', async ({ page, sandbox }) => {
  sandbox.control.takeOffShipmentOrders();
  await page.goto('/');
  await signIn(page, sandbox);
  await chooseOption(page, 'Chats');
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
  // Chosen a second time while open. The single "Close" that follows must lead straight to the
  // dashboard, which it would not if a second Chats screen lay over the first.
  await chooseOption(page, 'Chats');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/#\/dashboard$/);

  await chooseOption(page, 'Change Password');
  await expect(page).toHaveURL(/#\/reset-password$/);
  await chooseOption(page, 'Change Password');
  // One step back must be enough: a second history entry for the same screen would leave the page
  // on /reset-password.
  await page.goBack();
  await expect(page).toHaveURL(/#\/dashboard$/);
});

test('a room that got a message while open marks it read on close, so the badge leaves it out', async ({
  page,
  sandbox,
}) => {
  sandbox.control.takeOffShipmentOrders();
  sandbox.control.setConfig('watch_seconds', '1');
  await page.goto('/');
  await signIn(page, sandbox);
  await chooseOption(page, 'Chats');
  const andi = page.getByRole('listitem').filter({ hasText: 'Andi Wijaya' });
  await andi.click();
  await expect(page.getByRole('heading', { name: 'Andi Wijaya' })).toBeVisible();
  // The room covers the navigation bar: its options button is out of reach and looks it.
  await expect(page.locator('app-navbar ui-icon-button')).toHaveAttribute('disabled', '');

  sandbox.control.addAdminMessage(2, 'Gate 2 is open now');
  await expect(page.getByRole('log', { name: 'Messages' }).getByText('Gate 2 is open now')).toBeVisible({
    timeout: 15_000,
  });
  // The Chats screen has a "Close" of its own, so the room's button is looked up inside the
  // dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('app-navbar ui-icon-button')).not.toHaveAttribute('disabled');

  const marks = () =>
    sandbox.control
      .requests({ server: 'fleet', method: 'PUT', pathPattern: '^/api/chats/markChatDriverAsRead/2$' })
      .map((request) => request.body);
  // Polled, because the request sent on closing may arrive a moment after the click. Both marks
  // carry an empty body.
  await expect.poll(marks).toEqual([{}, {}]);
  // Two passes of the unread poll after the close still count nothing.
  const counts = () =>
    sandbox.control.requests({ server: 'fleet', pathPattern: '^/api/chats/calculateChatOfDriverByLogin/2$' })
      .length;
  // Taken only after both marks have arrived. If 5 counts were asked by then, the next line waits
  // for the 7th.
  const afterClose = counts();
  await expect.poll(counts, { timeout: 10_000 }).toBeGreaterThanOrEqual(afterClose + 2);
  // The row must be there first: with no row, a badge count of 0 would hold as well and prove
  // nothing.
  await expect(andi).toBeVisible();
  await expect(andi.locator('ui-badge')).toHaveCount(0);
});
