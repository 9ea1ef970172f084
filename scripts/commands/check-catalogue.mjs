// `npm run check-catalogue`: the catalogue checker, after installing the locked
// npm packages when node_modules is missing or older than package-lock.json (as
// `npm start` and `npm test` do), since the checker runs on tsx, one of them.
// Plain Node for that reason; arguments go on to scripts/checker/check-catalogue.ts.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensurePackages } from '../lib/setup.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// Standard output is the report (a JSON document with --json): npm's lines go to standard error.
// Under Jest the packages are those the run started with: installing would pull
// node_modules from under the tests running beside this one.
if (!process.env.JEST_WORKER_ID) ensurePackages({ root, toStderr: true });
const result = spawnSync(
  process.execPath,
  [
    join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
    '--tsconfig',
    join(root, 'tsconfig.json'),
    join(root, 'scripts', 'checker', 'check-catalogue.ts'),
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit' },
);
if (result.error) console.error(`check-catalogue: cannot start the checker: ${result.error}`);
// 2 is the checker's own status for a fault of the check itself.
process.exit(result.status ?? 2);
