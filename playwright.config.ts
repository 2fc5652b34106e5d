import { defineConfig } from '@playwright/test';

const executablePath = process.env.CHROME_PATH;
if (!executablePath) throw new Error('CHROME_PATH is not set: run the browser tests through "npm test"');

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 4,
  reporter: [['list'], ['json']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath,
      // The machine has no network: keep Chromium from looking up or calling any outside host.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1 , EXCLUDE localhost',
      ],
    },
    trace: 'off',
  },
});
