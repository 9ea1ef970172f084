// `npm test`: every test of the app, then one closing line that sums them all.
//   1. the packaged catalogue must pass the checker (once it exists)
//   2. jest: models, services, screens
//   3. the web exports, and the browser tests in Chromium against them
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium, ensurePackages } from './setup.mjs';

ensurePackages();
ensureChromium();

const outDir = 'test-results';
mkdirSync(outDir, { recursive: true });
let passed = 0;
let failed = 0;
let ok = true;

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function step(title, fn) {
  console.log(`\n== ${title}`);
  if (!fn()) {
    ok = false;
    console.log(`!! ${title} failed`);
  }
}

if (existsSync('scripts/check-catalogue.ts')) {
  step('catalogue check', () => run('npm', ['run', '--silent', 'check-catalogue']));
}

const jestReport = join(outDir, 'jest.json');
step('unit and screen tests (jest)', () => {
  const good = run('npx', ['jest', '--json', `--outputFile=${jestReport}`]);
  if (existsSync(jestReport)) {
    const report = JSON.parse(readFileSync(jestReport, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
  }
  return good;
});

step('web export (packaged catalogue)', () => run('node', ['scripts/build-web.mjs']));
step('web export (fixture catalogue)', () => run('node', ['scripts/build-web.mjs', '--fixture']));

const pwReport = join(outDir, 'playwright.json');
step('browser tests (Playwright, Chromium)', () => {
  const good = run('npx', ['playwright', 'test'], { PW_JSON_REPORT: pwReport });
  if (existsSync(pwReport)) {
    const { stats } = JSON.parse(readFileSync(pwReport, 'utf8'));
    passed += stats.expected + (stats.flaky ?? 0);
    failed += stats.unexpected;
  }
  return good;
});

if (!ok && failed === 0) failed = 1; // a step that broke before any test ran
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
