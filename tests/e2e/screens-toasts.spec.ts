// The toasts of a driver's day, at both phone widths in the day and the night theme: each time one
// shows, no toast lies over a control the driver can see; a failure toast is drawn apart from a
// success toast; the "OK" that cancels a delivery order is drawn as a warning.
import type { Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import type { JsonRecord } from '../../sandbox/state/json-record';
import { expect, test } from './fixtures';
import { acknowledge, PHONE_AT, signIn, TRUCK_CODE } from './support/driver';
import { filmingLabel } from './support/filmed-label';
import { confirmed, openProof, orderCard, signAndPhotograph, stopCard } from './support/road';

/** Its fake camera films the truck's label: the scanner reads it, and photos show it. */
const filming = filmingLabel(TRUCK_CODE);

/** A toast as it was drawn, once per message and kind. */
interface SeenToast {
  message: string;
  kind: string;
  /**
   * The computed colour when the message was first seen with this kind; later showings do not
   * update it.
   */
  background: string;
  /** The icon's shape, to tell the kinds' icons apart. */
  icon: string;
}

/**
 * Lives on the page's `window` and is filled there; the test fetches a copy at the end of the day.
 */
interface ToastWatch {
  seen: SeenToast[];
  /**
   * One sentence per toast and control that overlapped. The test passes only while this stays
   * empty.
   */
  overlaps: string[];
}

declare global {
  interface Window {
    toastWatch: ToastWatch;
  }
}

/**
 * Watches the page at every drawn frame: each toast shown is noted, and so is every visible control
 * (read through shadow roots, clipped by the boxes that scroll it) whose box a toast overlaps.
 */
function watchToasts(): void {
  // The function is sent to the browser as text, so everything it uses must be declared inside it;
  // constants of this module do not exist there. It runs again on each document load and starts an
  // empty record, so the day must go on without a reload to keep what was noted.
  const watch: ToastWatch = { seen: [], overlaps: [] };
  window.toastWatch = watch;
  const CONTROLS =
    'button, a[href], input, textarea, select, [role="button"], [role="tab"], ui-button, ui-icon-button, ui-checkbox';
  // `querySelectorAll` stops at shadow roots, so each open root is walked in turn, with `out`
  // handed down to gather everything in one list.
  const elements = (root: Document | ShadowRoot, out: Element[] = []): Element[] => {
    for (const element of root.querySelectorAll('*')) {
      out.push(element);
      if (element.shadowRoot) elements(element.shadowRoot, out);
    }
    return out;
  };
  // Follows the tree as drawn: a slotted element lies in its slot, and above a shadow root comes
  // its host. Plain `parentNode` would miss scrolling boxes inside components. At the document it
  // gives null, which ends the climb.
  const parentOf = (element: Element): Element | null => {
    if (element.assignedSlot) return element.assignedSlot;
    const parent = element.parentNode;
    if (parent instanceof ShadowRoot) return parent.host;
    return parent instanceof Element ? parent : null;
  };
  type Box = { left: number; top: number; right: number; bottom: number };
  // The common part of two boxes. Boxes that are apart give a negative size: 0 to 100 and 120 to
  // 200 give left 120 and right 100, so callers must test the size before use.
  const meet = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const visibleBox = (element: Element): Box | null => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
    let box: Box = meet(element.getBoundingClientRect(), {
      left: 0,
      top: 0,
      right: innerWidth,
      bottom: innerHeight,
    });
    // A control scrolled out of its box is not visible although it has a position. A button from
    // 600 to 640 in a list that ends at 580 gets top 600 and bottom 580, a height of -20, and so
    // counts as hidden.
    for (let parent = parentOf(element); parent; parent = parentOf(parent)) {
      const style = getComputedStyle(parent);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
        box = meet(box, parent.getBoundingClientRect());
    }
    return box.right - box.left >= 1 && box.bottom - box.top >= 1 ? box : null;
  };
  // An overlap counts once it lasts over a drawn frame: a look may fall between a toast's arrival and
  // the frame that makes room for it, which the driver never sees.
  let before = new Set<string>();
  const look = () => {
    const now = new Set<string>();
    const all = elements(document);
    const toasts = all.filter((element) => element.matches('.toast'));
    if (toasts.length > 0) {
      // A toast's own buttons are left out, or each toast would be reported as covering them.
      const controls = all.filter((element) => element.matches(CONTROLS) && !element.closest('.toast'));
      for (const toast of toasts) {
        const message = toast.querySelector('.message')?.textContent?.trim() ?? '';
        const kind = toast.getAttribute('data-kind') ?? '';
        // Noted before the visibility test below, so a toast still fading in is recorded too.
        // Comments and white space are stripped from the icon, so that only its shape is compared.
        if (!watch.seen.some((seen) => seen.message === message && seen.kind === kind))
          watch.seen.push({
            message,
            kind,
            background: getComputedStyle(toast).backgroundColor,
            icon: toast.querySelector('.icon svg')?.innerHTML.replace(/<!--.*?-->|\s+/g, '') ?? '',
          });
        const box = visibleBox(toast);
        if (!box) continue;
        for (const control of controls) {
          const under = visibleBox(control);
          if (!under) continue;
          const shared = meet(box, under);
          // At least one pixel must be shared each way; a toast that ends at 500 above a button
          // that starts at 500 only touches it.
          if (shared.right - shared.left >= 1 && shared.bottom - shared.top >= 1) {
            // The text serves as the identity of the overlap from one look to the next, so it must
            // stay the same while the overlap lasts.
            const name = `"${message}" over ${control.tagName.toLowerCase()} "${(control.textContent ?? '').trim().slice(0, 30)}"`;
            now.add(name);
            if (before.has(name) && !watch.overlaps.includes(name)) watch.overlaps.push(name);
          }
        }
      }
    }
    // Replaced even when no toast was shown: `now` is empty then, so a later overlap must again be
    // seen in two looks in a row.
    before = now;
    // Once the next frame is drawn.
    requestAnimationFrame(() => setTimeout(look, 0));
  };
  // The script runs before the document is built, so the first look waits for it; after that each
  // look schedules the next.
  addEventListener('DOMContentLoaded', look);
}

