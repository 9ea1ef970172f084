import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const FIXTURES = join(__dirname, '..', '..', 'tests', 'fixtures', 'jest-exit');
const WARNING = 'A worker process has failed to exit gracefully';

// Jest on the fixture's two files in two workers, in a child: what it prints at the end.
function runFixture(leave: string) {
  // No timings from earlier runs, so that Jest does not run the two fast files in band.
  const cache = mkdtempSync(join(tmpdir(), 'jest-exit-'));
  const config = { rootDir: FIXTURES, testEnvironment: 'node', transform: {} };
  try {
    return spawnSync(
      'npx',
      ['jest', '--config', JSON.stringify(config), '--maxWorkers=2', `--cacheDirectory=${cache}`],
      { encoding: 'utf8', env: { ...process.env, LEAVE: leave, FORCE_COLOR: '0' } },
    );
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

describe('the end of a Jest run with workers', () => {
  it.each([
    ['nothing', false],
    // Graceful, only slower than the half second Jest 29 gave a worker.
    ['slow exit', false],
    ['interval', true],
  ])(
    'a worker that leaves %s: warned about %p',
    (leave, warned) => {
      const result = runFixture(leave);
      expect(result.stderr).toContain('2 passed, 2 total');
      expect(result.stderr.includes(WARNING)).toBe(warned);
    },
    30_000,
  );
});
