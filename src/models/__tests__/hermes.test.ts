/**
 * Phones run the app on Hermes, whose JSON.parse, number printing and
 * strings are its own. The shared decoding table must read the same there as
 * here: our decoder's values and errors, and the catalogue loads, which let
 * the engine's JSON.parse do most of the work.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { decodingTable } from '@/testing/decodingCases';

const ROOT = join(__dirname, '..', '..', '..');

function tableOnHermes(): unknown {
  // Bundled and lowered in a plain Node process: esbuild and Babel want no test environment.
  const run = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      join(ROOT, 'bench', 'harness', 'hermes', 'run.ts'),
      join(ROOT, 'bench', 'harness', 'hermes', 'decodingTable.ts'),
    ],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (run.status !== 0) throw new Error(run.stderr || `hermes exited with ${run.status}`);
  return JSON.parse(run.stdout);
}

describe('the decoding table on Hermes', () => {
  const here = decodingTable() as Record<string, unknown>;
  let there: Record<string, unknown>;

  beforeAll(() => {
    there = tableOnHermes() as Record<string, unknown>;
  }, 60_000);

  it.each(Object.keys(here))('reads the %s cases as Node does', (part) => {
    expect(there[part]).toEqual(here[part]);
  });
});
