import { defineConfig } from '@playwright/test';

const standInPort = Number(process.env.STAND_IN_PORT ?? 3100);
const appPort = Number(process.env.APP_PORT ?? 8100);

export default defineConfig({
  testDir: 'e2e',
  // One stand-in shop holds the state of every test: tests run one at a time and reset it.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
    trace: 'off',
  },
  webServer: [
    {
      command: 'node --import tsx stand-in/main.ts',
      port: standInPort,
      env: { STAND_IN_PORT: String(standInPort) },
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: 'node scripts/serve-app.mjs',
      port: appPort,
      env: { APP_PORT: String(appPort) },
      reuseExistingServer: !process.env.CI,
    },
    {
      // The same app built with an empty shop token.
      command: 'node scripts/serve-app.mjs',
      port: appPort + 1,
      env: { APP_PORT: String(appPort + 1), APP_DIR: 'www-no-token/browser' },
      reuseExistingServer: !process.env.CI,
    },
    {
      // The same app with a request time limit of 1.5 s, for answers that come too late.
      command: 'node scripts/serve-app.mjs',
      port: appPort + 2,
      env: { APP_PORT: String(appPort + 2), APP_DIR: 'www-short-timeout/browser' },
      reuseExistingServer: !process.env.CI,
    },
  ],
});
