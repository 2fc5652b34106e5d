/*
 * Checks the served app from outside: its first screen, the configuration it is given, and a
 * sign-in request sent to another origin.
 */
import { expect, test } from './fixtures';

test('the built app loads from the app server and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'BASE URL' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Process' })).toBeDisabled();
});

test('config.json carries the service account with the password generated at start', async ({
  page,
  sandbox,
}) => {
  const answer = await page.request.get('config.json');
  expect(await answer.json()).toEqual({
    SERVICE_ACCOUNT_USERNAME: sandbox.serviceAccount.username,
    SERVICE_ACCOUNT_PASSWORD: sandbox.serviceAccount.password,
  });
});

test('the app origin may sign in across origins and read the token header', async ({ page, sandbox }) => {
  // The page must be on the app's origin first, since the request below is sent from it.
  await page.goto('/');
  // Run inside the page, so the browser applies its cross-origin rules: a header the server does
  // not expose reads as null, and the match below fails.
  const header = await page.evaluate(
    async ({ url, username, password }) => {
      const answer = await fetch(`${url}api/authenticate`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer null' },
        body: JSON.stringify({ username, password, rememberMe: false }),
      });
      return answer.headers.get('Authorization');
    },
    { url: sandbox.urls.fleet, username: sandbox.demo.username, password: sandbox.demo.password },
  );
  expect(header).toMatch(/^Bearer \S+$/);
});
