// `npm start`: installs what is missing, checks the catalogue, then starts the
// dev server with the web preview on localhost and the QR code for phones.
import { spawnSync } from 'node:child_process';

import { ensurePackages } from './setup.mjs';

ensurePackages();
const check = spawnSync('npm', ['run', '--silent', 'check-catalogue'], { stdio: 'inherit' });
if (check.status !== 0) process.exit(check.status ?? 1);
// `--android` / `--ios` open a device instead of the web preview.
const target = process.argv.slice(2);
const result = spawnSync('npx', ['expo', 'start', ...(target.length ? target : ['--web'])], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
