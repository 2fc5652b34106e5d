// A driver's shift in a real Chromium against the sandbox: sign in, check in to the demo truck by
// filming its barcode with Chromium's fake camera (or typing the code), drive with overspeed events,
// check out by scanning again, and find the attendance with its counts under "Absence Log".
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import { expect, test } from './fixtures';
import { writeBarcodeVideo } from './support/barcode-video';
import { launchCameraBrowsers } from './support/camera-browsers';
import { acknowledge, openApp, PHONE_AT, signIn, TRUCK_CODE, TRUCK_PLATE, typeCode } from './support/driver';

const TRUCK_DEVICE = 101;

let videoDir: string;
/** Its fake camera films the truck's barcode. */
let filming: Browser;
/** Its fake camera is never allowed, so the code is typed. */
let typing: Browser;

test.beforeAll(async () => {
  videoDir = mkdtempSync(join(tmpdir(), 'trakvo-truck-'));
  const video = join(videoDir, 'truck.y4m');
  await writeBarcodeVideo(video, TRUCK_CODE);
  ({ filming, refused: typing } = await launchCameraBrowsers(video));
});

test.afterAll(async () => {
  await filming?.close();
  await typing?.close();
  if (videoDir) rmSync(videoDir, { recursive: true, force: true });
});

/** The app polls every second; the demo order is off the assignment, so the dashboard stays in front. */
function prepare(sandbox: Sandbox): void {
  sandbox.control.setConfig('watch_seconds', '1');
  sandbox.control.takeOffShipmentOrders();
}

async function signedIn(browser: Browser, sandbox: Sandbox, permissions: string[]): Promise<Page> {
  const page = await openApp(browser, sandbox, permissions);
  await signIn(page, sandbox);
  return page;
}

async function shift(page: Page, sandbox: Sandbox, scan: (page: Page) => Promise<void>): Promise<void> {
  await expect(page.getByRole('button', { name: 'Please wait...' })).toBeDisabled();
  await expect(page.getByText(`You are assigned with ${TRUCK_PLATE}`)).toBeVisible();
  const checkIn = page.getByRole('button', { name: 'Check In' });
  await expect(checkIn).toBeEnabled();

  await checkIn.click();
  await scan(page);
  await acknowledge(page, 'Assigment');
  const checkOut = page.getByRole('button', { name: 'Check Out' });
  await expect(checkOut).toBeVisible();
  await expect(page.getByText('Assigned', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Check In: \w{3} \d{1,2}, \d{4}, \d{1,2}:\d{2}:\d{2} [AP]M$/)).toBeVisible();

  const [opened] = sandbox.control.records('fleet', 'absences').filter((a) => a.l1 === 3);
  expect(opened).toMatchObject({
    b2: true,
    d2: 48391,
    startXDriver: PHONE_AT.longitude,
    startYDriver: PHONE_AT.latitude,
  });

  // On the road: two overspeed events, a harsh braking and a harsh acceleration.
  sandbox.control.addOverspeed(TRUCK_DEVICE, 2);
  sandbox.control.addCustomEvent(TRUCK_DEVICE, 'harsh breaking');
  sandbox.control.addCustomEvent(TRUCK_DEVICE, 'harsh acceleration');

  await checkOut.click();
  const confirm = page.getByRole('alertdialog', { name: 'Check Out' });
  await expect(confirm).toContainText('Are you sure check out from this vehicle?');
  await confirm.getByRole('button', { name: 'Process' }).click();
  await scan(page);
  await acknowledge(page, 'Assignment');
  await expect(page.getByRole('button', { name: 'Check In' })).toBeVisible();
  await expect(page.getByText('Unassigned', { exact: true })).toBeVisible();

  const closed = sandbox.control.record('fleet', 'absences', opened?.id as number);
  expect(closed).toMatchObject({ harshCorneringCount: 2, harshBreakingCount: 1, harstAccelerationCount: 1 });
  expect(sandbox.control.record('fleet', 'assignments', 3)).toMatchObject({ b2: false, s1: TRUCK_PLATE });

  await page.getByRole('tab', { name: 'Absence Log' }).click();
  const newest = page.getByRole('list', { name: 'Absence Log' }).getByRole('listitem').first();
  await expect(newest).toContainText('Assignment: 3');
  await expect(newest).toContainText('Over Speed: 2');
  await expect(newest).toContainText('Harsh Breaking: 1');
  await expect(newest).toContainText('Harsh Acceleration: 1');
  await expect(newest).toContainText(/Check Out: \d{4}-\d{2}-\d{2} \d{2}:\d{2}/);

  const activities = sandbox.control
    .requests({ server: 'fleet', method: 'POST', pathPattern: '^/api/logapps$' })
    .map((request) => (request.body as { activity: string }).activity);
  expect(activities).toEqual(['CHECK-IN', 'CHECK-OUT']);
}

test('checks in and out by filming the truck barcode, the attendance logged with its counts', async ({
  sandbox,
}) => {
  prepare(sandbox);
  const page = await signedIn(filming, sandbox, ['camera']);
  // The fake camera films the label: the scanner reads it by itself.
  await shift(page, sandbox, async () => {});
  await page.context().close();
});

test('checks in and out with the code typed by hand when the camera is refused', async ({ sandbox }) => {
  prepare(sandbox);
  const page = await signedIn(typing, sandbox, []);
  await shift(page, sandbox, (page) => typeCode(page));
  await page.context().close();
});
