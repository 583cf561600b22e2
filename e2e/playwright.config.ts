import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './chromium';
import { PRODUCTION_URL } from './urls';

const inCI = Boolean(process.env.CI);

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: '../test-results',
  globalSetup: './global-setup.ts',
  globalTeardown: './global-teardown.ts',
  fullyParallel: true,
  workers: inCI ? 2 : 3,
  retries: inCI ? 1 : 0,
  forbidOnly: inCI,
  timeout: 45_000,
  expect: { timeout: 15_000 },
  // The report path is relative to this file: it lands in <repo>/.test-results/, where the test runner reads it.
  reporter: [['list'], ['json', { outputFile: '../.test-results/e2e.json' }]],
  use: {
    baseURL: PRODUCTION_URL,
    browserName: 'chromium',
    // Watch pages and the HTTPS side of the stand-in server use its self-signed certificate.
    ignoreHTTPSErrors: true,
    locale: 'en-US',
    // The web build's service worker downloads the whole export a few seconds after the first
    // screen: only the journeys of the offline web app (which allow it) need it.
    serviceWorkers: 'block',
    actionTimeout: 10_000,
    navigationTimeout: 20_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
});
