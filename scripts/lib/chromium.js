// The machine's Chromium for the browser tests, benchmarks and picture scripts:
// never a downloaded one. CommonJS, so that the .mjs scripts and the TypeScript
// tests can both load it.
const { existsSync } = require('node:fs');
const { delimiter, join } = require('node:path');

/** CHROMIUM_PATH, or `chromium` / `chromium-browser` on PATH. */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

// Without these, Chromium keeps calling home, which a closed network refuses.
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { chromiumPath, chromiumArgs };
