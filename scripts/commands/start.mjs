// `npm start`: installs what is missing, checks the catalogue, then starts the
// dev server: the web address and the QR code for phones, and the web preview
// in a browser when this machine can show one. Arguments go on to `expo start`
// (`npm start -- --port 8082`); `--android` / `--ios` open a device instead.
import { spawnSync } from 'node:child_process';

import desktopBrowser from '../lib/desktopBrowser.js';
import { ensurePackages } from '../lib/setup.js';

ensurePackages();
const check = spawnSync('npm', ['run', '--silent', 'check-catalogue'], { stdio: 'inherit' });
if (check.status !== 0) process.exit(check.status ?? 1);

const args = process.argv.slice(2);
const opensDevice = args.includes('--android') || args.includes('--ios');
const env = { ...process.env };
if (!opensDevice && !desktopBrowser.canOpenBrowser()) {
  // Expo would die on the failed browser launch; with BROWSER=none it skips it,
  // and `w` in its menu does nothing instead of ending the server.
  env.BROWSER = 'none';
  console.log('No desktop browser on this machine: open the "Web" address below in one.');
}
const result = spawnSync('npx', ['expo', 'start', ...(opensDevice ? [] : ['--web']), ...args], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
