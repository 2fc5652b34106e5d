import { test as base, expect } from '@playwright/test';
import { type Sandbox, startSandbox } from '../../sandbox/sandbox';

/** The built app the tests serve: dist/, or the folder named by APP_DIR (a second build beside it). */
export const APP_DIR = process.env.APP_DIR ?? 'dist';

/**
 * Browser tests against the sandbox: one sandbox per worker on free ports, serving the built app
 * (so every worker has its own app origin and state), reset to the demo scenario with an empty
 * request log before each test.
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
    async ({ sandbox }, use) => {
      sandbox.control.reset();
      sandbox.control.clearRequests();
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect };
