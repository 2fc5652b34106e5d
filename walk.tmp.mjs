/*
 * Walks one driver's day in a real Chromium against a sandbox already listening on ports 8080 and
 * 8081, and saves screenshots under /tmp/shots along the way. One page goes from sign-in through
 * check-in, a stop and a proof of delivery, while double taps, a slow link, a second tab, an
 * offline spell and a 401 get in its way. The steps run top to bottom, each relying on what the
 * one before left on the screen and the servers. A wait that times out ends the walk; only the two
 * clicks made offline may fail.
 */
import { chromium } from '@playwright/test';

const APP = 'http://127.0.0.1:8080/';
const UMS = 'http://127.0.0.1:8081/';
const CTRL = 'http://127.0.0.1:8081/__sandbox/';
const password = process.argv[2];
/**
 * Reads the answer as text first, since parsing an empty body as JSON would throw; an empty answer
 * gives undefined. The status is not looked at, so a refused call resolves too.
 */
const ctrl = (method, path, body) =>
  fetch(CTRL + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then(async (r) => {
    const t = await r.text();
    return t ? JSON.parse(t) : undefined;
  });
await ctrl('POST', 'reset');
await ctrl('PUT', 'config/watch_seconds', { value: '2' });
await ctrl('DELETE', 'requests');
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--no-sandbox'],
});
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: -6.17, longitude: 106.8 },
});
const page = await context.newPage();
page.on('console', (m) => {
  if (m.type() === 'error') console.log('console:', m.text());
});
/**
 * Four pictures per name, such as so-new-390-light.png and so-new-320-dark.png. The size and
 * scheme are put back at the end because the steps that follow go on in the same page.
 */
async function shots(name, p = page) {
  for (const [w, h] of [
    [390, 844],
    [320, 640],
  ])
    for (const scheme of ['light', 'dark']) {
      await p.setViewportSize({ width: w, height: h });
      await p.emulateMedia({ colorScheme: scheme });
      await p.waitForTimeout(150);
      await p.screenshot({ path: `/tmp/shots/${name}-${w}-${scheme}.png` });
    }
  await p.setViewportSize({ width: 390, height: 844 });
  await p.emulateMedia({ colorScheme: 'light' });
}
/**
 * Returns right after the last click, without waiting for a screen: the first tab lands on the
 * dashboard, the second on so-template, so each caller waits for its own address.
 */
async function signIn(p) {
  await p.goto(APP);
  const baseUrl = p.getByRole('textbox', { name: 'BASE URL' });
  const logIn = p.getByRole('button', { name: 'Log In' });
  await baseUrl.or(logIn).first().waitFor();
  if (await baseUrl.isVisible()) {
    await baseUrl.fill(UMS);
    await p.getByRole('button', { name: 'Process' }).click();
  }
  await logIn.click();
  await p.getByRole('textbox', { name: 'Company ID' }).fill('1');
  await p.getByRole('textbox', { name: 'Username' }).fill('budi');
  await p.getByLabel('Password').fill(password);
  await p.getByRole('button', { name: 'Log In' }).click();
}
await signIn(page);
await page.waitForURL(/dashboard/);
const checkIn = page.getByRole('button', { name: 'Check In' });
await checkIn.waitFor();
await page.waitForFunction(() => true);
await page.waitForTimeout(5000);
// The double tap must leave one scanner open: the locators below are strict and throw when two
// dialogs match.
await checkIn.dblclick();
const scanner = page.getByRole('dialog', { name: 'Scan barcode' });
await scanner.getByRole('textbox', { name: 'Barcode' }).fill('TRK-0001');
await scanner.getByRole('button', { name: 'Use Code' }).click();
await page.getByRole('alertdialog', { name: 'Assigment' }).getByRole('button', { name: 'OK' }).click();
await page.waitForURL(/so-template/, { timeout: 20000 });
await page.getByRole('button', { name: 'GO' }).waitFor();
await shots('so-new');
// Triple tap on GO
await page.getByRole('button', { name: 'GO' }).click({ clickCount: 3 });
/**
 * A locator is looked up again at each use, so this one still works after the page is reloaded
 * further down.
 */
