// Chatting with the office in a real Chromium against the sandbox: "Chats" from the options menu, the
// demo administrator's unread badge, his room with his messages, a message sent and stored, and the
// badge gone on return; then a long conversation that keeps the newest message in view.
import type { Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import { expect, test } from './fixtures';
import { signIn } from './support/driver';
import { overflowingControls } from './support/overflow';

/** The demo driver on the contacts screen, opened from the options menu; no order comes up meanwhile. */
async function openChats(page: Page, sandbox: Sandbox): Promise<void> {
  sandbox.control.takeOffShipmentOrders();
  await page.goto('/');
  await signIn(page, sandbox);
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: 'Chats' }).click();
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
  await expect(page).toHaveURL(/#\/contacts$/);
}

/**
 * Locators are looked up anew at each use, so the same row can be checked before and after the
 * chat is open.
 */
const row = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });
const messages = (page: Page) => page.getByRole('log', { name: 'Messages' });

test('the driver reads the unread messages of the office and answers', async ({ page, sandbox }) => {
  await openChats(page, sandbox);
  await expect(row(page, 'Andi Wijaya')).toContainText('andi@trakvo.example');
  await expect(row(page, 'Andi Wijaya').locator('ui-badge')).toHaveText('2');
  // The row is awaited before its badge is counted, since a row not yet drawn has no badge either.
  await expect(row(page, 'Sari Putri')).toBeVisible();
  await expect(row(page, 'Sari Putri').locator('ui-badge')).toHaveCount(0);

  await row(page, 'Andi Wijaya').click();
  await expect(page.getByRole('heading', { name: 'Andi Wijaya' })).toBeVisible();
  // The newest message must be inside the visible part of the list, not merely on the page: the
  // room opens at its end.
  const newest = messages(page).getByText('Please call Gudang Bekasi when you are 30 minutes away.');
  await expect(newest).toBeInViewport();
  await expect(messages(page)).toContainText(/\d{1,2}\/\d{1,2}\/\d{2}, \d{1,2}:\d{2} [AP]M/);
  // Opening the room marks it as read exactly once. The 2 in the path is the same id the sent
  // message carries as `userextended` below.
  expect(
    sandbox.control.requests({
      server: 'fleet',
      method: 'PUT',
      pathPattern: '^/api/chats/markChatDriverAsRead/2$',
    }),
  ).toHaveLength(1);

  const send = page.getByRole('button', { name: 'Send' });
  // Nothing to send while the field is empty; the same holds again once the sent text has been
  // cleared.
  await expect(send).toBeDisabled();
  // The markup must appear as typed. Were it drawn as HTML, the text would read "On the toll road
  // now" and the exact match below would find nothing.
  const text = 'On the toll road <b>now</b>';
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await send.click();
  await expect(messages(page).getByText(text, { exact: true })).toBeInViewport();
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');
  await expect(send).toBeDisabled();
  // The last stored chat is the one just sent, with its text unchanged; fields not listed here are
  // left free.
  expect(sandbox.control.records('fleet', 'chats').at(-1)).toMatchObject({
    message: text,
    b1: false,
    b2: true,
    userextended: { id: 2 },
    driver: { id: 1 },
    organisasi: { id: 1 },
  });

  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
  // The row comes first again, so that the missing badge means "read" and not "list still
  // loading".
  await expect(row(page, 'Andi Wijaya')).toBeVisible();
  await expect(row(page, 'Andi Wijaya').locator('ui-badge')).toHaveCount(0);
});

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('a long conversation fits the screen and keeps its newest message in view unless the driver reads above', async ({
    page,
    sandbox,
  }) => {
    // Stored before the room is opened, so it starts out long. The lengths vary: note 3 repeats
    // the phrase three times, note 4 not at all.
    for (let n = 1; n <= 20; n++)
      sandbox.control.addAdminMessage(2, `Note ${n}: ${'bongkar muat '.repeat(n % 4)}`);
    // Two hundred letters without a space give no place to wrap, which would widen the layout on a
    // 320 px screen if the word were not broken.
    sandbox.control.addAdminMessage(2, `Manifest ${'X'.repeat(200)}`);
    await openChats(page, sandbox);
    await row(page, 'Andi Wijaya').click();
    await expect(messages(page).getByText(/^Manifest X+$/)).toBeInViewport();
    expect(await overflowingControls(page)).toEqual([]);

    // Away from the end before the next message is added: a driver reading older messages must not
    // be pulled down.
    await messages(page).evaluate((list) => list.scrollTo({ top: 0 }));
    sandbox.control.addAdminMessage(2, 'Read while scrolled up');
    const arrived = messages(page).getByText('Read while scrolled up');
    // Wait until the message is in the list; without this the next check could pass simply because
    // it had not arrived yet.
    await expect(arrived).toHaveCount(1);
    await expect(arrived).not.toBeInViewport();

    // Back at the end, where the list follows new messages again.
    await messages(page).evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    sandbox.control.addAdminMessage(2, 'Read at the end');
    await expect(messages(page).getByText('Read at the end')).toBeInViewport();
  });
});
