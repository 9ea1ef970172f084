// `npm test`: every test of the app, then one closing line that sums them all.
//   1. the packaged catalogue must pass the checker
//   2. the compiler, the lint (import cycles included) and the SDK's expected versions
//   3. jest: models, services, screens
//   4. `npm start` in a pseudo-terminal with no desktop
//   5. the iOS and Android bundles (Hermes bytecode)
//   6. a catalogue update, offline: iOS and Android exports of an edited catalogue
//   7. the web exports (test builds and the release), and the browser tests in Chromium against them
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium, ensurePackages } from '../lib/setup.js';
import counts from '../lib/testCounts.js';

ensurePackages();
ensureChromium();

const outDir = 'test-results';
mkdirSync(outDir, { recursive: true });
let total = counts.noTests();
const count = (step) => (total = counts.addCounts(total, step));
let ok = true;
// A check that cannot run on this machine says so with this status.
const SKIPPED = 3;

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

step('catalogue check', () => run('npm', ['run', '--silent', 'check-catalogue']));

step('types (tsc)', () => run('npx', ['tsc', '--noEmit']));
step('lint (ESLint, Prettier)', () => run('npm', ['run', '--silent', 'lint']));
// Offline, Expo checks against the versions bundled with the installed SDK.
step('SDK versions (expo install --check)', () =>
  run('npx', ['expo', 'install', '--check'], { EXPO_NO_TELEMETRY: '1' }),
);

const jestReport = join(outDir, 'jest.json');
step('unit and screen tests (jest)', () => {
  const good = run('npx', ['jest', '--json', `--outputFile=${jestReport}`]);
  if (existsSync(jestReport))
    count(counts.jestCounts(JSON.parse(readFileSync(jestReport, 'utf8'))));
  return good;
});

step('npm start with no desktop (pseudo-terminal)', () => {
  const { status } = spawnSync('node', ['scripts/commands/check-start.mjs'], { stdio: 'inherit' });
  count(counts.checkCounts(status, SKIPPED));
  return status === 0 || status === SKIPPED;
});

step('native bundles (iOS, Android; Hermes bytecode)', () =>
  run('node', ['scripts/commands/build-native.mjs']),
);

step('catalogue update, offline (iOS and Android exports)', () => {
  const { status } = spawnSync('node', ['scripts/commands/check-updates.mjs'], {
    stdio: 'inherit',
  });
  count(counts.checkCounts(status));
  return status === 0;
});

step('web export (packaged catalogue)', () => run('node', ['scripts/commands/build-web.mjs']));
step('web export (fixture catalogue)', () =>
  run('node', ['scripts/commands/build-web.mjs', '--fixture']),
);
// The release build as `npm run export:web` makes it, for its own browser tests.
step('web export (release)', () =>
  run('node', [
    'scripts/commands/build-web.mjs',
    '--release',
    '--out',
    process.env.E2E_RELEASE_DIR ?? 'dist-release',
  ]),
);

const pwReport = join(outDir, 'playwright.json');
step('browser tests (Playwright, Chromium)', () => {
  const good = run('npx', ['playwright', 'test'], { PW_JSON_REPORT: pwReport });
  if (existsSync(pwReport))
    count(counts.playwrightCounts(JSON.parse(readFileSync(pwReport, 'utf8'))));
  return good;
});

// A step that broke before any test ran.
if (!ok && total.failed === 0) total = { ...total, failed: 1 };
console.log(`\n${counts.closingLine(total)}`);
process.exit(ok ? 0 : 1);
