// Starts scripts/commands/serve-static.mjs on a folder, on any free port of
// 127.0.0.1, for a test that needs a server of its own. CommonJS, like the
// other helpers here.
const { spawn } = require('node:child_process');
const { join } = require('node:path');

const SERVER = join(__dirname, '..', 'commands', 'serve-static.mjs');

/**
 * Serves `dir` (with `--host`: as a static host does) until `stop()`; resolves
 * once it listens, with its address.
 * @param {string} dir
 * @param {{ host?: boolean }} [options]
 * @returns {Promise<{ address: string, stop: () => void }>}
 */
function serveExport(dir, { host = false } = {}) {
  const server = spawn('node', [SERVER, dir, '0', ...(host ? ['--host'] : [])], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => {
      const address = /http:\/\/127\.0\.0\.1:\d+/.exec(String(chunk));
      if (address) resolve({ address: address[0], stop: () => server.kill() });
    });
    server.on('exit', () => reject(new Error(`the server of ${dir} stopped`)));
  });
}

module.exports = { serveExport };
