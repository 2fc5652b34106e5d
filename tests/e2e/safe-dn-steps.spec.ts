// The delivery-order steps of a stop in a real Chromium against the sandbox, tried the way a day goes:
// double and triple taps, an answer lost on its way back, a second tab left open on an older copy, a
// 50 kbps upload, and the proof-of-delivery screen opened again after its step went through.
import type { Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import { expect, test } from './fixtures';
import { confirm, openApp, signInFromAnyStart, TRUCK_CODE } from './support/driver';
import { filmingLabel } from './support/filmed-label';
import { confirmed, openProof, orderCard, signAndPhotograph, stopCard } from './support/road';
import { onTheRoad } from './support/seeds';

/** Its fake camera films the truck's label, which the photos show. */
const filming = filmingLabel(TRUCK_CODE);

/**
 * Serves both as a filter on the request log and, spread into a failure rule, as the requests to
 * fail. The anchors keep longer paths such as `/api/dns/byIdSO/1` out of the count.
 */
const DN_WRITES = { server: 'delivery', method: 'PUT', pathPattern: '^/api/dns$' } as const;

/** The demo order under way, the driver arrived at its first stop with DN 1 and DN 2 to load there. */
function arrivedToLoad(sandbox: Sandbox): void {
  // Stop changes come first and delivery-order changes second, each keyed by id. The two `1` keys
  // therefore mean different records: stop 1 and DN 1.
  onTheRoad(
    sandbox,
    1,
    { 1: { status: 'ARRIVED', arriveTime: new Date().toISOString() } },
    { 1: { status: 'ARRIVELOADING' }, 2: { status: 'ARRIVELOADING' } },
  );
}

/** From the start of the app, the first start or a later one: signed in, on the first stop's delivery orders. */
async function atFirstStop(page: Page, sandbox: Sandbox): Promise<void> {
  // A second tab of the same context comes through here too, already sharing the first tab's
  // storage, so the helper can't assume a sign-in form.
  await signInFromAnyStart(page, sandbox);
  await expect(page).toHaveURL(/#\/so-template$/);
  await stopCard(page, 'Depot Cakung').getByRole('button', { name: 'Detail' }).click();
  await expect(page).toHaveURL(/#\/transaction$/);
}

/**
 * Returns the retrying assertion, so callers must await it. The exact match is on the whole text
 * of an element inside that one card, which keeps the other card's status from satisfying it.
 */
const status = (page: Page, id: number, text: string) =>
  expect(orderCard(page, id).getByText(text, { exact: true })).toBeVisible();

/**
 * Reads the server's record at the moment of the call, not what the page shows. A value kept from
 * one call can be compared with a later one to prove that nothing was written in between.
 */
const dn = (sandbox: Sandbox, id: number) => sandbox.control.record('delivery', 'dns', id);

// Tests of this file may run at the same time in separate workers, so none may rely on what
// another one left behind.
test.describe.configure({ mode: 'parallel' });

// Seeds before the test body opens the app. A test that needs a different record changes it on top
// of this, before its own `openApp`.
test.beforeEach(({ sandbox }) => arrivedToLoad(sandbox));

test('a double tap and a triple tap on a card, each with its OK, write once', async ({ sandbox }) => {
  const page = await openApp(filming.browser, sandbox, ['camera']);
  await atFirstStop(page, sandbox);
  // Cleared only once the delivery orders are up, so that the log holds the requests of the taps
  // and not those of the start.
  sandbox.control.clearRequests();

  await orderCard(page, 1).getByRole('button', { name: 'Start Loading' }).dblclick();
  await confirm(page, 'Start Pick DO 1?');
  await status(page, 1, 'STARTLOADING');
  await orderCard(page, 2).getByRole('button', { name: 'Start Loading' }).click({ clickCount: 3 });
  await confirm(page, 'Start Pick DO 2?');
  await status(page, 2, 'STARTLOADING');

  // The ids in order check count and target at once: if the double tap on DN 1 wrote twice, the
  // list would be [1, 1, 2].
  const written = sandbox.control.requests(DN_WRITES).map((request) => (request.body as { id: number }).id);
  expect(written).toEqual([1, 2]);
  expect([dn(sandbox, 1)?.status, dn(sandbox, 2)?.status]).toEqual(['STARTLOADING', 'STARTLOADING']);
  await page.context().close();
});

test('a double tap and a triple tap on the proof-of-delivery footer write once', async ({ sandbox }) => {
  const page = await openApp(filming.browser, sandbox, ['camera']);
  await atFirstStop(page, sandbox);
  await openProof(page, 1);
  sandbox.control.clearRequests();

  await page.getByRole('button', { name: 'Start Loading', exact: true }).click({ clickCount: 3 });
  await confirm(page, 'Start Pick DO 1?');
  // The second step starts only after the first has reported success; otherwise its taps could
  // fall into a step still under way.
  await expect(page.getByText('Start Loading Success!').last()).toBeVisible();
  await page.getByRole('button', { name: 'Complete', exact: true }).dblclick();
  await confirm(page, 'Complete Pick DO 1?');
  await expect(page).toHaveURL(/#\/transaction$/);

  // Both writes concern DN 1, so the status in each body tells them apart, where the card test
  // above uses the id.
  const written = sandbox.control
    .requests(DN_WRITES)
    .map((request) => (request.body as { status: string }).status);
  expect(written).toEqual(['STARTLOADING', 'ENDLOADING']);
  await page.context().close();
});

test('"Start Loading" whose answer was lost is kept, and its sending finds it stored and keeps the first time', async ({
  sandbox,
}) => {
  const page = await openApp(filming.browser, sandbox, ['camera']);
  await atFirstStop(page, sandbox);
  // The browser sends a request again on a fresh connection when a kept-alive one closes: every send is lost.
  sandbox.control.failNext({ ...DN_WRITES, status: 'lose', times: 10 });
  await confirmed(page, orderCard(page, 2), 'Start Loading', 'Start Pick DO 2?');
  await expect(page.getByText('Waiting to send').last()).toBeVisible();
  await status(page, 2, 'STARTLOADING');
  sandbox.control.clearFailures();
  const first = dn(sandbox, 2)?.startLoadingTime;
  // The type check matters for the comparison at the end: without it, a time missing both before
  // and after would pass as unchanged.
  expect([dn(sandbox, 2)?.status, typeof first]).toEqual(['STARTLOADING', 'string']);

  // The log is emptied after the failure rule is lifted, so a PUT found in it later would be a
  // repeated write from the kept step.
  sandbox.control.clearRequests();
  await expect(page.getByRole('status', { name: 'Kept steps' })).toContainText('All sent', {
    timeout: 30_000,
  });
  expect(sandbox.control.requests(DN_WRITES).filter((request) => request.method === 'PUT')).toEqual([]);
  expect(dn(sandbox, 2)?.startLoadingTime).toBe(first);
  await page.context().close();
});

test('a second tab left on an older copy writes nothing, reloads its cards and says so', async ({
  sandbox,
}) => {
  const first = await openApp(filming.browser, sandbox, ['camera']);
  await atFirstStop(first, sandbox);
  // A page of the same context shares storage with the first tab but holds its own loaded copy of
  // the orders.
  const second = await first.context().newPage();
  await atFirstStop(second, sandbox);
  // Proves that the second tab loaded DN 2 before the first tab moves it on. If it loaded later,
  // it would hold the new copy and the test would show nothing.
  await status(second, 2, 'ARRIVELOADING');

  await confirmed(first, orderCard(first, 2), 'Start Loading', 'Start Pick DO 2?');
  await confirmed(first, orderCard(first, 2), 'Complete', 'Complete Pick DO 2?');
  await status(first, 2, 'ENDLOADING');
  // The whole record is kept, not just its status, so that a changed time or image would show up
  // in the final comparison too.
  const stored = dn(sandbox, 2);

  sandbox.control.clearRequests();
  await confirmed(second, orderCard(second, 2), 'Start Loading', 'Start Pick DO 2?');
  await expect(second.getByText('Changed elsewhere: reloaded').last()).toBeVisible();
  await status(second, 2, 'ENDLOADING');
  await expect(orderCard(second, 2).getByRole('button', { name: 'Start Loading' })).toHaveCount(0);
  expect(sandbox.control.requests(DN_WRITES)).toEqual([]);
  expect(dn(sandbox, 2)).toEqual(stored);
  await first.context().close();
});

test('a proof of delivery over a 50 kbps upload shows how much is sent and can stop waiting', async ({
  sandbox,
}) => {
  // An earlier photo of 200 KB on the record: the step sends it back whole, some 30 s at this speed.
  const record = dn(sandbox, 1);
  // Must be stored before the app opens, because the step sends back the record that the app
  // loaded.
  sandbox.control.saveRecord('delivery', 'dns', {
    ...record,
    arriveImage1: 'A'.repeat(200_000),
    arriveImage1ContentType: 'image/jpeg',
  });
  const page = await openApp(filming.browser, sandbox, ['camera']);
  await atFirstStop(page, sandbox);
  await openProof(page, 1);
  await signAndPhotograph(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second: 50,000 bits / 8 = 6250, so 200,000 characters take about 32
  // s. -1 leaves downloads unthrottled. Set only after the photo is taken, so sign-in and loading
  // run at full speed.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 6250,
  });

  await confirmed(page, page, 'Start Loading', 'Start Pick DO 1?');
  const progress = page.getByRole('dialog', { name: 'Start Loading...' });
  await expect(progress).toBeVisible();
  // Either text will do, since the moment at which the check looks isn't fixed: the percentage
  // while the body is going out, or the waiting text once it is out.
  await expect(progress.getByRole('status')).toHaveText(/^(\d+% sent|All sent, waiting for the answer)$/, {
    timeout: 20_000,
  });
  await expect(progress.getByRole('button', { name: 'Stop waiting' })).toBeVisible();
  // The back key stops waiting; the screen stays, with what it holds.
  await page.goBack();
  await expect(page.getByText('Stopped waiting: try again when the signal is better').last()).toBeVisible();
  await expect(progress).toHaveCount(0);
  await expect(page).toHaveURL(/#\/transaction-detail$/);
  await expect(page.getByRole('img', { name: 'Latest picture' })).toBeVisible();
  // The upload was cut off before the server had the whole body, so the stored order hasn't moved
  // and the step can be tried again.
  expect(dn(sandbox, 1)?.status).toBe('ARRIVELOADING');

  await page.goBack();
  await expect(page).toHaveURL(/#\/transaction$/);
  await openProof(page, 1);
  await expect(page.getByText('Your unsent photo and signature are back').last()).toBeVisible();
  await expect(page.getByRole('img', { name: 'Latest picture' })).toBeVisible();
  await page.context().close();
});

test('a photo and signature an earlier release kept on the phone come back and go out with the step', async ({
  sandbox,
}) => {
  const page = await openApp(filming.browser, sandbox, ['camera']);
  // Written as phones already hold them: the DN's id as a number, the stop inside the entry.
  const kept = await page.evaluate(async () => {
    // Produces a real, decodable image and drops everything up to the comma of the data URL,
    // leaving bare base64.
    const drawn = (type: string) => {
      const canvas = Object.assign(document.createElement('canvas'), { width: 8, height: 8 });
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.fillStyle = '#36c';
      context.fillRect(0, 0, 8, 8);
      return canvas.toDataURL(type).split(',')[1];
    };
    const entry = { photo: drawn('image/jpeg'), signature: drawn('image/png'), stopId: 1 };
    const opening = indexedDB.open('trakvo-kept-images');
    // Runs only when the database doesn't exist yet. The store has no key path, so the DN's id has
    // to be passed as the second argument of `put`.
    opening.onupgradeneeded = () => opening.result.createObjectStore('images');
    const db = await new Promise<IDBDatabase>((done) => {
      opening.onsuccess = () => done(opening.result);
    });
    const writing = db.transaction('images', 'readwrite');
    writing.objectStore('images').put(entry, 1);
    // Waits for the transaction and not just for the `put`, because the entry is committed only on
    // completion.
    await new Promise((done) => {
      writing.oncomplete = done;
    });
    // A connection left open could block a later version upgrade of the same database.
    db.close();
    return entry;
  });
  await atFirstStop(page, sandbox);
  await openProof(page, 1);
  await expect(page.getByText('Your unsent photo and signature are back').last()).toBeVisible();
  await expect(page.getByRole('img', { name: 'Latest picture' })).toBeVisible();

  await confirmed(page, page, 'Start Loading', 'Start Pick DO 1?');
  await expect(page.getByText('Start Loading Success!').last()).toBeVisible();
  // Compares against the very strings written into the database, so a photo taken anew or encoded
  // again would not pass.
  expect(dn(sandbox, 1)).toMatchObject({ startLoadingImage1: kept.photo, startLoadingSign: kept.signature });
  await page.context().close();
});

test('after a step sent them, the photo and signature do not come back when the screen opens again', async ({
  sandbox,
}) => {
  const page = await openApp(filming.browser, sandbox, ['camera']);
  await atFirstStop(page, sandbox);
  await openProof(page, 1);
  await signAndPhotograph(page);
  // Not sent yet: the screen opened again brings them back.
  await page.goBack();
  await openProof(page, 1);
  await expect(page.getByText('Your unsent photo and signature are back').last()).toBeVisible();

  await confirmed(page, page, 'Start Loading', 'Start Pick DO 1?');
  await expect(page.getByText('Start Loading Success!').last()).toBeVisible();
  expect(dn(sandbox, 1)?.startLoadingImage1ContentType).toBe('image/jpeg');
  await page.goBack();
  await expect(page).toHaveURL(/#\/transaction$/);
  await openProof(page, 1);
  // Waits for the reopened screen to be drawn before the two checks for absence, which would pass
  // at once on a screen that is still empty.
  await expect(page.getByRole('button', { name: 'Complete', exact: true })).toBeVisible();
  await expect(page.getByText(/are back|is back/)).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Latest picture' })).toHaveCount(0);

  await confirmed(page, page, 'Complete', 'Complete Pick DO 1?');
  await expect(page).toHaveURL(/#\/transaction$/);
  expect(dn(sandbox, 1)).toMatchObject({
    status: 'ENDLOADING',
    endLoadingImage1: '',
    endLoadingImageSign: '',
  });
  await page.context().close();
});