const toastWatch = (page: Page) => page.evaluate(() => window.toastWatch);

/**
 * The pattern is anchored at both ends: "dns" gives ^/api/dns$, which a longer path such as
 * /api/dns/2 does not match.
 */
const DELIVERY_WRITE = (resource: string) =>
  ({ server: 'delivery', method: 'PUT', pathPattern: `^/api/${resource}$`, status: 500 }) as const;

/** The stops of the demo order after its first, left done, so that leaving the first ends the route. */
function laterStopsDone(sandbox: Sandbox): void {
  const so = sandbox.control.record('delivery', 'sos', 1) as JsonRecord;
  const route = (so.rute as JsonRecord).id;
  const stops = sandbox.control
    .records('delivery', 'visited-sites')
    .filter((stop) => (stop.rute as JsonRecord).id === route)
    .sort((a, b) => Number(a.sequence) - Number(b.sequence));
  // With sequences 1, 2 and 3, the stops 2 and 3 are saved as COMPLETE and stop 1 keeps its
  // status. The sort must come first, since the records may be in another order.
  for (const stop of stops.slice(1))
    sandbox.control.saveRecord('delivery', 'visited-sites', { ...stop, status: 'COMPLETE' });
}

/** "#rrggbb" as the browser gives a computed colour. */
const rgb = (hex: string) => {
  // Needs six hex digits. "#1a2b3c" is cut at 1, 3 and 5 into 1a, 2b and 3c, which gives rgb(26,
  // 43, 60). The trim removes white space that a custom property's value can carry.
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.trim().slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

const SCREENS = [
  { width: 320, height: 568, scheme: 'light' },
  { width: 390, height: 844, scheme: 'light' },
  { width: 320, height: 568, scheme: 'dark' },
  { width: 390, height: 844, scheme: 'dark' },
] as const;

test.describe.configure({ mode: 'parallel' });

for (const { width, height, scheme } of SCREENS) {
  test(`at ${width} px in the ${scheme} theme no toast of the day covers a control`, async ({ sandbox }) => {
    test.setTimeout(120_000);
    sandbox.control.setConfig('watch_seconds', '1');
    // The context is opened by hand on the filming browser, because the scanner and the photos
    // need its fake camera.
    const context = await filming.browser.newContext({
      baseURL: sandbox.urls.app,
      viewport: { width, height },
      colorScheme: scheme,
      permissions: ['geolocation', 'camera'],
      geolocation: PHONE_AT,
    });
    // Must come before the page is opened and loaded, or the first toasts would go unwatched.
    await context.addInitScript(watchToasts);
    const page = await context.newPage();
    const shot = (name: string) =>
      page.screenshot({ path: test.info().outputPath(`${name}-${width}-${scheme}.png`) });
    // Takes the last match, since an earlier toast with the same text may still be on the page.
    const toast = (text: string) => expect(page.getByText(text, { exact: true }).last()).toBeVisible();
    await page.goto('/');

    await test.step('sign-in and check-in open the shipment order', async () => {
      await signIn(page, sandbox);
      const checkIn = page.getByRole('button', { name: 'Check In' });
      await expect(checkIn).toBeEnabled();
      await checkIn.click();
      await acknowledge(page, 'Assigment');
      await expect(page).toHaveURL(/#\/so-template$/);
      await page.getByRole('button', { name: 'GO', exact: true }).click();
      await expect(stopCard(page, 'Depot Cakung').getByRole('button', { name: 'Go to Site' })).toBeEnabled();
    });

    await test.step('a failed and a done "Go to Site", then "Arrive"', async () => {
      const card = stopCard(page, 'Depot Cakung');
      // Armed right before the step, so that this write is the one refused. The same step is then
      // confirmed again and goes through, which shows both kinds of toast on one screen.
      sandbox.control.failNext(DELIVERY_WRITE('visited-sites'));
      await confirmed(page, card, 'Go to Site', 'Drive to Depot Cakung?');
      await toast('Something went wrong!');
      await shot('shipment-order-failure');
      await confirmed(page, card, 'Go to Site', 'Drive to Depot Cakung?');
      await toast('Your confirmation success!');
      await shot('shipment-order-success');
      await confirmed(page, card, 'Arrive', 'Arrive at Depot Cakung?');
      await toast('Arrive Success!');
      await card.getByRole('button', { name: 'Detail' }).click();
      await expect(page).toHaveURL(/#\/transaction$/);
    });

    await test.step('a DN loaded from its card; the "OK" that cancels a DN is drawn as a warning', async () => {
      const first = orderCard(page, 1);
      await confirmed(page, first, 'Start Loading', 'Start Pick DO 1?');
      await toast('Start Loading Success!');
      await confirmed(page, first, 'Complete', 'Complete Pick DO 1?');
      await toast('End Loading Success!');

      // Exact, so that a button whose name merely contains "Cancel" is not taken.
      await orderCard(page, 2).getByRole('button', { name: 'Cancel', exact: true }).click();
      const question = page.getByRole('alertdialog', { name: 'Cancel DO 2?' });
      const ok = question.getByRole('button', { name: 'OK' });
      await expect(ok).toHaveClass(/\bdanger\b/);
      const danger = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--tk-danger'),
      );
      // The expected colour is read from the running page, so it follows the theme under test, and
      // is converted because the browser reports computed colours as rgb().
      await expect(ok).toHaveCSS('background-color', rgb(danger));
      // Only the question is dismissed. DO 2 must survive, because the proof of delivery below is
      // made for it.
      await question.getByRole('button', { name: 'Cancel' }).click();
      await expect(question).toHaveCount(0);

      // The counterpart: an ordinary question has a plain "OK". It is dismissed as well, so DO 2
      // is still not started when the proof opens.
      await orderCard(page, 2).getByRole('button', { name: 'Start Loading' }).click();
      const plain = page.getByRole('alertdialog', { name: 'Start Pick DO 2?' });
      await expect(plain.getByRole('button', { name: 'OK' })).not.toHaveClass(/\bdanger\b/);
      await plain.getByRole('button', { name: 'Cancel' }).click();
    });

    await test.step('proof of delivery: signed, photographed, a failed and a done step', async () => {
      await openProof(page, 2);
      await signAndPhotograph(page);
      await toast('Signature Saved!');
      await shot('proof-of-delivery-success');
      sandbox.control.failNext(DELIVERY_WRITE('dns'));
      await confirmed(page, page, 'Start Loading', 'Start Pick DO 2?');
      await toast('Something went wrong!');
      await shot('proof-of-delivery-failure');
      await confirmed(page, page, 'Start Loading', 'Start Pick DO 2?');
      await toast('Start Loading Success!');
      await confirmed(page, page, 'Complete', 'Complete Pick DO 2?');
      await expect(page).toHaveURL(/#\/transaction$/);
      await toast('End Loading Success!');
    });

    await test.step('leave the stop and complete the order', async () => {
      laterStopsDone(sandbox);
      // Waits until nothing is loading any more before going back.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await page.goBack();
      await confirmed(page, stopCard(page, 'Depot Cakung'), 'Leave', 'Leave from Depot Cakung?');
      await toast('Leave Success!');
      await confirmed(page, page, 'Complete', 'Complete SO?');
      await toast('SO is completed!');
      await expect(page).toHaveURL(/#\/dashboard$/);
    });

    // Fetched before the context closes, as the record is gone with the page.
    const { seen, overlaps } = await toastWatch(page);
    expect(overlaps).toEqual([]);
    const kindOf = (message: string) => seen.filter((t) => t.message === message).map((t) => t.kind);
    for (const message of [
      'Your confirmation success!',
      'Arrive Success!',
      'Signature Saved!',
      'Leave Success!',
    ])
      expect(kindOf(message), message).toEqual(['success']);
    // Two writes were refused, yet one entry is expected, because `seen` keeps each pair of
    // message and kind once.
    expect(kindOf('Something went wrong!')).toEqual(['failure']);
    const success = seen.find((t) => t.kind === 'success');
    const failure = seen.find((t) => t.kind === 'failure');
    // The checks above have shown that both kinds were seen, so neither side is undefined here;
    // two missing toasts could not be told apart, and one missing would pass unnoticed.
    expect(failure?.background).not.toBe(success?.background);
    expect(failure?.icon).not.toBe(success?.icon);
    await context.close();
  });
}
