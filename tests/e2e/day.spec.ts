/*
 * Plays one driver's working day through the app's screens, then reads the sandbox's records to
 * check what the servers kept of it. A single long test runs the steps in order, and each step
 * starts from the screen and the server state the one before it left, so they cannot be reordered
 * or run alone. Inside the day, `stop` works through one stop and hands its pick orders to
 * `loadWithProof` and its drop orders to `dischargeWithProof`. The times taken at the start and in
 * the last step bound the stamps that `expectInOrder` checks.
 */
import type { Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import type { JsonRecord } from '../../sandbox/state/json-record';
import { expect, test } from './fixtures';
import { acknowledge, confirm, openApp, PHONE_AT, TRUCK_CODE, TRUCK_PLATE } from './support/driver';
import { filmingLabel } from './support/filmed-label';
import {
  arriveAt,
  confirmed,
  kindOf,
  openProof,
  orderCard,
  signAndPhotograph,
  stopCard,
} from './support/road';

/**
 * Used for the second sign-in of the day, so that one goes through with the changed password and
 * not the demo one.
 */
const NEW_PASSWORD = 'Sore-Hari-42';
/**
 * The chat log and the server's chat record are both found by this exact text, so it must differ
 * from the messages the sandbox already holds.
 */
const MESSAGE = 'All three stops delivered, heading back to the depot.';

/** Its fake camera films the truck's label: the scanner reads it, and photos show it. */
const filming = filmingLabel(TRUCK_CODE);

/**
 * Starts on the welcome screen and ends on the dashboard. The password is a parameter because the
 * day signs in twice, the second time with the new one.
 */
async function logIn(page: Page, sandbox: Sandbox, password: string): Promise<void> {
  // Two buttons carry the name "Log In": this one opens the form, the one after the fields submits
  // it.
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('textbox', { name: 'Company ID' }).fill(String(sandbox.demo.companyId));
  await page.getByRole('textbox', { name: 'Username' }).fill(sandbox.demo.username);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(page.getByRole('button', { name: 'Options' })).toBeVisible();
}

/**
 * A name given as a string matches any part of an entry's name, ignoring case, so `item` must fit
 * one menu entry only or the click fails.
 */
async function openMenu(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menu', { name: 'Options' }).getByRole('menuitem', { name: item }).click();
}

/** A pick order loaded through its proof-of-delivery screen; back on the stop's orders afterwards. */
async function loadWithProof(page: Page, id: number): Promise<void> {
  await openProof(page, id);
  // Signed and photographed once, although loading has two steps: the last step of the day finds
  // images for both the start and the end of loading on the record.
  await signAndPhotograph(page);
  await confirmed(page, page, 'Start Loading', `Start Pick DO ${id}?`);
  // A second order at the same stop can bring up this toast while the first order's is still
  // showing. Two matches would fail a plain locator, so the latest is taken.
  await expect(page.getByText('Start Loading Success!').last()).toBeVisible();
  // The next step's button takes the tap while the success toast still shows below the footer.
  await page.getByRole('button', { name: 'Complete', exact: true }).click({ timeout: 1000 });
  await confirm(page, `Complete Pick DO ${id}?`);
  await expect(page).toHaveURL(/#\/transaction$/);
  await expect(orderCard(page, id).getByText('ENDLOADING', { exact: true })).toBeVisible();
}

/** A drop order discharged and completed through its proof-of-delivery screen. */
async function dischargeWithProof(page: Page, id: number): Promise<void> {
  await openProof(page, id);
  await signAndPhotograph(page);
  // Discharging asks three questions where loading asks two, as its end and the completion of the
  // order are separate steps. Each question must be answered before the next button is tried.
  await confirmed(page, page, 'Start Discharging', `Start Drop DO ${id}?`);
  await confirmed(page, page, 'End Discharging', `End Drop DO ${id}?`);
  await confirmed(page, page, 'Complete', `Completing DO ${id}?`);
  await expect(page).toHaveURL(/#\/transaction$/);
  await expect(orderCard(page, id).getByText('COMPLETE', { exact: true })).toBeVisible();
}

/** One stop: arrive, handle its orders on the transaction screen, go back and leave. */
async function stop(page: Page, name: string, picks: number[], drops: number[]): Promise<void> {
  await arriveAt(page, name);
  await stopCard(page, name).getByRole('button', { name: 'Detail' }).click();
  await expect(page).toHaveURL(/#\/transaction$/);
  for (const id of picks) await loadWithProof(page, id);
  // The tab is tapped only when there is something to drop, and after the picks, which are handled
  // on the tab the screen opens with. Picks [3] and drops [1] load order 3, switch tabs and
  // discharge order 1; with no picks the first loop does nothing and the tab is tapped at once.
  if (drops.length > 0) await page.getByRole('tab', { name: 'Drop' }).click();
  for (const id of drops) await dischargeWithProof(page, id);
  // While the screen stores the finished stop its progress indicator takes the back key, as it would
  // take a driver's press.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.goBack();
  const card = stopCard(page, name);
  await confirmed(page, card, 'Leave', `Leave from ${name}?`);
  await expect(card.getByText('COMPLETE', { exact: true })).toBeVisible();
}

/**
 * Going through a string makes a missing or null stamp NaN; `new Date(null)` would give 1970
 * instead, which looks like a real time.
 */
const time = (value: unknown) => new Date(String(value)).getTime();

/** The stamps in the order given, each within the day. */
function expectInOrder(record: JsonRecord, fields: string[], from: number, to: number): void {
  const stamps = fields.map((field) => time(record[field]));
  // A missing stamp fails here too, since NaN is neither above `from` nor below `to`.
  expect(
    stamps.every((stamp) => stamp >= from && stamp <= to),
    `${fields} of ${record.id}`,
  ).toBe(true);
  // Sorting works in place, so a copy is sorted; otherwise the list would be compared with itself.
  // Stamps 5, 9, 7 fail against 5, 7, 9, while equal neighbours pass.
  expect(stamps, `${fields} of ${record.id}`).toEqual([...stamps].sort((a, b) => a - b));
}

test("a driver's whole day, and what the servers hold at its end", async ({ sandbox }) => {
  // The whole day is one test, so it needs far more time than a test of one screen.
  test.setTimeout(150_000);
  // Taken before the app opens, so it lies before everything the day writes.
  const started = Date.now();
  sandbox.control.setConfig('watch_seconds', '1');
  const page = await openApp(filming.browser, sandbox, ['camera']);
  const { control } = sandbox;

  await test.step('first start: the base URL, then the sign-in', async () => {
    await page.getByRole('textbox', { name: 'BASE URL' }).fill(sandbox.urls.ums);
    await page.getByRole('button', { name: 'Process' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome to trakvo' })).toBeVisible();
    await logIn(page, sandbox, sandbox.demo.password);
    await expect(page.getByText(`You are assigned with ${TRUCK_PLATE}`)).toBeVisible();
  });

  await test.step('check-in by filming the barcode opens the shipment order', async () => {
    const checkIn = page.getByRole('button', { name: 'Check In' });
    await expect(checkIn).toBeEnabled();
    await checkIn.click();
    await acknowledge(page, 'Assigment');
    await expect(page).toHaveURL(/#\/so-template$/);
    await expect(stopCard(page, 'Depot Cakung')).toContainText('NEW');
  });

  await test.step('"GO" starts the order', async () => {
    // Without `exact`, "GO" would also match "Go to Site", and the wait for the button to
    // disappear could not succeed once the stops offer that.
    const go = page.getByRole('button', { name: 'GO', exact: true });
    await go.click();
    await expect(go).toHaveCount(0);
    await expect(stopCard(page, 'Depot Cakung').getByRole('button', { name: 'Go to Site' })).toBeEnabled();
  });

  // The numbers follow each order from pick to drop: 1 and 2 are loaded here, 1 is dropped at the
  // second stop where 3 is loaded, and 2 and 3 are dropped at the third. An order must be picked
  // at an earlier stop than the one that drops it.
  await test.step('Depot Cakung: two orders loaded', () => stop(page, 'Depot Cakung', [1, 2], []));
  await test.step('Gudang Bekasi: one loaded, one delivered', () => stop(page, 'Gudang Bekasi', [3], [1]));
  await test.step('Pabrik Karawang: two delivered', () => stop(page, 'Pabrik Karawang', [], [2, 3]));

  await test.step('"Complete" closes the order, back on the dashboard', async () => {
    await page.getByRole('button', { name: 'Complete', exact: true }).click();
    await confirm(page, 'Complete SO?');
    await expect(page.getByText('SO is completed!')).toBeVisible();
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  await test.step('check-out by filming the barcode again', async () => {
    await page.getByRole('button', { name: 'Check Out' }).click();
    await confirm(page, 'Check Out', 'Process');
    await acknowledge(page, 'Assignment');
    await expect(page.getByRole('button', { name: 'Check In' })).toBeVisible();
  });

  await test.step('the absence log shows the day', async () => {
    await page.getByRole('tab', { name: 'Absence Log' }).click();
    const newest = page.getByRole('list', { name: 'Absence Log' }).getByRole('listitem').first();
    await expect(newest).toContainText('Assignment: 3');
    await expect(newest).toContainText(/Check In: \d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    await expect(newest).toContainText(/Check Out: \d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  });

  await test.step('a chat with the office', async () => {
    await openMenu(page, 'Chats');
    const andi = page.getByRole('listitem').filter({ hasText: 'Andi Wijaya' });
    // The count before opening the chat and its absence after closing it show together that
    // reading the messages cleared them.
    await expect(andi.locator('ui-badge')).toHaveText('2');
    await andi.click();
    await expect(page.getByRole('heading', { name: 'Andi Wijaya' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Message' }).fill(MESSAGE);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('log', { name: 'Messages' }).getByText(MESSAGE)).toBeVisible();
    // The chat lies over the list of chats, which has a "Close" of its own. Searching inside the
    // dialog closes the chat first; the later click closes the list.
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect(andi.locator('ui-badge')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  await test.step('a new password signs out, and signs in again', async () => {
    await openMenu(page, 'Change Password');
    // Without `exact` this label would also match "Confirm the new password".
    await page.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel('Confirm the new password').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByText('Success, please login again!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Welcome to trakvo' })).toBeVisible();
    await logIn(page, sandbox, NEW_PASSWORD);
  });

  await test.step('log out', async () => {
    await openMenu(page, 'Logout');
    await expect(page.getByRole('heading', { name: 'Welcome to trakvo' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Options' })).toHaveCount(0);
    // Storage is read once, without retrying, so the welcome screen has to be awaited first.
    expect(await page.evaluate(() => Object.keys(sessionStorage))).toEqual([]);
  });

  await test.step('what the servers hold', () => {
    const ended = Date.now();
    const so = control.record('delivery', 'sos', 1) as JsonRecord;
    expect(so.status).toBe('COMPLETE');
    expectInOrder(so, ['startTimeActual', 'completeTime'], started, ended);

    const stops = control.records('delivery', 'visited-sites').filter((s) => (s.rute as JsonRecord).id === 1);
    for (const visited of stops) {
      // The phone stays at one position all day, so arriving and leaving record the same
      // coordinates at each stop.
      expect(visited).toMatchObject({
        status: 'COMPLETE',
        arriveLat: PHONE_AT.latitude,
        arriveLong: PHONE_AT.longitude,
        completeLat: PHONE_AT.latitude,
        completeLong: PHONE_AT.longitude,
      });
      expectInOrder(visited, ['arriveTime', 'completeTime'], started, ended);
    }

    for (const id of [1, 2, 3]) {
      const dn = control.record('delivery', 'dns', id) as JsonRecord;
      expect(dn.status).toBe('COMPLETE');
      // The list is in the order the day should stamp the fields: loading at one stop, then
      // discharging at a later one.
      expectInOrder(
        dn,
        [
          'startShipmentTime',
          'arriveLoadingTime',
          'startLoadingTime',
          'endLoadingTime',
          'arriveDischargingTime',
          'startDischargingTime',
          'endDischargingTime',
          'completeShipmentTime',
        ],
        started,
        ended,
      );
      // The signature fields are not named alike for start and end, so the pairs are written out
      // and not derived from the photo's name.
      const proofs = [
        ['startLoadingImage1', 'startLoadingSign'],
        ['endLoadingImage1', 'endLoadingImageSign'],
        ['startDischargingImage1', 'startDischargingSign'],
        ['endDischargingImage1', 'endDischargingImageSign'],
      ];
      for (const [photo, sign] of proofs as [string, string][]) {
        // The content type sits under the image's own field name with "ContentType" added, so
        // `endLoadingImage1` goes with `endLoadingImage1ContentType`.
        expect([kindOf(dn[photo]), dn[`${photo}ContentType`]], `${photo} of DN ${id}`).toEqual([
          'jpeg',
          'image/jpeg',
        ]);
        expect([kindOf(dn[sign]), dn[`${sign}ContentType`]], `${sign} of DN ${id}`).toEqual([
          'png',
          'image/png',
        ]);
      }
    }

    const assignment = control.record('fleet', 'assignments', 3) as JsonRecord;
    expect(assignment).toMatchObject({
      b2: false,
      b3: false,
      s1: TRUCK_PLATE,
      startXDriver: PHONE_AT.longitude,
    });
    expectInOrder(assignment, ['startTime', 'endTime'], started, ended);
    const attendances = control.records('fleet', 'absences').filter((absence) => absence.l1 === 3);
    // One record with both a start and an end time: checking out completes the attendance that
    // checking in opened and adds no second one.
    expect(attendances).toHaveLength(1);
    expect(attendances[0]).toMatchObject({ b2: true, d2: 48391, endXDriver: PHONE_AT.longitude });
    expectInOrder(attendances[0] as JsonRecord, ['startTime', 'endTime'], started, ended);
    expect(control.record('fleet', 'vehicles', 1)).toMatchObject({ s1: 'unassigned' });
    expect(control.record('fleet', 'drivers', 1)).toMatchObject({ s1: 'unassigned' });

    // Comparing the whole filtered list also proves the message was stored once.
    expect(control.records('fleet', 'chats').filter((chat) => chat.message === MESSAGE)).toEqual([
      expect.objectContaining({ b1: false, driver: expect.objectContaining({ id: 1 }) }),
    ]);
    const activities = control.records('fleet', 'logapps');
    // There are two logouts because changing the password signs the driver out before the menu's
    // "Logout" does. The full list is compared, so an extra or missing entry fails.
    expect(activities.map((entry) => [entry.activity, entry.userName])).toEqual(
      ['CHECK-IN', 'CHECK-OUT', 'RESET PASSWORD', 'LOGOUT', 'LOGOUT'].map((a) => [a, sandbox.demo.username]),
    );
    const stamps = activities.map((entry) => time(entry.time));
    expect(stamps).toEqual([...stamps].sort((a, b) => a - b));
    expect(stamps.every((stamp) => stamp >= started && stamp <= ended)).toBe(true);
  });
  await page.context().close();
});
