/*
 * Runs the real `npm run check-catalogue` in throwaway copies of the project and looks at whether
 * it installs packages before it checks. Each case makes a clone, arranges its node_modules and
 * file times, then runs the command with a PATH taken from the fake npm. The installs that the
 * fake noted come back beside the exit status and output. The clones and the fake share one
 * temporary folder, removed at the end.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fakeCommand } from '@/testing/fakeCommand';

const repo = join(__dirname, '..', '..', '..');
const work = mkdtempSync(join(tmpdir(), 'fresh-clone-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

// What `npm run check-catalogue` runs on in a clone; everything but node_modules.
const CLONED = ['package.json', 'package-lock.json', 'tsconfig.json', 'src', 'scripts', 'assets'];

// A stand-in for the npm that installs: it notes the call and "installs" by
// linking this checkout's packages. `npm run` itself is the real npm.
const npm = fakeCommand(
  work,
  'npm',
  `rm -rf node_modules\nln -s "${join(repo, 'node_modules')}" node_modules\n`,
);
/**
 * An absolute path, looked up with the test's own PATH: the child's PATH holds the fake, which a
 * bare `npm` could start instead.
 */
const realNpm = spawnSync('sh', ['-c', 'command -v npm'], { encoding: 'utf8' }).stdout.trim();

const PAST = new Date('2020-01-01');

let clones = 0;
function clone(): string {
  const dir = join(work, `clone-${++clones}`);
  for (const path of CLONED) cpSync(join(repo, path), join(dir, path), { recursive: true });
  return dir;
}

function checkCatalogue(dir: string, ...args: string[]) {
  // One fake serves every test, so an install noted earlier would otherwise show up in this run's
  // list.
  npm.forget();
  const result = spawnSync(realNpm, ['run', '-s', 'check-catalogue', '--', ...args], {
    cwd: dir,
    encoding: 'utf8',
    // As from a shell, not from a Jest worker, under which it never installs.
    env: {
      ...process.env,
      PATH: npm.path,
      CATALOGUE_DIR: '',
      JEST_WORKER_ID: '',
    },
  });
  return { ...result, installs: npm.calls() };
}

describe('npm run check-catalogue on a fresh clone', () => {
  it('installs the locked packages first, then checks, keeping standard output for the report', () => {
    const dir = clone();
    const result = checkCatalogue(dir, '--json');
    expect(result.installs).toEqual(['ci --no-audit --no-fund']);
    expect(result.stderr).toContain('Installing npm packages (npm ci)');
    expect(result.status).toBe(0);
    // Parsing the whole output fails if even one npm line strays into it.
    expect(JSON.parse(result.stdout).summary.errors).toBe(0);
  }, 60_000);

  it.each<[string, string[], (dir: string) => void]>([
    [
      'packages older than the lock file',
      ['ci --no-audit --no-fund'],
      (dir) => {
        mkdirSync(join(dir, 'node_modules'));
        writeFileSync(join(dir, 'node_modules', '.package-lock.json'), '{}');
        utimesSync(join(dir, 'node_modules', '.package-lock.json'), PAST, PAST);
      },
    ],
    [
      'packages as locked',
      [],
      (dir) => {
        symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'));
        // The copied lock file has a fresh modification time and would look newer than the linked
        // packages.
        utimesSync(join(dir, 'package-lock.json'), PAST, PAST);
      },
    ],
  ])(
    'with %s, runs npm %j',
    (_, installs, prepare) => {
      const dir = clone();
      prepare(dir);
      const result = checkCatalogue(dir);
      expect(result.installs).toEqual(installs);
      expect(result.status).toBe(0);
      expect(result.stdout.trimEnd().split('\n').at(-1)).toMatch(/: 0 errors, 0 warnings$/);
    },
    60_000,
  );
});
