// A stop's deliveries in a real Chromium against the sandbox: at the demo order's first stop a pick
// order is loaded through the proof-of-delivery screen with a drawn signature and a photo from
// Chromium's fake camera, the other directly on its card; at the next stop a drop order is discharged
// and completed, and the stop becomes ready to leave.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { writeBarcodeVideo } from './support/barcode-video';
import { launchCameraBrowsers } from './support/camera-browsers';
import { checkInByTyping, confirm, openApp, signIn } from './support/driver';

let videoDir: string;
/** Its fake camera films a label and is allowed without asking: the photo of the goods. */
let filming: Browser;

test.beforeAll(async () => {
  videoDir = mkdtempSync(join(tmpdir(), 'trakvo-goods-'));
  const video = join(videoDir, 'goods.y4m');
  await writeBarcodeVideo(video, 'GOODS-1');
  ({ filming } = await launchCameraBrowsers(video));
});

test.afterAll(async () => {
  await filming?.close();
  if (videoDir) rmSync(videoDir, { recursive: true, force: true });
});

const stopCard = (page: Page, name: string) => page.locator('so-visited-site').filter({ hasText: name });
const orderCard = (page: Page, id: number) =>
  page
    .locator('so-delivery-order')
    .filter({ has: page.getByRole('heading', { name: `DN ${id}`, exact: true }) });

/** "Go to Site" and "Arrive" at a stop, then "Detail": the stop's delivery orders. */
async function arriveAndOpen(page: Page, name: string): Promise<void> {
  const card = stopCard(page, name);
  await card.getByRole('button', { name: 'Go to Site' }).click();
  await confirm(page, `Drive to ${name}?`);
  await card.getByRole('button', { name: 'Arrive' }).click();
  await confirm(page, `Arrive at ${name}?`);
  await card.getByRole('button', { name: 'Detail' }).click();
  await expect(page).toHaveURL(/#\/transaction$/);
}

/** One step of a delivery order by a button of its card (or of the proof-of-delivery footer). */
async function step(page: Page, scope: Page | ReturnType<typeof orderCard>, button: string, title: string) {
  await scope.getByRole('button', { name: button, exact: true }).click();
  await confirm(page, title);
}

/** The content type a Base64 image's first bytes announce. */
const kindOf = (base64: unknown) => {
  const bytes = Buffer.from(String(base64), 'base64');
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  return 'other';
};

test('loads with photo and signature, discharges at the next stop, and the stop is ready to leave', async ({
  sandbox,
}) => {
  sandbox.control.setConfig('watch_seconds', '1');
  const page = await openApp(filming, sandbox, ['camera']);
  await signIn(page, sandbox);
  await checkInByTyping(page);
  await expect(page).toHaveURL(/#\/so-template$/);
  await page.getByRole('button', { name: 'GO', exact: true }).click();
  await arriveAndOpen(page, 'Depot Cakung');

  // DN 1 with proof of delivery: a signature drawn with the mouse, and a photo.
  await orderCard(page, 1).getByRole('button', { name: 'Proof of Delivery' }).click();
  await expect(page).toHaveURL(/#\/transaction-detail$/);
  const pad = page.getByLabel('Signature');
  const box = await pad.boundingBox();
  if (!box) throw new Error('the signature pad is not drawn');
  await page.mouse.move(box.x + 20, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 90, { steps: 8 });
  await page.mouse.move(box.x + 200, box.y + 40, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Signature Saved!')).toBeVisible();
  await page.getByRole('button', { name: 'Take Picture' }).click();
  await page.getByRole('dialog', { name: 'Take picture' }).getByRole('button', { name: 'Capture' }).click();
  await expect(page.getByRole('img', { name: 'Latest picture' })).toBeVisible();
  await step(page, page, 'Start Loading', 'Start Pick DO 1?');
  await step(page, page, 'Complete', 'Complete Pick DO 1?');
  await expect(page).toHaveURL(/#\/transaction$/);

  const loaded = sandbox.control.record('delivery', 'dns', 1);
  expect(loaded).toMatchObject({
    status: 'ENDLOADING',
    startLoadingSignContentType: 'image/png',
    startLoadingImage1ContentType: 'image/jpeg',
  });
  expect([kindOf(loaded?.startLoadingSign), kindOf(loaded?.startLoadingImage1)]).toEqual(['png', 'jpeg']);

  // DN 2 straight on its card.
  await step(page, orderCard(page, 2), 'Start Loading', 'Start Pick DO 2?');
  await step(page, orderCard(page, 2), 'Complete', 'Complete Pick DO 2?');
  await expect(orderCard(page, 2).getByText('ENDLOADING', { exact: true })).toBeVisible();
  // The card shows the stored order while the stop is still being made ready to leave.
  await expect(page.getByText('End Loading Success!').last()).toBeVisible();

  await page.goBack();
  const first = stopCard(page, 'Depot Cakung');
  await first.getByRole('button', { name: 'Leave' }).click();
  await confirm(page, 'Leave from Depot Cakung?');

  // At the next stop DN 1 is dropped and DN 3 picked up.
  await arriveAndOpen(page, 'Gudang Bekasi');
  await step(page, orderCard(page, 3), 'Start Loading', 'Start Pick DO 3?');
  await step(page, orderCard(page, 3), 'Complete', 'Complete Pick DO 3?');
  await page.getByRole('tab', { name: 'Drop' }).click();
  await step(page, orderCard(page, 1), 'Start Discharging', 'Start Drop DO 1?');
  await step(page, orderCard(page, 1), 'End Discharging', 'End Drop DO 1?');
  await step(page, orderCard(page, 1), 'Complete', 'Completing DO 1?');
  await expect(orderCard(page, 1).getByText('COMPLETE', { exact: true })).toBeVisible();
  await expect(page.getByText('Completing Success!').last()).toBeVisible();

  await page.goBack();
  await expect(stopCard(page, 'Gudang Bekasi').getByRole('button', { name: 'Leave' })).toBeVisible();
  expect(sandbox.control.record('delivery', 'dns', 1)).toMatchObject({ status: 'COMPLETE' });
  expect(sandbox.control.record('delivery', 'visited-sites', 3)).toMatchObject({ status: 'READYTOLEAVE' });
  await page.context().close();
});
