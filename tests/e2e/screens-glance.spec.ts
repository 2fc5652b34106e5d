// The day at a glance, in a real Chromium against the sandbox, on a small and a usual phone in both
// themes: how far the route is and which stop comes next, phone numbers that call, badges in the colour
// of their phase, a delivery order's "Cancel" apart from its other steps, and empty lists that say so.
// Screenshots go to .tmp/shots/.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import { expect, test } from './fixtures';
import { signInFromAnyStart } from './support/driver';
import { overflowingControls } from './support/overflow';
import { confirmed, orderCard, stopCard } from './support/road';
import { checkedIn, onTheRoad, openRouteUnderWay } from './support/seeds';

const ORDER = 1;
/** The defined route's stops in route order, each with the id of its site. */
const ROUTE = [
  { name: 'Depot Cakung', site: 1 },
  { name: 'Gudang Bekasi', site: 2 },
  { name: 'Pabrik Karawang', site: 3 },
];
const DEPOT = ROUTE[0]?.name ?? '';
const BEKASI = ROUTE[1]?.name ?? '';

const phoneOf = (sandbox: Sandbox, site: number) =>
  String(sandbox.control.record('delivery', 'sites', site)?.phone);

/** What axe finds on the page as it is, one line per rule and element. */
async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id} at ${node.target.join(' ')}`),
  );
}

/** The stop card shows "Next stop", or does not. */
const markedNext = (card: Locator) => card.getByText('Next stop', { exact: true });

for (const width of [320, 390]) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${colorScheme} theme at ${width} px`, () => {
      test.use({ viewport: { width, height: 740 }, colorScheme });

      /** Nothing overflows and axe finds nothing; the screen is photographed for a look. */
      const looked = async (page: Page, screen: string) => {
        await page.screenshot({
          path: `.tmp/shots/glance-${colorScheme}-${width}-${screen}.png`,
          fullPage: true,
        });
        expect(await overflowingControls(page), `${screen} overflows`).toEqual([]);
        expect(await findings(page), `${screen} accessibility`).toEqual([]);
      };

      test('the route says how far it is, which stop is next, and calls each stop', async ({
        page,
        sandbox,
      }) => {
        // The depot's orders are seen to: one cancelled, one loaded; the depot waits to be left.
        onTheRoad(
          sandbox,
          ORDER,
          { 1: { status: 'READYTOLEAVE' } },
          { 1: { status: 'CANCEL' }, 2: { status: 'ENDLOADING' } },
        );
        await signInFromAnyStart(page, sandbox);
        await expect(page).toHaveURL(/#\/so-template$/);

        const progress = page.getByRole('status').filter({ hasText: 'stops done' });
        await expect(progress).toHaveText('0 of 3 stops done');
        await expect(markedNext(stopCard(page, DEPOT))).toBeVisible();
        await expect(markedNext(stopCard(page, BEKASI))).toHaveCount(0);
        for (const { name, site } of ROUTE) {
          const phone = phoneOf(sandbox, site);
          const call = stopCard(page, name).getByRole('link', { name: `Call ${phone}` });
          await expect(call).toHaveText(phone);
          await expect(call).toHaveAttribute('href', `tel:${phone.replace(/[^+\d]/g, '')}`);
        }
        await looked(page, 'route');

        await confirmed(page, stopCard(page, DEPOT), 'Leave', `Leave from ${DEPOT}?`);
        await expect(progress).toHaveText('1 of 3 stops done');
        await expect(stopCard(page, DEPOT).getByText('Done')).toBeVisible();
        await expect(markedNext(stopCard(page, DEPOT))).toHaveCount(0);
        await expect(markedNext(stopCard(page, BEKASI))).toBeVisible();
        await looked(page, 'route-after-a-stop');

        await stopCard(page, BEKASI).scrollIntoViewIfNeeded();
        await looked(page, 'route-next-stop');
        await page.getByRole('tab', { name: 'Delivery Order' }).click();
        await expect(orderCard(page, 1).getByText('CANCEL', { exact: true })).toBeVisible();
        await looked(page, 'delivery-orders');
      });

      test("a stop's orders: Cancel apart from the other steps, an empty tab says so", async ({
        page,
        sandbox,
      }) => {
        // At the depot: order 1 loaded, order 2 waiting to be loaded; nothing is dropped there.
        onTheRoad(
          sandbox,
          ORDER,
          { 1: { status: 'ARRIVED' } },
          { 1: { status: 'ENDLOADING' }, 2: { status: 'ARRIVELOADING' } },
        );
        await signInFromAnyStart(page, sandbox);
        await stopCard(page, DEPOT).getByRole('button', { name: 'Detail' }).click();
        await expect(page).toHaveURL(/#\/transaction$/);

        const loaded = orderCard(page, 1);
        await expect(loaded.getByText('Done')).toBeVisible();
        await expect(loaded.getByRole('button')).toHaveCount(0);
        const waiting = orderCard(page, 2);
        await expect(waiting.getByRole('button')).toHaveText([
          'Proof of Delivery',
          'Start Loading',
          'Cancel',
        ]);
        // "Cancel" lies below the others, on a line of its own.
        const start = await waiting.getByRole('button', { name: 'Start Loading' }).boundingBox();
        const cancel = await waiting.getByRole('button', { name: 'Cancel' }).boundingBox();
        expect((cancel?.y ?? 0) > (start?.y ?? 0) + (start?.height ?? 0)).toBe(true);
        await waiting.getByRole('button', { name: 'Cancel' }).scrollIntoViewIfNeeded();
        await looked(page, 'stop-pick');

        await page.getByRole('tab', { name: 'Drop' }).click();
        await expect(page.getByText('Nothing to drop at this stop.')).toBeVisible();
        await expect(page.locator('so-delivery-order')).toHaveCount(0);
        await looked(page, 'stop-drop-empty');
      });

      test('the site search says when no site matches', async ({ page, sandbox }) => {
        checkedIn(sandbox);
        openRouteUnderWay(sandbox);
        await signInFromAnyStart(page, sandbox);
        await page.getByRole('button', { name: 'Add Visited Site' }).click();
        await page.getByRole('button', { name: 'Search Site' }).click();
        const sites = page.getByRole('list', { name: 'Sites' });
        await expect(sites.getByRole('listitem').first()).toBeVisible();
        await looked(page, 'site-search');

        const field = page.getByRole('textbox', { name: 'Site' });
        await field.fill('zzz');
        await expect(page.getByText('No site matches "zzz".')).toBeVisible();
        await expect(sites).toBeHidden();
        await looked(page, 'site-search-no-match');

        await field.fill('gudang');
        await expect(page.getByText(/No site matches/)).toHaveCount(0);
        await expect(sites.getByRole('listitem')).not.toHaveCount(0);
      });
    });
  }
}
