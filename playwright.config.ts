import { defineConfig } from '@playwright/test';

import { ports } from './scripts/lib/ports';
import { chromiumLaunchOptions } from './tests/e2e/browser';

// Web exports under test: the packaged catalogue, and the small fixture catalogue.
// The E2E_* variables let several checkouts test side by side.
const { sample, fixture } = ports();
const sampleDir = process.env.E2E_SAMPLE_DIR ?? 'dist';
const fixtureDir = process.env.E2E_FIXTURE_DIR ?? 'dist-fixture';
export const SAMPLE_URL = `http://127.0.0.1:${sample}`;
export const FIXTURE_URL = `http://127.0.0.1:${fixture}`;

export default defineConfig({
  testDir: './tests/e2e',
  timeout: 30_000,
  expect: {
    timeout: 10_000,
    // The visual comparisons: a few pixels of font anti-aliasing pass, a change of look does not.
    toHaveScreenshot: { maxDiffPixels: 20, animations: 'disabled', caret: 'hide' },
  },
  snapshotPathTemplate: '{testDir}/__screenshots__/{testFilePath}/{arg}{ext}',
  // A missing baseline fails in CI instead of being written there.
  updateSnapshots: process.env.CI ? 'none' : 'missing',
  // Playwright empties its output folder at each run; keep it apart from the other reports.
  outputDir: 'test-results/playwright',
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
      command: `node scripts/commands/serve-static.mjs ${sampleDir} ${sample}`,
      url: `${SAMPLE_URL}/__health`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `node scripts/commands/serve-static.mjs ${fixtureDir} ${fixture}`,
      url: `${FIXTURE_URL}/__health`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
