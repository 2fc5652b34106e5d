// The item lines of an order's delivery orders in a real Chromium against the sandbox: they show on the
// "Delivery Order" tab, and each delivery order's lines are read once while the screen lives, also
// across a return from a stop's orders.
import type { Sandbox } from '../../sandbox/sandbox';
import type { JsonRecord } from '../../sandbox/state/json-record';
import { expect, test } from './fixtures';
import { openApp, signInFromAnyStart } from './support/driver';
import { orderCard, stopCard } from './support/road';
import { onTheRoad } from './support/seeds';

const SO = 1;
const LINE_READS = {
  server: 'delivery',
  method: 'GET',
  pathPattern: '^/api/item-delivery-dns/byDNId/',
} as const;

/** The ids of the order's delivery orders, and the goods of each one's lines. */
function goodsOf(sandbox: Sandbox): Map<number, string[]> {
  const ids = sandbox.control
    .records('delivery', 'dns')
    .filter((dn) => (dn.so as JsonRecord | null)?.id === SO)
    .map((dn) => dn.id as number);
  const lines = sandbox.control.records('delivery', 'item-delivery-dns');
  return new Map(
    ids.map((id) => [
      id,
      lines
        .filter((line) => (line.dn as JsonRecord | null)?.id === id)
        .map((line) => (line.goods as JsonRecord).name as string),
    ]),
  );
}

const linesRead = (sandbox: Sandbox) => sandbox.control.requests(LINE_READS).map((request) => request.path);

test('the item lines show on "Delivery Order", read once per delivery order across a return', async ({
  sandbox,
  browser,
}) => {
  onTheRoad(sandbox, SO, { 1: { status: 'ARRIVED', arriveTime: new Date().toISOString() } });
  const goods = goodsOf(sandbox);
  expect([...goods.values()].flat().length).toBeGreaterThan(0);
  const page = await openApp(browser, sandbox);
  await signInFromAnyStart(page, sandbox);
  await expect(page).toHaveURL(/#\/so-template$/);
  await expect(stopCard(page, 'Depot Cakung')).toBeVisible();
  expect(linesRead(sandbox)).toEqual([]);

  const showLines = async () => {
    await page.getByRole('tab', { name: 'Delivery Order' }).click();
    for (const [id, names] of goods) {
      const card = orderCard(page, id);
      await expect(card).toBeVisible();
      for (const name of names) await expect(card.getByText(name, { exact: true }).first()).toBeVisible();
    }
  };
  await showLines();
  const once = [...goods.keys()].map((id) => `/api/item-delivery-dns/byDNId/${id}`);
  expect(linesRead(sandbox)).toEqual(once);

  await page.getByRole('tab', { name: 'Route' }).click();
  await stopCard(page, 'Depot Cakung').getByRole('button', { name: 'Detail' }).click();
  await expect(page).toHaveURL(/#\/transaction$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/so-template$/);
  await expect(stopCard(page, 'Depot Cakung')).toBeVisible();
  await showLines();
  expect(linesRead(sandbox)).toEqual(once);
  await page.context().close();
});
