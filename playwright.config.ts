import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './tests/e2e/browser';

/** Web exports under test: the packaged catalogue, and the small fixture catalogue. */
export const SAMPLE_URL = 'http://127.0.0.1:4310';
export const FIXTURE_URL = 'http://127.0.0.1:4311';

export default defineConfig({
  testDir: './tests/e2e',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  reporter: process.env.PW_JSON_REPORT
    ? [['list'], ['json', { outputFile: process.env.PW_JSON_REPORT }]]
    : 'list',
  use: {
    baseURL: FIXTURE_URL,
    viewport: { width: 390, height: 844 },
    launchOptions: chromiumLaunchOptions(),
    trace: 'off',
  },
  webServer: [
    {
      command: 'node scripts/serve-static.mjs dist 4310',
      url: `${SAMPLE_URL}/__health`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: 'node scripts/serve-static.mjs dist-fixture 4311',
      url: `${FIXTURE_URL}/__health`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
