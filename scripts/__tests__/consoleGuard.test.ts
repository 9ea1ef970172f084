/*
 * Runs Jest in a child process on a fixture whose tests partly fail on purpose, then checks its
 * JSON report. The exit status shows that the run failed, and the results, keyed by test title,
 * show which test failed and with what message.
 */
import { spawnSync } from 'node:child_process';

// Jest on the guard's fixture file, in a child: the failures are the point.
function runFixture() {
  const result = spawnSync(
    'npx',
    [
      'jest',
      '--selectProjects',
      'ios',
      '--testMatch',
      '<rootDir>/tests/fixtures/jest-guard/guarded.tsx',
      '--json',
      '--silent',
    ],
    { encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  const report = JSON.parse(result.stdout);
  const tests: { title: string; status: string; failureMessages: string[] }[] =
    report.testResults[0].assertionResults;
  return { status: result.status, byTitle: new Map(tests.map((test) => [test.title, test])) };
}

describe('the console guard', () => {
  // Runs once, while the tests are being collected, and all the cases below share the result.
  const run = runFixture();

  it('fails the run', () => {
    expect(run.status).not.toBe(0);
  });

  it.each([
    ['quiet: prints nothing', 'passed', ''],
    ['act: updates outside act()', 'failed', 'not wrapped in act'],
    ['warn: prints a warning of its own', 'failed', 'console.warn: something is off'],
    ['spied: silences the console it means to print to', 'passed', ''],
  ])('%s -> %s', (title, status, message) => {
    const test = run.byTitle.get(title);
    expect(test?.status).toBe(status);
    // An empty message marks a case that should pass, so there is no failure text to search.
    if (message) expect(test?.failureMessages.join('\n')).toContain(message);
  });
});
