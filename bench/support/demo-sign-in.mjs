// The demo driver's sign-in from the first start, as a driver types it: the base URL, then the
// sign-in form. Shared by the benchmark scripts that drive the built app.

/** From `page` at the app's first screen up to the tap on "Log In" with the demo driver's details. */
export async function signInAsDemo(page, sandbox) {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'BASE URL' }).fill(sandbox.urls.ums);
  await page.getByRole('button', { name: 'Process' }).click();
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('textbox', { name: 'Company ID' }).fill(String(sandbox.demo.companyId));
  await page.getByRole('textbox', { name: 'Username' }).fill(sandbox.demo.username);
  await page.getByLabel('Password').fill(sandbox.demo.password);
  await page.getByRole('button', { name: 'Log In' }).click();
}
