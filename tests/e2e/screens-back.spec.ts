// A way back on every screen opened over another, in a real Chromium against the sandbox, at 320 and
// 390 px in light and dark: the on-screen "Back" goes where the back key goes and, like the key, does
// nothing while a step runs; the proof-of-delivery screen names its order, asks for a signature before
// saving one, shows the photo above its footer and keeps a drawn signature when the screen changes size.
import type { Locator, Page, Route } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import { expect, test } from './fixtures';
import { confirm, openApp, signInFromAnyStart, TRUCK_CODE } from './support/driver';
import { filmingLabel } from './support/filmed-label';
import { confirmed, openProof, orderCard, stopCard } from './support/road';
import { onTheRoad } from './support/seeds';

/** Its fake camera films the truck's label, which the photos show. */
const filming = filmingLabel(TRUCK_CODE);

const STOP = 'Depot Cakung';
const STOP_TITLE = `A · ${STOP}`;

/** The demo order under way, the driver arrived at its first stop with DN 1 and DN 2 to load there. */
function arrivedToLoad(sandbox: Sandbox): void {
  // Both DNs wait at ARRIVELOADING because the tests start loading from two places: DN 1 on its
  // proof-of-delivery screen and DN 2 from its card on the stop's screen.
  onTheRoad(
    sandbox,
    1,
    { 1: { status: 'ARRIVED', arriveTime: new Date().toISOString() } },
    { 1: { status: 'ARRIVELOADING' }, 2: { status: 'ARRIVELOADING' } },
  );
}

/**
 * The name must match exactly, since Playwright otherwise accepts any button whose accessible name
 * merely contains "back", in any letter case.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

/**
 * Needs the stop seeded as arrived before it signs in. It ends on the stop's own screen, having
 * come through the route list, so two steps back lead to that list again.
 */
async function atFirstStop(page: Page, sandbox: Sandbox): Promise<void> {
  await signInFromAnyStart(page, sandbox);
  await expect(page).toHaveURL(/#\/so-template$/);
  await stopCard(page, STOP).getByRole('button', { name: 'Detail' }).click();
  await expect(page).toHaveURL(/#\/transaction$/);
  await expect(title(page, STOP_TITLE)).toBeVisible();
}

/**
 * The path lies in the running test's own output folder, so parallel tests do not overwrite each
 * other's pictures, and attaching the file puts it in the report as well.
 */
async function shoot(page: Page, name: string): Promise<void> {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/** The pad's canvas: its width, its container's width, and how many pixels hold ink, overall and in its right fifth. */
const padInk = (page: Page) =>
  page.locator('pod-signature-pad').evaluate((pad) => {
    // The canvas sits inside the element's shadow root, so it is reached from there. With no
    // canvas or context the counts come back as zero, and the callers' "greater than 0" checks
    // fail instead of the page code throwing.
    const canvas = pad.shadowRoot?.querySelector('canvas');
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return { width: 0, box: pad.clientWidth, ink: 0, right: 0 };
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let ink = 0;
    let right = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Image data holds four bytes per pixel, and i stands on the first, the red one. A pixel
      // counts as ink when its red is 128 or less; the other three bytes play no part.
      if ((data[i] ?? 255) > 128) continue;
      ink++;
      // i / 4 is the pixel's index and the remainder by the width is its column. On a canvas 300
      // wide, i = 2200 is pixel 550, column 250, which is past 240 and so in the right fifth.
      if ((i / 4) % canvas.width > canvas.width * 0.8) right++;
    }
    return { width: canvas.width, box: pad.clientWidth, ink, right };
  });

/** A stroke across the pad, from its left edge to near its right edge. */
async function sign(page: Page): Promise<void> {
  const box = await page.getByLabel('Signature').boundingBox();
  if (!box) throw new Error('the signature pad is not drawn');
  await page.mouse.move(box.x + 20, box.y + 40);
  await page.mouse.down();
  // The steps make Playwright send intermediate move events, so the pad receives a drawn line
  // rather than one jump. The stroke ends 25 px before the right edge, which is inside the right
  // fifth on any pad wider than 125 px; padInk's "right" count depends on that.
  await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 8 });
  await page.mouse.move(box.x + box.width - 25, box.y + 60, { steps: 8 });
  await page.mouse.up();
}

/** Holds every DN write of `page` until the returned function lets them go. */
async function holdDnWrites(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  // The pattern takes /api/dns with or without a query, but not a longer path such as /api/dns/1.
  // Reads pass straight through. A held PUT is neither answered nor continued, so the page keeps
  // waiting for it and its step stays in progress.
  await page.route(/\/api\/dns(\?|$)/, (route) =>
    holding && route.request().method() === 'PUT' ? void held.push(route) : route.continue(),
  );
  return async () => {
    // Cleared before the held routes are continued, so a PUT arriving during the release goes
    // straight on instead of joining a list that nobody empties later.
    holding = false;
    for (const route of held) await route.continue();
  };
}

