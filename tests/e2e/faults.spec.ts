import type { Locator, Page } from '@playwright/test';
import type { FailureRule } from '../../sandbox/http/failures';
import type { Sandbox } from '../../sandbox/sandbox';
import type { JsonRecord } from '../../sandbox/state/json-record';
import { expect, test } from './fixtures';
import { acknowledge, confirm, openApp, signInFromAnyStart, TRUCK_CODE } from './support/driver';
import { filmingLabel } from './support/filmed-label';
import { confirmed, kindOf, openProof, orderCard, signAndPhotograph, stopCard } from './support/road';
import { ASSIGNMENT, checkedIn, onTheRoad, openAttendance } from './support/seeds';

/** Its fake camera films the truck's label: the scanner reads it, and photos show it. */
const filming = filmingLabel(TRUCK_CODE);

/** The request to fail; `times` where one step of the app sends it more than once. */
type Request = Omit<FailureRule, 'status'>;
type Fault = 401 | 500 | 'drop';

interface Row {
  workflow: string;
  /** False where the request comes before the driver is signed in: a 401 leaves the screen to its own message. */
  signedIn?: false;
  /** Server state before the app starts. */
  prepare?(sandbox: Sandbox): void;
  /** From the start of the app (signed out) to the point where the driver sends `request`. */
  reach(page: Page, sandbox: Sandbox): Promise<void>;
  request: Request;
  /** What the driver does that sends it. */
  act(page: Page): Promise<void>;
  /** The text the app shows for the failure; null where it shows nothing; per fault where they differ. */
  message: string | null | ((fault: Fault) => string | null);
  /** The control the driver tries again with, usable after the failure. */
  control(page: Page): Locator;
  /** What the failure must leave as it was. */
  stored(sandbox: Sandbox): unknown;
  /** What the driver sees after the failure besides the message, when more stays. */
  after?(page: Page): Promise<void>;
  /** The next try, when it is more than `act` again. */
  retry?(page: Page): Promise<void>;
  /** What the successful try shows and stores. */
  done(page: Page, sandbox: Sandbox): Promise<void>;
  /**
   * Where the app goes on without a connection (a step kept on the phone, a start from its copies): what
   * it shows then, and what it shows and stores once the connection is back, in place of a next try.
   */
  dropped?: { shows(page: Page): Promise<void>; back(page: Page, sandbox: Sandbox): Promise<void> };
}

const keptLine = (page: Page) => page.getByRole('status', { name: 'Kept steps' });

/** A step kept on the phone, then sent: "All sent", and what `stored` shows. */
const keptThenSent = (stored: (sandbox: Sandbox) => void): NonNullable<Row['dropped']> => ({
  shows: (page) => expect(page.getByText('Waiting to send', { exact: true }).last()).toBeVisible(),
  back: async (page, sandbox) => {
    await expect(keptLine(page)).toHaveText('All sent', { timeout: 30_000 });
    stored(sandbox);
  },
});

/**
 * Returns a function of the page, so a row can give `button('GO')` directly as its `control`. The
 * exact match matters: a loose one ignores case and accepts parts of names, so "GO" would also
 * find "Go to Site".
 */
const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true });
const activities = (sandbox: Sandbox) =>
  sandbox.control.records('fleet', 'logapps').map((log) => log.activity);
const records = (sandbox: Sandbox, server: 'fleet' | 'delivery', resource: string) =>
  sandbox.control.records(server, resource);

