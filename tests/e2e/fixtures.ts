import { test as base, expect } from '@playwright/test';
import { type Sandbox, startSandbox } from '../../sandbox/sandbox';

/** The built app the tests serve: dist/, or the folder named by APP_DIR (a second build beside it). */
export const APP_DIR = process.env.APP_DIR ?? 'dist';

/**
 * Browser tests against the sandbox: one sandbox per worker on free ports, serving the built app
 * (so every worker has its own app origin and state), reset to the demo scenario with an empty
 * request log before each test. The tabs a test opens are closed after it.
 */
export const test = base.extend<{ freshSandbox: undefined }, { sandbox: Sandbox }>({
  sandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const sandbox = await startSandbox({
        ports: { app: 0, ums: 0, fleet: 0, delivery: 0, gps: 0 },
        appDir: APP_DIR,
      });
      await use(sandbox);
      await sandbox.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.urls.app);
  },
  freshSandbox: [
    async ({ sandbox, browser }, use) => {
      sandbox.control.reset();
      sandbox.control.clearRequests();
      const before = new Set(browser.contexts());
      await use(undefined);
      // A tab a test opened and left open would go on polling the next test's sandbox.
      for (const context of browser.contexts()) if (!before.has(context)) await context.close();
    },
    { auto: true },
  ],
});

export { expect };
