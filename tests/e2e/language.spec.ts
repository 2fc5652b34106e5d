// The app in Indonesian on a phone set to Indonesian: the first screens and the dashboard say nothing of
// the app's in English, the options menu switches the language and the choice stays through a sign-out
// and a restart, and a day's walk at 320 px fits every screen.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import { expect, test } from './fixtures';
import { PHONE_AT, TRUCK_CODE, TRUCK_PLATE } from './support/driver';
import { overflowingControls } from './support/overflow';

/**
 * The app's English texts that read otherwise in Indonesian, from the translation file: whole texts, and
 * the wording around the values of those that carry one ("of", "stops done").
 */
function englishTexts(): { whole: Set<string>; parts: string[] } {
  const xliff = readFileSync('locales/id.xlf', 'utf8');
  const whole = new Set<string>();
  const parts: string[] = [];
  // Brings the file's texts to the form `shownTexts` returns: single spaces, trimmed, entities
  // decoded. `&amp;` comes last so that `&amp;quot;` ends as the literal `&quot;` and is not
  // decoded twice.
  const plain = (text: string) =>
    text
      .replace(/&quot;/g, '"')
      .replace(/&apos;/g, "'")
      .replace(/&amp;/g, '&')
      .replace(/\s+/g, ' ')
      .trim();
  for (const [, body = ''] of xliff.matchAll(/<trans-unit id="[^"]+">([\s\S]*?)<\/trans-unit>/g)) {
    const source = body.match(/<source>([\s\S]*?)<\/source>/)?.[1] ?? '';
    const target = body.match(/<target>([\s\S]*?)<\/target>/)?.[1] ?? '';
    // A text that reads the same in both languages is no sign of English. A unit without a target
    // counts as different, so its source text stays in the list.
    if (plain(source) === plain(target)) continue;
    if (source.includes('<x ')) {
      // For example `<x id="a"/> of <x id="b"/> stops done` splits into an empty text, "of" and
      // "stops done". Only the last is kept: it has a space and more than five characters. Short
      // single words would turn up inside unrelated Indonesian texts, as the parts are searched as
      // substrings.
      for (const part of source.split(/<x [^>]*\/>/).map(plain))
        if (part.includes(' ') && part.length > 5) parts.push(part);
    } else whole.add(plain(source));
  }
  return { whole, parts };
}

/**
 * Read once when the file loads, with a path relative to the working directory, so a missing
 * translation file stops these tests before any of them runs.
 */
const ENGLISH = englishTexts();

