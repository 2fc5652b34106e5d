// What a driver does along a shipment order's route: the stop cards, the delivery-order cards and the
// proof-of-delivery screen with a drawn signature and a photo from the fake camera.
import { expect, type Locator, type Page } from '@playwright/test';
import { confirm } from './driver';

export const stopCard = (page: Page, name: string): Locator =>
  page.locator('so-visited-site, so-visited-site-undefined-rute').filter({ hasText: name });

export const orderCard = (page: Page, id: number): Locator =>
  page
    .locator('so-delivery-order')
    .filter({ has: page.getByRole('heading', { name: `DN ${id}`, exact: true }) });

/** Presses a button of `scope` and answers its confirmation with "OK". */
export async function confirmed(page: Page, scope: Page | Locator, button: string, title: string) {
  await scope.getByRole('button', { name: button, exact: true }).click();
  await confirm(page, title);
}

/** "Go to Site" and "Arrive" at a stop, each confirmed. */
export async function arriveAt(page: Page, name: string): Promise<void> {
  const card = stopCard(page, name);
  await confirmed(page, card, 'Go to Site', `Drive to ${name}?`);
  await confirmed(page, card, 'Arrive', `Arrive at ${name}?`);
  await expect(card.getByRole('button', { name: 'Detail' })).toBeVisible();
}

/** On the proof-of-delivery screen: a stroke drawn and saved, then a photo taken with the camera. */
export async function signAndPhotograph(page: Page): Promise<void> {
  const pad = page.getByLabel('Signature');
  const box = await pad.boundingBox();
  if (!box) throw new Error('the signature pad is not drawn');
  await page.mouse.move(box.x + 20, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 90, { steps: 6 });
  await page.mouse.move(box.x + 200, box.y + 40, { steps: 6 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Signature Saved!').last()).toBeVisible();
  await page.getByRole('button', { name: 'Take Picture' }).click();
  await page.getByRole('dialog', { name: 'Take picture' }).getByRole('button', { name: 'Capture' }).click();
  await expect(page.getByRole('img', { name: 'Latest picture' })).toBeVisible();
}

/** Opens the proof-of-delivery screen of a delivery order from its card on the transaction screen. */
export async function openProof(page: Page, id: number): Promise<void> {
  await orderCard(page, id).getByRole('button', { name: 'Proof of Delivery' }).click();
  await expect(page).toHaveURL(/#\/transaction-detail$/);
}

/** The content type a Base64 image's first bytes announce. */
export function kindOf(base64: unknown): 'png' | 'jpeg' | 'other' {
  const bytes = Buffer.from(String(base64), 'base64');
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  return 'other';
}
