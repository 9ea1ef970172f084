/*
 * Runs the real npm script publish-update in a child process and checks its exit status and what
 * it would have published. Each case edits a copy of the packaged catalogue in a temporary folder
 * and hands that folder over in CATALOGUE_DIR. A fake npx, found through PATH, notes its calls, so
 * a refused catalogue must show status 1 and no call.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fakeCommand } from '@/testing/fakeCommand';

const repo = join(__dirname, '..', '..', '..');
const root = mkdtempSync(join(tmpdir(), 'publish-update-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

// A stand-in for npx that only notes how it was called: nothing here may reach
// EAS or download eas-cli.
const npx = fakeCommand(root, 'npx');

/**
 * Numbers the folders so that each case gets a new one; mkdirSync throws if the folder exists.
 */
let folders = 0;
function catalogue(edit: (products: string) => string | null): string {
  const dir = join(root, `catalogue-${++folders}`);
  mkdirSync(dir);
  copyFileSync(join(repo, 'assets', 'categories.json'), join(dir, 'categories.json'));
  const products = edit(readFileSync(join(repo, 'assets', 'allproducts.json'), 'utf8'));
  if (products !== null) writeFileSync(join(dir, 'allproducts.json'), products);
  return dir;
}

describe('npm run publish-update', () => {
  // Each replace changes the first match only. The second edit leaves valid JSON: the title
  // becomes the number 1 and its old text moves to a member "x".
  it.each<[string, (products: string) => string | null, number, string[]]>([
    [
      'a catalogue with a new price',
      (products) => products.replace(/"price": [^,\n}]+/, '"price": 4321.09'),
      0,
      ['eas-cli update --channel preview --message Week 12'],
    ],
    [
      'a catalogue with an error',
      (products) => products.replace(/"title": /, '"title": 1, "x": '),
      1,
      [],
    ],
    ['an empty products file', () => '[]', 1, []],
    ['a missing products file', () => null, 1, []],
  ])(
    'with %s: publishes only a catalogue the checker passes',
    (_, edit, status, published) => {
      // The cases share one fake npx, so earlier calls must be dropped or they would be counted
      // here.
      npx.forget();
      // The arguments after the bare -- go to the script and not to npm.
      const result = spawnSync(
        'npm',
        ['run', '-s', 'publish-update', '--', '--channel', 'preview', '--message', 'Week 12'],
        {
          cwd: repo,
          encoding: 'utf8',
          env: {
            ...process.env,
            PATH: npx.path,
            CATALOGUE_DIR: catalogue(edit),
          },
        },
      );
      expect(result.status).toBe(status);
      expect(npx.calls()).toEqual(published);
    },
    30000,
  );
});