/** Every text the screen shows or names a control with, through all shadow roots. */
function shownTexts(page: Page): Promise<string[]> {
  // The function runs inside the page and can use nothing from the outer scope; only the plain
  // array of strings comes back.
  return page.evaluate(() => {
    const texts: string[] = [];
    const walk = (root: Document | ShadowRoot) => {
      // A tree walker stays within its root and does not enter shadow roots, hence the recursion
      // below. Visibility is not checked, so text in hidden elements is collected too.
      const nodes = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = nodes.nextNode(); node; node = nodes.nextNode()) {
        const parent = node.parentElement;
        if (parent && !['STYLE', 'SCRIPT'].includes(parent.tagName)) texts.push(node.textContent ?? '');
      }
      for (const element of root.querySelectorAll('*')) {
        // Names that appear in no text node: standard attributes and those the custom elements
        // take. An absent one adds an empty string, which the final filter removes.
        for (const name of [
          'aria-label',
          'placeholder',
          'title',
          'alt',
          'label',
          'heading',
          'accessible-label',
        ])
          texts.push(element.getAttribute(name) ?? '');
        // `shadowRoot` is null for elements without one and for closed roots, so the walk follows
        // open roots only.
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(document);
    // Each text node is an entry of its own, so a sentence spread over several nodes arrives in
    // pieces.
    return texts.map((text) => text.replace(/\s+/g, ' ').trim()).filter((text) => text !== '');
  });
}

/** The app's English texts on the screen now; none is expected in Indonesian. */
async function englishShown(page: Page): Promise<string[]> {
  // Whole texts must be equal, so a short English word inside an Indonesian sentence is not
  // reported. Parts need only be contained: "2 stops done" is reported because of "stops done".
  return (await shownTexts(page)).filter(
    (text) => ENGLISH.whole.has(text) || ENGLISH.parts.some((part) => text.includes(part)),
  );
}

async function expectNoEnglish(page: Page, screen: string): Promise<void> {
  // Polls because a screen may still be rendering, and a failure lists the texts found. A screen
  // that has drawn nothing yet passes at once, so wait for one of its elements before calling
  // this.
  await expect.poll(() => englishShown(page), { message: `English on ${screen}` }).toEqual([]);
}

async function expectFits(page: Page, screen: string): Promise<void> {
  expect(await overflowingControls(page), `overflow on ${screen}`).toEqual([]);
  // Besides single controls, the document as a whole must fit: a scroll width of 336 in a client
  // width of 320 means the page can be pushed sideways.
  const page_ = await page.evaluate(() => {
    const root = document.documentElement;
    return { scroll: root.scrollWidth, client: root.clientWidth };
  });
  expect(page_.scroll, `the page on ${screen} scrolls sideways`).toBeLessThanOrEqual(page_.client);
}

/** A phone whose languages put Indonesian first, at the app. */
async function indonesianPhone(browser: Browser, sandbox: Sandbox, width = 390): Promise<Page> {
  // Location is granted in advance, so no permission prompt interrupts a test. The tests here do
  // not close this context; the automatic `freshSandbox` fixture closes it after each test.
  const context = await browser.newContext({
    baseURL: sandbox.urls.app,
    viewport: { width, height: width === 320 ? 640 : 844 },
    locale: 'id-ID',
    permissions: ['geolocation'],
    geolocation: PHONE_AT,
  });
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

async function signInIndonesian(page: Page, sandbox: Sandbox): Promise<void> {
  // "Masuk" names the button on the welcome screen and the one that submits the form. Filling the
  // fields in between waits for the form, so the second click cannot land on the first button.
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByRole('textbox', { name: 'ID Perusahaan' }).fill(String(sandbox.demo.companyId));
  await page.getByRole('textbox', { name: 'Nama Pengguna' }).fill(sandbox.demo.username);
  // Found by its label because a password input does not have the `textbox` role.
  await page.getByLabel('Kata Sandi').fill(sandbox.demo.password);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page).toHaveURL(/#\/dashboard$/);
}

async function firstStart(page: Page, sandbox: Sandbox): Promise<void> {
  // Needs the base-URL screen and ends on the welcome screen, where `signInIndonesian` begins.
  await page.getByRole('textbox', { name: 'ALAMAT SERVER' }).fill(sandbox.urls.ums);
  await page.getByRole('button', { name: 'Proses' }).click();
  await expect(page.getByRole('heading', { name: 'Selamat datang di trakvo' })).toBeVisible();
}

/**
 * `options` and `language` are the menu names in the language shown before the switch, while
 * `name` is the wanted language's own name: "Opsi", "Bahasa", "English" from Indonesian, and
 * "Options", "Language", "Bahasa Indonesia" for the way back.
 */
async function chooseLanguage(page: Page, options: string, language: string, name: string): Promise<void> {
  await page.getByRole('button', { name: options }).click();
  await page.getByRole('menu', { name: options }).getByRole('menuitem', { name: language }).click();
  await page.getByRole('menu', { name: language }).getByRole('menuitemcheckbox', { name }).click();
}

/**
 * Reads the attribute once without retrying, so each use first waits for a text in the expected
 * language.
 */
const htmlLang = (page: Page) => page.evaluate(() => document.documentElement.lang);

test('a phone set to Indonesian starts in Indonesian, with no English text of the app', async ({
  browser,
  sandbox,
}) => {
  const page = await indonesianPhone(browser, sandbox);
  await expect(page.getByRole('textbox', { name: 'ALAMAT SERVER' })).toBeVisible();
  expect(await htmlLang(page)).toBe('id');
  await expectNoEnglish(page, 'the base-URL screen');
  await firstStart(page, sandbox);
  await expect(page.getByText('untuk Pengemudi')).toBeVisible();
  await expectNoEnglish(page, 'the welcome screen');
  // Signs in step by step instead of through the helper, so that the sign-in screen can be checked
  // before it is left.
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByRole('textbox', { name: 'ID Perusahaan' })).toBeVisible();
  await expectNoEnglish(page, 'the sign-in screen');
  await page.getByRole('textbox', { name: 'ID Perusahaan' }).fill(String(sandbox.demo.companyId));
  await page.getByRole('textbox', { name: 'Nama Pengguna' }).fill(sandbox.demo.username);
  await page.getByLabel('Kata Sandi').fill(sandbox.demo.password);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByText(`Anda ditugaskan dengan ${TRUCK_PLATE}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Absen Masuk' })).toBeVisible();
  await expectNoEnglish(page, 'the dashboard');
  await page.getByRole('tab', { name: 'Riwayat Absen' }).click();
  await expectNoEnglish(page, 'the absence log');
  await page.getByRole('button', { name: 'Opsi' }).click();
  await expect(page.getByRole('menu', { name: 'Opsi' })).toBeVisible();
  await expectNoEnglish(page, 'the options menu');
});

test('the menu switches to English and back, and the choice stays through a sign-out and a restart', async ({
  browser,
  sandbox,
}) => {
  const page = await indonesianPhone(browser, sandbox);
  await firstStart(page, sandbox);
  await signInIndonesian(page, sandbox);
  await chooseLanguage(page, 'Opsi', 'Bahasa', 'English');
  // The new label appears without a reload, so the switch has to redraw the open screen.
  await expect(page.getByRole('button', { name: 'Check In' })).toBeVisible();
  expect(await htmlLang(page)).toBe('en');

  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menu', { name: 'Options' }).getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to trakvo' })).toBeVisible();
  // The phone's languages still put Indonesian first, so English after this restart can come only
  // from the remembered choice.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Welcome to trakvo' })).toBeVisible();
  expect(await htmlLang(page)).toBe('en');

  // `signInIndonesian` looks for Indonesian labels and would find none here.
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('textbox', { name: 'Company ID' }).fill(String(sandbox.demo.companyId));
  await page.getByRole('textbox', { name: 'Username' }).fill(sandbox.demo.username);
  await page.getByLabel('Password').fill(sandbox.demo.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('button', { name: 'Check In' })).toBeVisible();
  await chooseLanguage(page, 'Options', 'Language', 'Bahasa Indonesia');
  await expect(page.getByRole('button', { name: 'Absen Masuk' })).toBeVisible();
  expect(await htmlLang(page)).toBe('id');
  // No sign-in follows this reload: the session has to survive it along with the language.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Absen Masuk' })).toBeVisible();
});

test("a day's walk in Indonesian at 320 px overflows nothing", async ({ browser, sandbox }) => {
  // One test walks through the whole sequence of screens, which takes longer than the usual limit
  // allows.
  test.setTimeout(120_000);
  const page = await indonesianPhone(browser, sandbox, 320);
  await expect(page.getByRole('textbox', { name: 'ALAMAT SERVER' })).toBeVisible();
  await expectFits(page, 'the base-URL screen');
  await firstStart(page, sandbox);
  await expectFits(page, 'the welcome screen');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByRole('textbox', { name: 'ID Perusahaan' })).toBeVisible();
  await expectFits(page, 'the sign-in screen');
  await page.getByRole('textbox', { name: 'ID Perusahaan' }).fill(String(sandbox.demo.companyId));
  await page.getByRole('textbox', { name: 'Nama Pengguna' }).fill(sandbox.demo.username);
  await page.getByLabel('Kata Sandi').fill(sandbox.demo.password);
  await page.getByRole('button', { name: 'Masuk' }).click();

  // Kept as a locator and used again after the detour through the other tabs and the password
  // change.
  const checkIn = page.getByRole('button', { name: 'Absen Masuk' });
  await expect(checkIn).toBeEnabled();
  await expectFits(page, 'the dashboard');
  await page.getByRole('tab', { name: 'Riwayat Absen' }).click();
  await expectFits(page, 'the absence log');
  await page.getByRole('button', { name: 'Opsi' }).click();
  await expect(page.getByRole('menu', { name: 'Opsi' })).toBeVisible();
  await expectFits(page, 'the options menu');
  await page.getByRole('menu', { name: 'Opsi' }).getByRole('menuitem', { name: 'Ganti Kata Sandi' }).click();
  await expect(page.getByLabel('Ulangi kata sandi baru')).toBeVisible();
  await expectFits(page, 'the password change');
  await page.getByRole('button', { name: 'Tutup' }).click();
  // The absence log was the last tab opened, and the check-in button is needed again next.
  await page.getByRole('tab', { name: 'Beranda' }).click();

  await checkIn.click();
  const scanner = page.getByRole('dialog', { name: 'Pindai barcode' });
  await expect(scanner).toBeVisible();
  await expectFits(page, 'the scanner');
  // The code is typed in, so the walk needs no barcode in front of a camera.
  await scanner.getByRole('textbox', { name: 'Barcode' }).fill(TRUCK_CODE);
  await scanner.getByRole('button', { name: 'Pakai Kode' }).click();
  const assigned = page.getByRole('alertdialog', { name: 'Penugasan' });
  await expect(assigned).toBeVisible();
  await expectFits(page, 'the check-in message');
  await assigned.getByRole('button', { name: 'OK' }).click();

  await expect(page).toHaveURL(/#\/so-template$/);
  // Finds the stop by its site name, not by its status or position, so the same locator follows it
  // as it goes from new to on the way to reached.
  const depot = page.locator('so-visited-site').filter({ hasText: 'Depot Cakung' });
  await expect(depot.getByText('BARU', { exact: true })).toBeVisible();
  await expectFits(page, 'the route');
  await page.getByRole('tab', { name: 'Info' }).click();
  await expect(page.getByText('Nomor Dokumen Pengiriman')).toBeVisible();
  await expectFits(page, 'the order info');
  await page.getByRole('tab', { name: 'Surat Jalan' }).click();
  // Without `exact` the name would match as a substring, and "SJ 10" would do as well.
  await expect(page.getByRole('heading', { name: 'SJ 1', exact: true })).toBeVisible();
  await expectFits(page, 'the delivery orders');
  await page.getByRole('tab', { name: 'Rute' }).click();

  await page.getByRole('button', { name: 'JALAN', exact: true }).click();
  await depot.getByRole('button', { name: 'Menuju Lokasi' }).click();
  const question = page.getByRole('alertdialog', { name: 'Menuju Depot Cakung?' });
  await expect(question).toBeVisible();
  // Measured while the question is open; confirming it closes the dialog and moves the stop on.
  await expectFits(page, 'a question');
  await question.getByRole('button', { name: 'OK' }).click();
  // `exact` also makes the match case-sensitive, which tells the status "MENUJU LOKASI" from the
  // button "Menuju Lokasi".
  await expect(depot.getByText('MENUJU LOKASI', { exact: true })).toBeVisible();
  await expectFits(page, 'a stop on the way');
  await depot.getByRole('button', { name: 'Tiba' }).click();
  await page
    .getByRole('alertdialog', { name: 'Tiba di Depot Cakung?' })
    .getByRole('button', { name: 'OK' })
    .click();
  // Arriving does not complete a stop, so the count is still 0 of 3. The filter on "dari" picks
  // the progress line among other status elements.
  await expect(page.getByRole('status').filter({ hasText: 'dari' })).toContainText('0 dari 3 lokasi selesai');
  await expectFits(page, 'a stop reached');

  await depot.getByRole('button', { name: 'Rincian' }).click();
  await expect(page).toHaveURL(/#\/transaction$/);
  const order = page
    .locator('so-delivery-order')
    .filter({ has: page.getByRole('heading', { name: 'SJ 1' }) });
  await expect(order.getByText('TIBA MUAT', { exact: true })).toBeVisible();
  await expectFits(page, "the stop's pick-ups");
  await page.getByRole('tab', { name: 'Bongkar' }).click();
  // The depot has only pick-ups, so this measures the tab's empty state.
  await expect(page.getByText('Tidak ada bongkaran di lokasi ini.')).toBeVisible();
  await expectFits(page, "the stop's drops");
  // Back to the pick-ups, where the order's card is.
  await page.getByRole('tab', { name: 'Muat' }).click();

  await order.getByRole('button', { name: 'Bukti Pengiriman' }).click();
  await expect(page).toHaveURL(/#\/transaction-detail$/);
  await expect(page.getByRole('button', { name: 'Ambil Foto' })).toBeVisible();
  await expectFits(page, 'proof of delivery');
  // Saved without a signature on purpose, because the refusal brings up the toast to be measured.
  // `last()` keeps the locator to one element if the text appears more than once.
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Silakan tanda tangan dulu').last()).toBeVisible();
  await expectFits(page, 'a toast');
});
