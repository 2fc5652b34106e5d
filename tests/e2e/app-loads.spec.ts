import { expect, test } from '@playwright/test';

test.skip('the built app loads', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('trakvo')).toBeVisible();
});
