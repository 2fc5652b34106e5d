// A driver's first start, sign-in and sign-out in a real Chromium against the sandbox.
import type { Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import { expect, test } from './fixtures';

/** First start: the base-URL screen takes the sandbox's user-management URL, then the welcome screen's "Log In". */
async function openSignIn(page: Page, sandbox: Sandbox): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'BASE URL' }).fill(sandbox.urls.ums);
  await page.getByRole('button', { name: 'Process' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to trakvo' })).toBeVisible();
  await page.getByRole('button', { name: 'Log In' }).click();
}

/**
 * Fills the fields without pressing "Log In", so each test decides when to send them.
 */
async function fillSignIn(page: Page, companyId: string, username: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Company ID' }).fill(companyId);
  await page.getByRole('textbox', { name: 'Username' }).fill(username);
  // A password input has no textbox role, so it is found by its label.
  await page.getByLabel('Password').fill(password);
}

/**
 * Storage promises no key order, so the names are sorted before comparing. The keys are read once
 * without retrying: wait for the screen that ends the sign-in or sign-out before calling this.
 */
const sessionKeys = (page: Page) => page.evaluate(() => Object.keys(sessionStorage).sort());

test('a driver sets the base URL, signs in to the dashboard and signs out again', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  const { companyId, username, password } = sandbox.demo;
  await fillSignIn(page, String(companyId), username, password);
  await page.getByRole('button', { name: 'Log In' }).click();

  const options = page.getByRole('button', { name: 'Options' });
  // The dashboard's menu button shows that the sign-in has finished; only then are the session
  // keys complete.
  await expect(options).toBeVisible();
  await expect(page).toHaveURL(/#\/dashboard$/);
  // The whole list is compared, so a missing token or an additional key fails the test.
  expect(await sessionKeys(page)).toEqual([
    'authenticationToken_TMS_DELIVERY',
    'authenticationToken_UMS',
    'authenticationToken_VARDEN',
  ]);

  await options.click();
  await expect(page.getByRole('menu', { name: 'Options' })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Change Base URL' })).toBeVisible();
  // The dashboard must be gone from the document, not just covered by the welcome screen.
  await expect(options).toHaveCount(0);
  expect(await sessionKeys(page)).toEqual([]);

  const activities = sandbox.control
    .requests({ server: 'fleet', method: 'POST', pathPattern: '^/api/logapps$' })
    .map((request) => request.body as { activity: string; userName: string });
  // Exactly one activity may have been posted in the whole test, so a record sent at sign-in or a
  // second one at logout would fail here.
  expect(activities.map(({ activity, userName }) => [activity, userName])).toEqual([['LOGOUT', username]]);
});

test('a wrong password shows the failure and clears the service-account tokens', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  await fillSignIn(page, String(sandbox.demo.companyId), sandbox.demo.username, 'not-the-password');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Failed to sign in!')).toBeVisible();
  await expect(page.getByText('Please check your credentials and try again.')).toBeVisible();
  // The typed Company ID survives the failure, so the driver need not enter it again.
  await expect(page.getByRole('textbox', { name: 'Company ID' })).toHaveValue(String(sandbox.demo.companyId));
  // Exactly one request means that the app does not repeat a refused sign-in by itself.
  expect(
    sandbox.control.requests({ server: 'ums', method: 'POST', pathPattern: 'authenticate' }),
  ).toHaveLength(1);
  expect(await sessionKeys(page)).toEqual([]);
  await expect(page.locator('.spinner')).toHaveCount(0);
});

test('a Company ID the directory does not know fails the same way', async ({ page, sandbox }) => {
  await openSignIn(page, sandbox);
  // Username and password are the right ones, so only the Company ID can cause the failure.
  await fillSignIn(page, '999', sandbox.demo.username, sandbox.demo.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Failed to sign in!')).toBeVisible();
  // Checked after the failure message, when the attempt is over; earlier, an empty list would
  // prove nothing.
  expect(sandbox.control.requests({ server: 'fleet' })).toEqual([]);
});

test('"Log In" is a real button, disabled while the Company ID is empty', async ({ page, sandbox }) => {
  await openSignIn(page, sandbox);
  const logIn = page.getByRole('button', { name: 'Log In' });
  await expect(logIn).toBeDisabled();
  await page.getByRole('textbox', { name: 'Username' }).fill(sandbox.demo.username);
  await expect(logIn).toBeDisabled();
  // The Company ID alone decides: a username did not enable the button, and now it is enabled
  // though the password is still empty.
  await page.getByRole('textbox', { name: 'Company ID' }).fill('1');
  await expect(logIn).toBeEnabled();
});

test('a base URL typed without its trailing "/" is kept, and the next sign-in fails', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  // Removes one "/" at the end, if there is one, and leaves the rest of the address alone.
  const typed = sandbox.urls.ums.replace(/\/$/, '');
  await page.getByRole('textbox', { name: 'BASE URL' }).fill(typed);
  await page.getByRole('button', { name: 'Process' }).click();
  // The welcome screen opens once the file is written.
  await expect(page.getByRole('button', { name: 'Change Base URL' })).toBeVisible();
  // After a reload nothing typed is left in the page's memory, so what follows depends on what was
  // stored.
  await page.reload();
  const stored = await page.evaluate(async () => {
    // The address is kept in the browser's origin-private file system, in a file named "ip".
    // Without the `create` option a missing file rejects, so the test fails here rather than
    // comparing an empty text.
    const file = await (await navigator.storage.getDirectory()).getFileHandle('ip');
    return (await file.getFile()).text();
  });
  expect(stored).toBe(typed);
  // The app goes straight to the welcome screen after the reload, without asking for the base URL
  // again.
  await page.getByRole('button', { name: 'Log In' }).click();
  await fillSignIn(page, String(sandbox.demo.companyId), sandbox.demo.username, sandbox.demo.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  // The credentials are correct, so the message comes from the address without its "/", although
  // it tells the driver of a failed sign-in like any other.
  await expect(page.getByText('Failed to sign in!')).toBeVisible();
});

test("the phone's back key on the sign-in screen opens the welcome screen over it", async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox);
  await expect(page.getByRole('textbox', { name: 'Company ID' })).toBeVisible();
  // The browser's back step stands in for the phone's key.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Change Base URL' })).toBeVisible();
  // The welcome screen must still work when reached this way: "Log In" leads to the sign-in screen
  // again.
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('textbox', { name: 'Company ID' })).toBeVisible();
});
