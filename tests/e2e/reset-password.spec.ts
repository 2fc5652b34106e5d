// A driver changes the fleet password in a real Chromium against the sandbox: the change signs them
// out, the old password no longer signs in and the new one does.
import type { Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import { expect, test } from './fixtures';
import { overflowingControls } from './support/overflow';

/**
 * It must hold capitals: the mismatch step retypes it in lower case, as neu-pass-77, and would no
 * longer differ from it without them.
 */
const NEW_PASSWORD = 'Neu-Pass-77';

/** The sign-in screen's form, sent. */
async function logIn(page: Page, sandbox: Sandbox, password: string): Promise<void> {
  // Two buttons carry this name in turn. The first click, on the welcome screen, opens the form,
  // and the last one sends it, so the caller must be on the welcome screen when calling.
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('textbox', { name: 'Company ID' }).fill(String(sandbox.demo.companyId));
  await page.getByRole('textbox', { name: 'Username' }).fill(sandbox.demo.username);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

test('a driver changes the password, is signed out, and only the new password signs in', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'BASE URL' }).fill(sandbox.urls.ums);
  await page.getByRole('button', { name: 'Process' }).click();
  await logIn(page, sandbox, sandbox.demo.password);
  await expect(page).toHaveURL(/#\/dashboard$/);

  await page.getByRole('button', { name: 'Options' }).click();
  await page
    .getByRole('menu', { name: 'Options' })
    .getByRole('menuitem', { name: 'Change Password' })
    .click();
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await expect(page).toHaveURL(/#\/reset-password$/);
  // Label matching takes part of a name and ignores case, so without `exact` this would also find
  // "Confirm the new password".
  const fresh = page.getByLabel('New Password', { exact: true });
  const confirm = page.getByLabel('Confirm the new password');
  const change = page.getByRole('button', { name: 'Change Password' });
  for (const field of [fresh, confirm]) {
    await expect(field).toHaveAttribute('type', 'password');
    await expect(field).toHaveAttribute('autocomplete', 'new-password');
  }

  // Both fields agree here, so the button is held back by the password itself and not by a
  // mismatch.
  await fresh.fill('abc');
  await confirm.fill('abc');
  await expect(change).toBeDisabled();

  await fresh.fill(NEW_PASSWORD);
  await confirm.fill(NEW_PASSWORD.toLowerCase());
  await change.click();
  const mismatch = page.getByText("Password confirmation didn't match!");
  await expect(mismatch).toBeVisible();
  await page.setViewportSize({ width: 320, height: 640 });
  expect(await overflowingControls(page)).toEqual([]);
  // On a screen 640 high, a top edge beyond 320 puts the message in the lower half. A message
  // without a box gives undefined, which fails the check too.
  expect((await mismatch.boundingBox())?.y).toBeGreaterThan(320);
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await expect(mismatch).toHaveCount(0);
  // The mismatch is caught in the app: nothing about it has reached the fleet server.
  expect(sandbox.control.requests({ server: 'fleet', pathPattern: 'reset-password' })).toEqual([]);

  await confirm.fill(NEW_PASSWORD);
  await change.click();
  await expect(page.getByText('Success, please login again!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Change Base URL' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Options' })).toHaveCount(0);
  // The list is read once, without polling, so it relies on the waits above for the welcome
  // screen. The order counts: the reset is logged before the sign-out.
  const activities = sandbox.control
    .requests({ server: 'fleet', method: 'POST', pathPattern: '^/api/logapps$' })
    .map((request) => (request.body as { activity: string }).activity);
  expect(activities).toEqual(['RESET PASSWORD', 'LOGOUT']);

  await logIn(page, sandbox, sandbox.demo.password);
  await expect(page.getByText('Failed to sign in!')).toBeVisible();
  // A refused sign-in leaves the form open with company and username filled in, so only the
  // password is replaced.
  await page.getByLabel('Password').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/#\/dashboard$/);
});
