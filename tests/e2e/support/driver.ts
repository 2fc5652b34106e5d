// What a driver does on the first screens in a real Chromium against the sandbox: open the app, sign
// in, answer the success messages and type a barcode into the scanner.
import { type Browser, expect, type Page, test } from '@playwright/test';
import type { Sandbox } from '../../../sandbox/sandbox';

export const TRUCK_CODE = 'TRK-0001';
export const TRUCK_PLATE = 'B 9142 TRK';
export const PHONE_AT = { latitude: -6.1754, longitude: 106.8272, accuracy: 10 };

/** A phone-sized window of `browser` at the app, with positioning allowed at `PHONE_AT`. */
export async function openApp(browser: Browser, sandbox: Sandbox, permissions: string[] = []): Promise<Page> {
  const context = await browser.newContext({
    baseURL: sandbox.urls.app,
    viewport: test.info().project.use.viewport,
    permissions: ['geolocation', ...permissions],
    geolocation: PHONE_AT,
  });
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

/** From the first start: the base URL, then the demo driver's sign-in, up to the dashboard. */
export async function signIn(page: Page, sandbox: Sandbox): Promise<void> {
  await page.getByRole('textbox', { name: 'BASE URL' }).fill(sandbox.urls.ums);
  await page.getByRole('button', { name: 'Process' }).click();
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('textbox', { name: 'Company ID' }).fill(String(sandbox.demo.companyId));
  await page.getByRole('textbox', { name: 'Username' }).fill(sandbox.demo.username);
  await page.getByLabel('Password').fill(sandbox.demo.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/#\/dashboard$/);
}

/**
 * From any start, the first or a later one: the base URL when the app asks for it, then the demo
 * driver's sign-in form filled in, and "Log In" pressed unless `press` is false.
 */
export async function signInFromAnyStart(page: Page, sandbox: Sandbox, press = true): Promise<void> {
  await page.goto('/');
  const baseUrl = page.getByRole('textbox', { name: 'BASE URL' });
  const logIn = page.getByRole('button', { name: 'Log In' });
  await expect(baseUrl.or(logIn)).toBeVisible();
  if (await baseUrl.isVisible()) {
    await baseUrl.fill(sandbox.urls.ums);
    await page.getByRole('button', { name: 'Process' }).click();
  }
  await logIn.click();
  await page.getByRole('textbox', { name: 'Company ID' }).fill(String(sandbox.demo.companyId));
  await page.getByRole('textbox', { name: 'Username' }).fill(sandbox.demo.username);
  await page.getByLabel('Password').fill(sandbox.demo.password);
  if (press) await page.getByRole('button', { name: 'Log In' }).click();
}

/** Closes a message with its "OK" button. */
export async function acknowledge(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Answers a confirmation with its second button ("OK", "Process"). */
export async function confirm(page: Page, title: string, button = 'OK'): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

/** Types the truck's code into the open scanner. */
export async function typeCode(page: Page, code = TRUCK_CODE): Promise<void> {
  const scanner = page.getByRole('dialog', { name: 'Scan barcode' });
  await scanner.getByRole('textbox', { name: 'Barcode' }).fill(code);
  await scanner.getByRole('button', { name: 'Use Code' }).click();
}

/** "Check In" as soon as the dashboard allows it, with the code typed. */
export async function checkInByTyping(page: Page): Promise<void> {
  const checkIn = page.getByRole('button', { name: 'Check In' });
  await expect(checkIn).toBeEnabled();
  await checkIn.click();
  await typeCode(page);
  await acknowledge(page, 'Assigment');
}
