// `npm start` on a machine with no desktop (SSH, a container, CI), as a
// newcomer runs it: in a pseudo-terminal, no DISPLAY, no BROWSER. It must print
// the web address and the QR code, keep serving after the moment Expo would
// have opened a browser, and serve the app's page and bundle.
//   node scripts/commands/check-start.mjs   (exit 0 passed, 1 failed, 3 skipped)
// Port: START_CHECK_PORT, else two above E2E_PORT_BASE (scripts/lib/ports.js).
import { spawn, spawnSync } from 'node:child_process';

import portsSetup from '../lib/ports.js';

const port = portsSetup.ports().startCheck;
const web = `http://localhost:${port}`;
const READY_MS = 180_000;
// Expo's failed browser launch ended the server about 2 s after it was up.
const SURVIVE_MS = 5_000;

if (spawnSync('script', ['--version']).status !== 0) {
  console.log('check-start: skipped, needs util-linux `script` for a pseudo-terminal');
  process.exit(3);
}

// The port through Metro's own variable, so the command is exactly `npm start`.
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', RCT_METRO_PORT: String(port) };
for (const name of ['DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'CI']) delete env[name];

// `script` gives npm a terminal of its own, so Expo runs its interactive screen.
const child = spawn('script', ['-qfec', 'npm start', '/dev/null'], {
  env,
  detached: true,
  stdio: ['pipe', 'pipe', 'pipe'],
});
let output = '';
let exited = null;
child.stdout.on('data', (chunk) => (output += chunk));
child.stderr.on('data', (chunk) => (output += chunk));
child.on('exit', (code, signal) => (exited = { code, signal }));

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitFor(what, test, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (exited) throw new Error(`npm start ended (${JSON.stringify(exited)}) before ${what}`);
    if (await test()) return;
    await sleep(250);
  }
  throw new Error(`no ${what} within ${ms / 1000} s`);
}

async function get(url) {
  const response = await fetch(url);
  return { status: response.status, text: await response.text() };
}

function stop() {
  if (exited) return;
  try {
    process.kill(-child.pid, 'SIGINT');
  } catch {}
  setTimeout(() => {
    try {
      if (!exited) process.kill(-child.pid, 'SIGKILL');
    } catch {}
  }, 3000).unref();
}

const plain = () => output.replace(/\x1b\[[0-9;?]*[A-Za-z]/g, '');
const faults = [];
try {
  await waitFor('web address', () => plain().includes(`Web: ${web}`), READY_MS);
  if (!/[▄▀█]{10}/.test(output)) faults.push('no QR code printed');
  await sleep(SURVIVE_MS);
  if (exited) throw new Error(`npm start ended (${JSON.stringify(exited)}) after it was up`);
  const page = await get(`${web}/`);
  if (page.status !== 200 || !page.text.includes('id="root"')) {
    faults.push(`the page answered ${page.status} without the app's root`);
  }
  const script = /<script[^>]+src="([^"]+)"/.exec(page.text)?.[1];
  if (!script) faults.push('the page names no bundle');
  else {
    const bundle = await get(new URL(script, web).href);
    if (bundle.status !== 200 || !bundle.text.includes('Zorvik Accessories')) {
      faults.push(`the bundle answered ${bundle.status} without the app in it`);
    }
  }
  if (exited) faults.push(`npm start ended (${JSON.stringify(exited)}) while serving`);
} catch (error) {
  faults.push(error.message);
} finally {
  stop();
}

if (faults.length > 0) {
  console.log(plain().slice(-4000));
  for (const fault of faults) console.log(`check-start: ${fault}`);
  process.exit(1);
}
console.log(`check-start: npm start kept serving the app on ${web} with no desktop`);
process.exit(0);
