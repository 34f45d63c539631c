import os from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/find_chromium.mjs';

// Every worker runs its own fake API on a free port (see e2e/fixtures.ts), so tests may run in
// parallel and several people can run the suite at once; PORT only sets the address of a
// server started by hand. The app must be built first (npm run build:e2e, into DIST_DIR).
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: Math.max(1, Math.floor(os.cpus().length / 2)),
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    baseURL: `https://127.0.0.1:${process.env.PORT || 5443}`,
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
    serviceWorkers: 'block',
    trace: 'on-first-retry',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? '/usr/bin/chromium',
      args: CHROMIUM_ARGS,
    },
  },
});
