import { defineConfig } from '@playwright/test';

import { ports } from './scripts/lib/ports';
import { chromiumLaunchOptions } from './tests/e2e/browser';

// Web exports under test: the packaged catalogue, the small fixture catalogue,
// and the release build (`npm run export:web`, into dist-release), served as a
// static host serves it. The E2E_* variables let several checkouts test side by side.
const { sample, fixture, release } = ports();
const sampleDir = process.env.E2E_SAMPLE_DIR ?? 'dist';
export const FIXTURE_DIR = process.env.E2E_FIXTURE_DIR ?? 'dist-fixture';
export const RELEASE_DIR = process.env.E2E_RELEASE_DIR ?? 'dist-release';
export const SAMPLE_URL = `http://127.0.0.1:${sample}`;
export const FIXTURE_URL = `http://127.0.0.1:${fixture}`;
export const RELEASE_URL = `http://127.0.0.1:${release}`;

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
    // Every export registers its service worker; only the tests of the worker
    // (offline.spec.ts) let it run, so no other test sees a page it served.
    serviceWorkers: 'block',
    trace: 'off',
  },
  webServer: [
    {
      command: `node scripts/commands/serve-static.mjs ${sampleDir} ${sample}`,
      url: `${SAMPLE_URL}/__health`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `node scripts/commands/serve-static.mjs ${FIXTURE_DIR} ${fixture}`,
      url: `${FIXTURE_URL}/__health`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `node scripts/commands/serve-static.mjs ${RELEASE_DIR} ${release} --host`,
      url: `${RELEASE_URL}/__health`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
