// Set-up that `npm start` and `npm test` do for themselves on a fresh machine:
// the npm packages (from the lock file) and, for the browser tests, Chromium.
const { spawnSync } = require('node:child_process');
const { existsSync, statSync } = require('node:fs');
const { delimiter, join } = require('node:path');

function run(command, args, { cwd, toStderr = false } = {}) {
  const stdio = ['inherit', toStderr ? 2 : 'inherit', 'inherit'];
  const result = spawnSync(command, args, { stdio, cwd });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/**
 * Installs the locked packages when node_modules is missing or older than the
 * lock file, in `root` (the current folder by default). With `toStderr`,
 * everything it prints goes to standard error, for a command whose standard
 * output is its result.
 */
function ensurePackages({ root = process.cwd(), toStderr = false } = {}) {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  (toStderr ? console.error : console.log)('Installing npm packages (npm ci)');
  run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, toStderr });
}

function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => existsSync(join(dir, name)));
}

/** Makes sure a Chromium is there for the browser tests (Debian's package when we may install it). */
function ensureChromium() {
  if (process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser')) return;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log("Installing Chromium from Debian's packages");
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
    return;
  }
  throw new Error(
    'The browser tests need Chromium: install it (for example `sudo apt-get install chromium`) ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome binary.',
  );
}

module.exports = { ensurePackages, ensureChromium };