/** A tap on the on-screen "Back" even where a layer lies over it (as a step's progress does). */
const tapThrough = (control: Locator) => control.dispatchEvent('click');

test.describe.configure({ mode: 'parallel' });

test.beforeEach(({ sandbox }) => arrivedToLoad(sandbox));

for (const width of [320, 390]) {
  for (const theme of ['light', 'dark'] as const) {
    test(`at ${width} px in ${theme}: every screen opened over another goes back to the one below`, async ({
      sandbox,
    }) => {
      const page = await openApp(filming.browser, sandbox, ['camera']);
      await page.setViewportSize({ width, height: 700 });
      await page.emulateMedia({ colorScheme: theme });

      // The base-URL screen: no way back as the first screen, "Back" to the welcome screen over it.
      await page.getByRole('textbox', { name: 'BASE URL' }).fill(sandbox.urls.ums);
      await expect(back(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Process' }).click();
      await page.getByRole('button', { name: 'Change Base URL' }).click();
      await expect(page.getByRole('textbox', { name: 'BASE URL' })).toBeVisible();
      await shoot(page, `base-url-${width}-${theme}`);
      await back(page).click();
      await expect(page.getByRole('button', { name: 'Change Base URL' })).toBeVisible();

      await atFirstStop(page, sandbox);
      await shoot(page, `transaction-${width}-${theme}`);

      await openProof(page, 1);
      await expect(title(page, 'DN 1')).toBeVisible();
      await expect(page.getByText('Sign here')).toBeVisible();
      await shoot(page, `proof-of-delivery-empty-${width}-${theme}`);
      await page.getByRole('button', { name: 'Take Picture' }).click();
      await page
        .getByRole('dialog', { name: 'Take picture' })
        .getByRole('button', { name: 'Capture' })
        .click();
      // Seen as it comes, without scrolling.
      const picture = page.getByRole('img', { name: 'Latest picture' });
      // Waits until the image has finished loading, so that its box is measured with the photo's
      // real height.
      await expect(picture).toHaveJSProperty('complete', true);
      const footer = await page.locator('footer').filter({ hasText: 'Start Loading' }).boundingBox();
      await shoot(page, `proof-of-delivery-${width}-${theme}`);
      for (const shown of [page.getByRole('heading', { name: 'Latest Picture' }), picture]) {
        await expect
          .poll(async () => {
            const box = await shown.boundingBox();
            // Boxes are measured from the top of the viewport, so y below 0 would mean scrolled
            // out of sight. The half pixel allows for fractional layout: with the footer at 600, a
            // bottom edge at 600.4 passes and one at 601 does not.
            return !!box && !!footer && box.y >= 0 && box.y + box.height <= footer.y + 0.5;
          })
          .toBe(true);
      }

      await back(page).click();
      await expect(page).toHaveURL(/#\/transaction$/);
      await expect(title(page, STOP_TITLE)).toBeVisible();
      await back(page).click();
      await expect(page).toHaveURL(/#\/so-template$/);
      await expect(stopCard(page, STOP)).toBeVisible();
      await page.context().close();
    });
  }
}

test('"Save" on an empty pad holds nothing: no signature goes with the next step', async ({ sandbox }) => {
  const page = await openApp(filming.browser, sandbox, ['camera']);
  await atFirstStop(page, sandbox);
  await openProof(page, 1);
  // Empties the request log so that the single PUT expected below can only come from the step
  // taken after this point.
  sandbox.control.clearRequests();

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Please sign first').last()).toBeVisible();
  // Checked once the "Please sign first" message is up, when the tap has been handled; asked
  // earlier, the absence would prove nothing.
  await expect(page.getByText('Signature Saved!')).toHaveCount(0);
  await confirmed(page, page.locator('footer'), 'Start Loading', 'Start Pick DO 1?');
  await expect(page.getByText('Start Loading Success!').last()).toBeVisible();

  const writes = sandbox.control.requests({ server: 'delivery', method: 'PUT', pathPattern: '^/api/dns$' });
  expect(writes).toHaveLength(1);
  const sent = writes[0]?.body as Record<string, unknown>;
  // A field left out of the body and one sent as null pass alike, because ?? replaces both.
  expect([sent.startLoadingSign ?? '', sent.startLoadingSignContentType ?? null]).toEqual(['', null]);
  expect(sandbox.control.record('delivery', 'dns', 1)?.startLoadingSign ?? '').toBe('');
  await page.context().close();
});

test('a drawn signature stays whole when the screen narrows and widens again', async ({ sandbox }) => {
  const page = await openApp(filming.browser, sandbox, ['camera']);
  await atFirstStop(page, sandbox);
  await openProof(page, 1);
  await sign(page);
  await expect(page.getByText('Sign here')).toHaveCount(0);
  const drawn = await padInk(page);
  // The baseline for the checks after the resize: ink must reach the right fifth now for its
  // presence there later to mean the stroke survived whole.
  expect(drawn.right).toBeGreaterThan(0);

  await page.setViewportSize({ width: 320, height: 700 });
  // The expected width is read once, after the resize, while the canvas width is read again and
  // again until the pad has been redrawn to fit its container.
  await expect.poll(async () => (await padInk(page)).width).toBe((await padInk(page)).box);
  const narrow = await padInk(page);
  expect(narrow.width).toBeLessThan(drawn.width);
  // Scaled down to the new width, the stroke still reaches the pad's right part.
  expect(narrow.ink).toBeGreaterThan(0);
  expect(narrow.right).toBeGreaterThan(0);

  await page.setViewportSize({ width: 390, height: 700 });
  // Compares with the width measured before any resize, so the page has to open at a width that
  // gives the same pad as 390 px does.
  await expect.poll(async () => (await padInk(page)).width).toBe(drawn.width);
  expect((await padInk(page)).ink).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The same button answers "Please sign first" on an empty pad, so this message shows that the
  // pad still counts as signed after two redraws.
  await expect(page.getByText('Signature Saved!').last()).toBeVisible();
  await page.context().close();
});

const DURING_A_STEP = [
  {
    screen: 'transaction',
    // The stop's screen is already open at this point, so there is nothing to do; the resolved
    // promise only lets both entries be awaited alike.
    open: (page: Page) => Promise.resolve(page),
    start: (page: Page) => orderCard(page, 2).getByRole('button', { name: 'Start Loading' }).click(),
    question: 'Start Pick DO 2?',
  },
  {
    screen: 'transaction-detail',
    open: (page: Page) => openProof(page, 1),
    start: (page: Page) => page.locator('footer').getByRole('button', { name: 'Start Loading' }).click(),
    question: 'Start Pick DO 1?',
  },
];

for (const { screen, open, start, question } of DURING_A_STEP) {
  test(`on the ${screen} screen "Back" does nothing while a step runs, as the back key`, async ({
    sandbox,
  }) => {
    const page = await openApp(filming.browser, sandbox, ['camera']);
    await atFirstStop(page, sandbox);
    await open(page);
    const here = new RegExp(`#/${screen}$`);
    // Must be in place before the step starts, or the write could finish and the progress vanish
    // before "Back" is tried.
    const release = await holdDnWrites(page);

    await start(page);
    await confirm(page, question);
    await expect(page.getByText('Start Loading...')).toBeVisible();
    // An ordinary click would wait for the progress layer to move away, so the event is sent to
    // the button directly. The browser's own back follows, and both must leave the address and the
    // progress as they were.
    await tapThrough(back(page));
    await page.goBack();
    await expect(page).toHaveURL(here);
    await expect(page.getByText('Start Loading...')).toBeVisible();

    await release();
    await expect(page.getByText('Start Loading Success!').last()).toBeVisible();
    await expect(page).toHaveURL(here);
    // The same button works once the write is through, which shows that it was held back by the
    // running step and not dead altogether.
    await back(page).click();
    await expect(page).toHaveURL(screen === 'transaction' ? /#\/so-template$/ : /#\/transaction$/);
    await page.context().close();
  });
}

test('the site search opened over the add screen goes back to it on "Back" as on the back key', async ({
  sandbox,
}) => {
  // The hook before each test has already put order 1 on the road, so the sandbox is reset before
  // this test seeds order 2.
  sandbox.control.reset();
  onTheRoad(sandbox, 2, { 4: { status: 'COMPLETE' } });
  const page = await openApp(filming.browser, sandbox);
  await signInFromAnyStart(page, sandbox);
  await expect(page).toHaveURL(/#\/so-template$/);
  await page.getByRole('button', { name: 'Add Visited Site' }).click();
  const search = page.getByRole('textbox', { name: 'Site' });
  // The two ways back are kept as functions, so each runs only in its own round, after the search
  // has been opened afresh.
  for (const goBack of [() => back(page).click(), () => page.goBack()]) {
    await page.getByRole('button', { name: 'Search Site' }).click();
    await expect(search).toBeVisible();
    await goBack();
    await expect(search).toHaveCount(0);
    await expect(title(page, 'add-visited-site')).toBeVisible();
  }
  await page.context().close();
});