const card = page.locator('so-visited-site').filter({ hasText: 'Depot Cakung' });
await card.getByRole('button', { name: 'Go to Site' }).waitFor();
// Double tap on Go to Site: the question stays open
await card.getByRole('button', { name: 'Go to Site' }).dblclick();
await page.waitForTimeout(300);
await shots('question-after-double-tap');
// Names no title, so it also checks that the double tap left a single question: two would make the
// click throw.
await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
await card.getByRole('button', { name: 'Arrive' }).waitFor();
// Slow link for Arrive: patience passes, progress shows how far and Stop waiting
const cdp = await context.newCDPSession(page);
await cdp.send('Network.enable');
// Latency is in milliseconds and throughput in bytes per second: each request waits at least 6 s,
// then moves at about 50 kbit/s, which keeps "Arrive" pending until "Stop waiting" shows.
await cdp.send('Network.emulateNetworkConditions', {
  offline: false,
  latency: 6000,
  downloadThroughput: 6250,
  uploadThroughput: 6250,
});
await card.getByRole('button', { name: 'Arrive' }).click();
await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
await page.getByRole('button', { name: 'Stop waiting' }).waitFor({ timeout: 30000 });
await shots('arrive-slow-stop-waiting');
await page.keyboard.press('Escape');
await page.getByText('Stopped waiting').first().waitFor();
await shots('arrive-stopped');
// -1 lifts the throughput limit.
await cdp.send('Network.emulateNetworkConditions', {
  offline: false,
  latency: 0,
  downloadThroughput: -1,
  uploadThroughput: -1,
});
await page.waitForTimeout(3500);
// Second tab, same driver: signs in itself, then goes stale
const page2 = await context.newPage();
await signIn(page2);
await page2.waitForURL(/so-template/, { timeout: 20000 });
const card2 = page2.locator('so-visited-site').filter({ hasText: 'Depot Cakung' });
await page.bringToFront();
await page.reload();
await page.waitForURL(/so-template/, { timeout: 20000 });
const arrive = card.getByRole('button', { name: 'Arrive' });
const detail = card.getByRole('button', { name: 'Detail' });
await arrive.or(detail).first().waitFor();
// The stopped "Arrive" may or may not have reached the server, so both outcomes are accepted: it
// is pressed again only if the reloaded card still offers it.
if (await arrive.isVisible()) {
  await arrive.click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
}
await detail.waitFor();
await page.waitForTimeout(500);
await shots('so-arrived-after-retry');
await page2.bringToFront();
// This tab was not reloaded, but may have caught up by itself. Then the block is skipped and no
// stale-tab-arrive picture is made.
if (await card2.getByRole('button', { name: 'Arrive' }).isVisible()) {
  await card2.getByRole('button', { name: 'Arrive' }).click();
  await page2.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await page2
    .getByText(/Already saved|Changed elsewhere/)
    .first()
    .waitFor();
  await shots('stale-tab-arrive', page2);
}
await page2.close();
await page.bringToFront();
// Detail -> transaction
await detail.click();
// The end anchor keeps this from matching transaction-detail.
await page.waitForURL(/transaction$/);
await page.waitForTimeout(800);
await shots('transaction');
const dn1 = page
  .locator('so-delivery-order')
  .filter({ has: page.getByRole('heading', { name: 'DN 1', exact: true }) });
await dn1.getByRole('button', { name: 'Proof of Delivery' }).click();
await page.waitForURL(/transaction-detail$/);
const pad = page.getByLabel('Signature');
const box = await pad.boundingBox();
await page.mouse.move(box.x + 20, box.y + 30);
await page.mouse.down();
// Six intermediate moves give the pad a stroke to draw rather than one jump.
await page.mouse.move(box.x + 150, box.y + 90, { steps: 6 });
await page.mouse.up();
await page.getByRole('button', { name: 'Save' }).click();
await page.getByRole('button', { name: 'Take Picture' }).click();
await page.getByRole('dialog', { name: 'Take picture' }).getByRole('button', { name: 'Capture' }).click();
await page.getByRole('img', { name: 'Latest picture' }).waitFor();
// Upload is slower than before, 2000 bytes per second: a 100 kB body would take 50 s, long enough
// to be stopped halfway.
await cdp.send('Network.emulateNetworkConditions', {
  offline: false,
  latency: 3000,
  downloadThroughput: 6250,
  uploadThroughput: 2000,
});
await page.getByRole('button', { name: 'Start Loading' }).click();
await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
await page.getByRole('button', { name: 'Stop waiting' }).waitFor({ timeout: 40000 });
await page.waitForTimeout(2500);
await shots('pod-slow-upload');
await page.getByRole('button', { name: 'Stop waiting' }).click();
await page.getByText('Stopped waiting').first().waitFor();
await cdp.send('Network.emulateNetworkConditions', {
  offline: false,
  latency: 0,
  downloadThroughput: -1,
  uploadThroughput: -1,
});
await page.getByRole('button', { name: 'Start Loading' }).click();
await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
// Either message will do, as the stopped upload may already have been saved.
await page
  .getByText(/Start Loading Success!|Already saved/)
  .first()
  .waitFor();
await shots('pod-after-retry');
// Offline and back on the transaction screen
await page.goBack();
await page.waitForURL(/transaction$/);
await context.setOffline(true);
await page.waitForTimeout(500);
const dn2 = page
  .locator('so-delivery-order')
  .filter({ has: page.getByRole('heading', { name: 'DN 2', exact: true }) });
// Offline, the button or its question may not come up; both errors are dropped so that the picture
// is taken either way.
await dn2
  .getByRole('button', { name: 'Start Loading' })
  .click()
  .catch(() => {});
await page
  .getByRole('alertdialog')
  .getByRole('button', { name: 'OK' })
  .click()
  .catch(() => {});
await page.waitForTimeout(1500);
await shots('offline-step');
await context.setOffline(false);
await page.waitForTimeout(2500);
// A 401 on the next step
await ctrl('POST', 'failures', {
  server: 'delivery',
  method: 'GET',
  pathPattern: '^/api/dns/\\d+$',
  status: 401,
});
// The failure set above matches a single order, such as /api/dns/2, but not the list at /api/dns.
await dn2.getByRole('button', { name: 'Start Loading' }).click();
await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
await page.getByText('Your session has ended').first().waitFor();
await shots('session-ended');
/**
 * Taken once the message is on screen, so requests made before the session ended are not counted
 * below.
 */
const sentAt = Date.now();
// Seven seconds span three polls at the two-second setting, so polling that had not stopped would
// show up in the log.
await page.waitForTimeout(7000);
const log = await ctrl('GET', 'requests');
const after = log.filter((r) => new Date(r.time).getTime() > sentAt);
console.log(
  'requests after the 401:',
  after.map((r) => `${r.method} ${r.path}`),
);
/**
 * Each write is listed with its status, so a step sent twice by a retry appears as two lines.
 */
const writes = log
  .filter((r) => r.method === 'PUT' || r.method === 'POST')
  .map((r) => `${r.server} ${r.method} ${r.path} ${r.status}`);
console.log('writes:', writes.join('\n'));
await browser.close();
