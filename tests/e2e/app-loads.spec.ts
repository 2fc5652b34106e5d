import { expect, test } from './fixtures';

test('the built app loads from the app server and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('trakvo')).toBeVisible();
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
