// No secret of a driver's day stays anywhere it can be read later: sign in, check in, start the order
// and drive to its first stop, sign out; then no password, bearer token or tracking key may be found in
// the console, in an address the app asked (other than the tracking service's own query), in
// localStorage outside the token keys, or in the service worker's caches.
import type { Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';
import { expect, test } from './fixtures';
import { checkInByTyping, confirm, openApp, signIn } from './support/driver';

const DEFINED_ROUTE = 1;

/** The tokens the servers gave out, as the app sent them back; the tracking key as the app sent it. */
function issuedSecrets(sandbox: Sandbox): string[] {
  const requests = sandbox.control.requests();
  const tokens = requests
    .map((request) => request.headers.authorization ?? '')
    .filter((header) => header.startsWith('Bearer ') && header !== 'Bearer null')
    .map((header) => header.slice('Bearer '.length));
  const keys = requests
    .filter((request) => request.server === 'gps')
    .map((request) => request.query.user_api_hash)
    .filter((key): key is string => typeof key === 'string' && key !== '' && key !== 'null');
  return [...new Set([...tokens, ...keys])];
}

/** Every entry of localStorage. */
const localEntries = (page: Page) => page.evaluate(() => Object.entries(localStorage) as [string, string][]);

/** Every answer the service worker's caches hold: its address and, for text, its content. */
const cachedAnswers = (page: Page) =>
  page.evaluate(async () => {
    const found: { cache: string; url: string; text: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const type = response?.headers.get('content-type') ?? '';
        const binary = /^(image|font|audio|video)\/|wasm|octet-stream/.test(type);
        found.push({ cache: name, url: request.url, text: response && !binary ? await response.text() : '' });
      }
    }
    return found;
  });

test('no password, token or tracking key is left in logs, addresses, storage or caches', async ({
  browser,
  sandbox,
}) => {
  sandbox.control.setConfig('watch_seconds', '1');
  sandbox.control.takeOffShipmentOrders();
  const page = await openApp(browser, sandbox);
  const logLines: string[] = [];
  const addresses: string[] = [];
  page.on('console', (message) => logLines.push(message.text()));
  page.context().on('request', (request) => addresses.push(request.url()));

  await signIn(page, sandbox);
  await checkInByTyping(page);
  sandbox.control.putShipmentOrder(DEFINED_ROUTE);
  await expect(page).toHaveURL(/#\/so-template$/);
  await page.getByRole('button', { name: 'GO', exact: true }).click();
  const goToSite = page.getByRole('button', { name: 'Go to Site' }).first();
  await goToSite.click();
  await confirm(page, 'Drive to Depot Cakung?');
  await expect(page.getByText('Your confirmation success!').last()).toBeVisible();

  const whileWorking = await localEntries(page);
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Change Base URL' })).toBeVisible();

  const passwords = [sandbox.demo.password, sandbox.serviceAccount.password];
  const issued = issuedSecrets(sandbox);
  // The check proves something only if the day got the secrets it must keep.
  expect(issued.length).toBeGreaterThanOrEqual(3);
  const secrets = [...passwords, ...issued];
  const holding = (texts: string[]) =>
    texts.filter((text) => secrets.some((secret) => text.includes(secret)));

  expect(holding(logLines)).toEqual([]);
  const tracking = `http://${sandbox.urls.gps}/`;
  expect(holding(addresses.filter((url) => !url.startsWith(tracking)))).toEqual([]);
  const stored = [...whileWorking, ...(await localEntries(page))]
    .filter(([key]) => !key.startsWith('authenticationToken_'))
    .map(([key, value]) => `${key}=${value}`);
  expect(holding(stored)).toEqual([]);
  // The worker is active once its install has filled its caches; an app without one has none to look in.
  await page.evaluate(() =>
    Promise.race([navigator.serviceWorker?.ready, new Promise((resolve) => setTimeout(resolve, 10_000))]),
  );
  const cached = await cachedAnswers(page);
  expect(holding(cached.map((answer) => `${answer.url}\n${answer.text}`))).toEqual([]);
  await page.context().close();
});
