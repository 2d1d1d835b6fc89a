import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';

// Each worker has its own stand-in and app hosts (e2e/fixtures.ts), so tests run side by side.
// Three workers for four cores: on 8 cores, 6 workers took 1.5 min, 4 took 2.0 and 8 took 1.2,
// all of them passing; some room is left for the stand-ins and hosts. E2E_WORKERS to choose.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.round(availableParallelism() * 0.75));

export default defineConfig({
  testDir: 'e2e',
  workers,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // On CI a test that fails once is run once more, and the report names it flaky: a loaded machine
  // can widen a race in a test's own waiting, and one such run must not stop a landing. Locally
  // every failure shows at once.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
    trace: 'off',
  },
});