/** From the first start or a restart: the base URL when asked for, then the sign-in, to the dashboard. */
async function signIn(page: Page, sandbox: Sandbox, fill = true): Promise<void> {
  await signInFromAnyStart(page, sandbox, fill);
  if (fill) await expect(page).toHaveURL(/#\/dashboard$/);
}

/**
 * Needs an order on the truck: the app then moves on from the dashboard to the order by itself.
 */
async function onOrder(page: Page, sandbox: Sandbox): Promise<void> {
  await signIn(page, sandbox);
  await expect(page).toHaveURL(/#\/so-template$/);
}

/**
 * Goes on from the order page, so the seeded route must include the stop "Depot Cakung".
 */
async function atStop(page: Page, sandbox: Sandbox): Promise<void> {
  await onOrder(page, sandbox);
  await stopCard(page, 'Depot Cakung').getByRole('button', { name: 'Detail' }).click();
  await expect(page).toHaveURL(/#\/transaction$/);
}

async function menu(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menu', { name: 'Options' }).getByRole('menuitem', { name: item }).click();
}

/** Polls every second, and the truck carries no order, so the dashboard stays in front. */
function withoutOrder(sandbox: Sandbox): void {
  sandbox.control.setConfig('watch_seconds', '1');
  sandbox.control.takeOffShipmentOrders();
}

/**
 * Keyed by stop id, while `loadable` is keyed by delivery order id: stop 1 has been reached and
 * orders 1 and 2 can start loading.
 */
const arrived = { 1: { status: 'ARRIVED', arriveTime: new Date().toISOString() } };
const loadable = { 1: { status: 'ARRIVELOADING' }, 2: { status: 'ARRIVELOADING' } };

const ROWS: Row[] = [
  {
    workflow: 'sign-in',
    signedIn: false,
    reach: (page, sandbox) => signIn(page, sandbox, false),
    request: { server: 'fleet', method: 'POST', pathPattern: '^/api/authenticate$' },
    act: (page) => button('Log In')(page).click(),
    message: 'Failed to sign in!',
    control: button('Log In'),
    // A refused or lost sign-in must not add a log entry.
    stored: (sandbox) => records(sandbox, 'fleet', 'logapps'),
    // The form keeps what was typed, so the next try only has to press "Log In", and no part of a
    // session may be stored yet.
    after: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Username' })).not.toHaveValue('');
      expect(await page.evaluate(() => Object.keys(sessionStorage))).toEqual([]);
    },
    done: async (page) => {
      await expect(page).toHaveURL(/#\/dashboard$/);
      await expect(page.getByRole('button', { name: 'Options' })).toBeVisible();
    },
  },
  {
    workflow: 'start-up',
    signedIn: false,
    prepare: withoutOrder,
    reach: async (page, sandbox) => {
      await signIn(page, sandbox);
      await expect(page.getByRole('button', { name: 'Check In' })).toBeEnabled();
    },
    // The navigation bar and the shell each ask for the account at start.
    request: { server: 'fleet', method: 'GET', pathPattern: '^/api/account$', times: 2 },
    act: async (page) => {
      await page.reload();
    },
    message: null,
    control: button('Log In'),
    stored: (sandbox) => records(sandbox, 'fleet', 'logapps'),
    after: (page) => expect(page.getByRole('heading', { name: 'Welcome to trakvo' })).toBeVisible(),
    done: async (page) => {
      await expect(page).toHaveURL(/#\/dashboard$/);
      await expect(page.getByRole('button', { name: 'Check In' })).toBeEnabled();
    },
    // The start goes on from the last answers kept on the phone and checks the sign-in once it can.
    dropped: {
      shows: async (page) => {
        await expect(page).toHaveURL(/#\/dashboard$/);
        await expect(keptLine(page)).toHaveText('Waiting for the network');
      },
      back: async (page) => {
        await expect(keptLine(page)).toHaveText('', { timeout: 30_000 });
        await expect(page.getByRole('button', { name: 'Check In' })).toBeEnabled();
      },
    },
  },
  {
    workflow: 'check-in',
    prepare: withoutOrder,
    reach: async (page, sandbox) => {
      await signIn(page, sandbox);
      await expect(page.getByRole('button', { name: 'Check In' })).toBeEnabled();
    },
    request: { server: 'fleet', method: 'PUT', pathPattern: '^/api/assignments$' },
    act: (page) => button('Check In')(page).click(),
    message: 'Fail to Log In, please contact your administrator',
    control: button('Check In'),
    // Three places that a check-in changes, compared together so that a half-finished one shows
    // up.
    stored: (sandbox) => [
      sandbox.control.record('fleet', 'assignments', ASSIGNMENT),
      openAttendance(sandbox),
      activities(sandbox),
    ],
    done: async (page, sandbox) => {
      await acknowledge(page, 'Assigment');
      await expect(page.getByRole('button', { name: 'Check Out' })).toBeVisible();
      // One open attendance and one log entry after three failures and one success: no failed try
      // may leave a trace of its own.
      expect(openAttendance(sandbox)).toEqual([expect.objectContaining({ endTime: null })]);
      expect(activities(sandbox)).toEqual(['CHECK-IN']);
    },
  },
  {
    workflow: 'check-out',
    prepare: (sandbox) => {
      checkedIn(sandbox);
      sandbox.control.takeOffShipmentOrders();
    },
    reach: async (page, sandbox) => {
      await signIn(page, sandbox);
      await expect(page.getByRole('button', { name: 'Check Out' })).toBeVisible();
    },
    request: { server: 'fleet', method: 'PUT', pathPattern: '^/api/absences$' },
    act: async (page) => {
      await button('Check Out')(page).click();
      await confirm(page, 'Check Out', 'Process');
    },
    message: 'Fail to Log In, please contact your administrator',
    // The attendance is still open: the driver stays checked in and checks out again.
    control: button('Check Out'),
    stored: (sandbox) => [openAttendance(sandbox), activities(sandbox)],
    after: (page) => expect(page.getByText('Checked in', { exact: true })).toBeVisible(),
    done: async (page, sandbox) => {
      await acknowledge(page, 'Assignment');
      await expect(page.getByRole('button', { name: 'Check In' })).toBeVisible();
      const [attendance, ...more] = openAttendance(sandbox);
      expect(more).toEqual([]);
      expect(attendance?.endTime).toEqual(expect.any(String));
      expect(activities(sandbox)).toEqual(['CHECK-OUT']);
    },
  },
  {
    workflow: 'GO',
    prepare: checkedIn,
    reach: onOrder,
    request: { server: 'delivery', method: 'PUT', pathPattern: '^/api/sos$' },
    act: (page) => button('GO')(page).click(),
    message: null,
    control: button('GO'),
    // "GO" concerns the shipment order, but the delivery orders are watched as well, so a failure
    // can't change one without the other.
    stored: (sandbox) => [records(sandbox, 'delivery', 'sos'), records(sandbox, 'delivery', 'dns')],
    done: async (page, sandbox) => {
      await expect(button('GO')(page)).toHaveCount(0);
      // Looks beyond the vanished button: the first stop must now offer the next step of the trip.
      await expect(stopCard(page, 'Depot Cakung').getByRole('button', { name: 'Go to Site' })).toBeEnabled();
      expect(sandbox.control.record('delivery', 'sos', 1)).toMatchObject({ status: 'ONPROGRESS' });
    },
  },
  {
    workflow: 'Arrive',
    prepare: (sandbox) => onTheRoad(sandbox, 1, { 1: { status: 'DRIVETOSITE' } }),
    reach: onOrder,
    request: { server: 'delivery', method: 'PUT', pathPattern: '^/api/visited-sites$' },
    act: (page) => confirmed(page, stopCard(page, 'Depot Cakung'), 'Arrive', 'Arrive at Depot Cakung?'),
    message: 'Something went wrong!',
    control: (page) => stopCard(page, 'Depot Cakung').getByRole('button', { name: 'Arrive' }),
    stored: (sandbox) => [records(sandbox, 'delivery', 'visited-sites'), records(sandbox, 'delivery', 'dns')],
    done: async (page, sandbox) => {
      await expect(page.getByText('Arrive Success!').last()).toBeVisible();
      arrivedAtDepot(sandbox);
    },
    dropped: keptThenSent((sandbox) => arrivedAtDepot(sandbox)),
  },
  {
    workflow: 'a transaction step',
    prepare: (sandbox) => onTheRoad(sandbox, 1, arrived, loadable),
    reach: atStop,
    request: { server: 'delivery', method: 'PUT', pathPattern: '^/api/dns$' },
    act: (page) => confirmed(page, orderCard(page, 2), 'Start Loading', 'Start Pick DO 2?'),
    message: 'Something went wrong!',
    control: (page) => orderCard(page, 2).getByRole('button', { name: 'Start Loading' }),
    stored: (sandbox) => records(sandbox, 'delivery', 'dns'),
    done: async (page, sandbox) => {
      await expect(orderCard(page, 2).getByText('STARTLOADING', { exact: true })).toBeVisible();
      expect(sandbox.control.record('delivery', 'dns', 2)).toMatchObject({ status: 'STARTLOADING' });
    },
    dropped: keptThenSent((sandbox) =>
      expect(sandbox.control.record('delivery', 'dns', 2)).toMatchObject({ status: 'STARTLOADING' }),
    ),
  },
  {
    workflow: 'a proof-of-delivery step',
    prepare: (sandbox) => onTheRoad(sandbox, 1, arrived, loadable),
    reach: async (page, sandbox) => {
      await atStop(page, sandbox);
      await openProof(page, 1);
      await signAndPhotograph(page);
    },
    request: { server: 'delivery', method: 'PUT', pathPattern: '^/api/dns$' },
    act: (page) => confirmed(page, page, 'Start Loading', 'Start Pick DO 1?'),
    message: 'Something went wrong!',
    control: button('Start Loading'),
    stored: (sandbox) => records(sandbox, 'delivery', 'dns'),
    after: async (page) => {
      await expect(page.getByRole('img', { name: 'Latest picture' })).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('dnAfterTransaction'))).toBeNull();
    },
    done: async (page, sandbox) => {
      await expect(page.getByText('Start Loading Success!').last()).toBeVisible();
      loadingProved(sandbox);
    },
    dropped: keptThenSent(loadingProved),
  },
  {
    workflow: 'add visited site',
    prepare: (sandbox) => onTheRoad(sandbox, 2, { 4: { status: 'COMPLETE' } }),
    reach: async (page, sandbox) => {
      await onOrder(page, sandbox);
      await page.getByRole('button', { name: 'Add Visited Site' }).click();
      await page.getByRole('button', { name: 'Search Site' }).click();
      await page.getByRole('textbox', { name: 'Site' }).fill('side');
      await page.getByRole('list', { name: 'Sites' }).getByRole('listitem').first().click();
      await page.getByRole('checkbox', { name: 'Pick' }).check();
      await page.getByRole('checkbox', { name: 'Drop' }).check();
    },
    request: { server: 'delivery', method: 'POST', pathPattern: '^/api/visited-sites$' },
    act: async (page) => {
      await button('Process')(page).click();
      await confirm(page, 'Create Visited Site?', 'Process');
    },
    // A 401 says nothing of its own: the ended session tells the driver.
    message: (fault) => (fault === 401 ? null : 'Something went wrong!'),
    control: button('Process'),
    stored: (sandbox) => [records(sandbox, 'delivery', 'visited-sites'), records(sandbox, 'delivery', 'dns')],
    done: async (page, sandbox) => {
      await expect(stopCard(page, '1 - Side Road Rest Area KM 57')).toBeVisible();
      const added = records(sandbox, 'delivery', 'visited-sites').filter(
        (stop) => (stop.rute as JsonRecord).id === 2 && stop.sequence === 1,
      );
      expect(added).toHaveLength(1);
      const orders = records(sandbox, 'delivery', 'dns').filter((dn) => dn.b2 === true);
      expect(orders.map((dn) => dn.status)).toEqual(['ENDLOADING', 'COMPLETE']);
    },
  },
  {
    workflow: 'contacts',
    prepare: withoutOrder,
    reach: signIn,
    request: { server: 'fleet', method: 'GET', pathPattern: '^/api/chats/calculateChatOfDriverByLogin/2$' },
    // A failed try leaves the contacts open. They are closed first when they are, because the
    // request is sent on opening them from the menu.
    act: async (page) => {
      const close = page.getByRole('button', { name: 'Close' });
      if (await close.isVisible()) await close.click();
      await menu(page, 'Chats');
    },
    message: null,
    control: button('Close'),
    stored: (sandbox) => records(sandbox, 'fleet', 'chats'),
    // Without an answer the list must stay empty of this contact rather than show a count that was
    // never received.
    after: (page) => expect(page.getByRole('listitem').filter({ hasText: 'Andi Wijaya' })).toHaveCount(0),
    done: async (page) => {
      const andi = page.getByRole('listitem').filter({ hasText: 'Andi Wijaya' });
      await expect(andi.locator('ui-badge')).toHaveText('2');
    },
  },
  {
    workflow: 'chat send',
    prepare: withoutOrder,
    // The message is typed once per `reach`; the tries after the 500 send the text that the
    // failure left in the box.
    reach: async (page, sandbox) => {
      await signIn(page, sandbox);
      await menu(page, 'Chats');
      await page.getByRole('listitem').filter({ hasText: 'Andi Wijaya' }).click();
      await page.getByRole('textbox', { name: 'Message' }).fill('Macet di tol, 20 menit lagi');
    },
    request: { server: 'fleet', method: 'POST', pathPattern: '^/api/chats$' },
    act: (page) => button('Send')(page).click(),
    message: null,
    control: button('Send'),
    stored: (sandbox) => records(sandbox, 'fleet', 'chats'),
    // The two checks belong together: the text stays in the box, and the conversation doesn't show
    // it as sent.
    after: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('Macet di tol, 20 menit lagi');
      await expect(page.getByRole('log', { name: 'Messages' }).getByText('Macet di tol')).toHaveCount(0);
    },
    done: async (page, sandbox) => {
      await expect(page.getByRole('log', { name: 'Messages' }).getByText('Macet di tol')).toHaveCount(1);
      await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');
      // Counted on the server as well as on the page: three failures and one success must add up
      // to a single stored message.
      const sent = records(sandbox, 'fleet', 'chats').filter(
        (chat) => chat.message === 'Macet di tol, 20 menit lagi',
      );
      expect(sent).toHaveLength(1);
    },
  },
  {
    workflow: 'password change',
    prepare: withoutOrder,
    reach: async (page, sandbox) => {
      await signIn(page, sandbox);
      await menu(page, 'Change Password');
      await page.getByLabel('New Password', { exact: true }).fill('Ganti-Sandi-9');
      await page.getByLabel('Confirm the new password').fill('Ganti-Sandi-9');
    },
    request: { server: 'fleet', method: 'POST', pathPattern: '^/api/account/reset-password/finish$' },
    act: (page) => button('Change Password')(page).click(),
    message: 'Failed!',
    control: button('Change Password'),
    stored: activities,
    after: (page) => expect(page.getByLabel('Confirm the new password')).toHaveValue('Ganti-Sandi-9'),
    done: async (page, sandbox) => {
      await expect(page.getByText('Success, please login again!')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Welcome to trakvo' })).toBeVisible();
      // The exact list, in order: the changed password first, then the sign-out that follows it.
      // The sign-out forced by the earlier 401 must not have added an entry.
      expect(activities(sandbox)).toEqual(['RESET PASSWORD', 'LOGOUT']);
    },
  },
];

/** A signed-in driver's 401 ends the session: the sign-in screen says so, whatever the workflow. */
const sessionEnded = (row: Row): Row => ({
  ...row,
  message: 'Your session has ended, please log in again',
  control: (page) => page.getByRole('textbox', { name: 'Company ID' }),
  after: async (page) => {
    await expect(page.getByLabel('Password')).toBeVisible();
    // The ended session is the one message: the step says no failure of its own.
    const own = typeof row.message === 'function' ? row.message(401) : row.message;
    if (own) await expect(page.getByText(own)).toHaveCount(0);
  },
});

/** The depot reached: the stop arrived, its orders to load arrived for loading. */
function arrivedAtDepot(sandbox: Sandbox): void {
  expect(sandbox.control.record('delivery', 'visited-sites', 1)).toMatchObject({ status: 'ARRIVED' });
  expect([1, 2].map((id) => sandbox.control.record('delivery', 'dns', id)?.status)).toEqual([
    'ARRIVELOADING',
    'ARRIVELOADING',
  ]);
}

/** Order 1 loading, with the photo and the signature of its proof. */
function loadingProved(sandbox: Sandbox): void {
  const dn = sandbox.control.record('delivery', 'dns', 1) as JsonRecord;
  expect([dn.status, kindOf(dn.startLoadingImage1), kindOf(dn.startLoadingSign)]).toEqual([
    'STARTLOADING',
    'jpeg',
    'png',
  ]);
}

/** The answer the failed request got: its status, 0 for the dropped connection. */
const answered = (fault: Fault) => (fault === 'drop' ? 0 : fault);

async function failOnce(page: Page, sandbox: Sandbox, row: Row, fault: Fault): Promise<void> {
  const { control } = sandbox;
  const before = row.stored(sandbox);
  control.clearRequests();
  // The browser sends a request again on its other kept-alive connections when one drops, and gives up
  // only when a fresh one drops too: the connection stays dead for all of them.
  control.failNext({
    ...row.request,
    status: fault,
    times: fault === 'drop' ? 10 : (row.request.times ?? 1),
  });
  await row.act(page);
  await expect
    .poll(() => control.requests(row.request).map((request) => request.status), {
      message: 'the failed request',
    })
    .toContain(answered(fault));
  const message = typeof row.message === 'function' ? row.message(fault) : row.message;
  if (message !== null) await expect(page.getByText(message).last()).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(row.control(page)).toBeEnabled();
  if (message === null) await expect(page.locator('overlay-host .toast')).toHaveCount(0);
  control.clearFailures();
  await row.after?.(page);
  expect(row.stored(sandbox)).toEqual(before);
}

// Rows may run at the same time and in any order, so none may depend on what another has done.
test.describe.configure({ mode: 'parallel' });

for (const row of ROWS) {
  const title = row.dropped
    ? 'a 401 signs out; a 500 fails cleanly; without a connection it goes on and catches up once the connection is back'
    : 'a 401 signs out; a 500 and a dropped connection fail cleanly; the next try succeeds';
  test(`${row.workflow}: ${title}`, async ({ sandbox }) => {
    row.prepare?.(sandbox);
    const page = await openApp(filming.browser, sandbox, ['camera']);

    await test.step('401', async () => {
      await row.reach(page, sandbox);
      await failOnce(page, sandbox, row.signedIn === false ? row : sessionEnded(row), 401);
      await expect(page.getByRole('button', { name: 'Options' })).toHaveCount(0);
      expect(await page.evaluate(() => Object.keys(sessionStorage))).toEqual([]);
    });
    await test.step('500', async () => {
      await row.reach(page, sandbox);
      await failOnce(page, sandbox, row, 500);
    });
    const { dropped } = row;
    if (dropped) {
      await test.step('dropped connection: the app goes on, and catches up once it is back', async () => {
        const before = row.stored(sandbox);
        sandbox.control.failNext({ ...row.request, status: 'drop', times: 10 });
        await row.act(page);
        await dropped.shows(page);
        expect(row.stored(sandbox)).toEqual(before);
        sandbox.control.clearFailures();
        await dropped.back(page, sandbox);
      });
    } else {
      await test.step('dropped connection', () => failOnce(page, sandbox, row, 'drop'));
      await test.step('the next try', async () => {
        await (row.retry ?? row.act)(page);
        await row.done(page, sandbox);
      });
    }
    await page.context().close();
  });
}
