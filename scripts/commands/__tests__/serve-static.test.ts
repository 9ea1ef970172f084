import { ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ports } from '../../lib/ports';

const PORT = ports().staticServerTest;

const root = mkdtempSync(join(tmpdir(), 'serve-static-'));
writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
let server: ChildProcess;

beforeAll(async () => {
  server = spawn(
    process.execPath,
    [join(__dirname, '..', 'serve-static.mjs'), root, String(PORT)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const [line] = (await once(server.stdout!, 'data')) as [Buffer];
  expect(line.toString()).toContain(`http://127.0.0.1:${PORT}`);
});

afterAll(async () => {
  // Waits for the exit, so that no server outlives the test file.
  if (server.exitCode === null) {
    const exited = once(server, 'exit');
    server.kill();
    await exited;
  }
  rmSync(root, { recursive: true, force: true });
});

/** The status and body for `path` sent as written (no client-side normalising). */
function request(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port: PORT, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode!, body }));
    }).on('error', reject);
  });
}

describe('serve-static', () => {
  it.each(['/product/%E0%A4%A', '/%', '/%zz/x', '/category/50%', '//'])(
    'answers 400 to the malformed path %j, and keeps serving',
    async (path) => {
      expect((await request(path)).status).toBe(400);
      expect(await request('/product/pink-bag')).toEqual({
        status: 200,
        body: '<!doctype html><title>app</title>',
      });
      expect(server.exitCode).toBeNull();
    },
  );

  it.each([
    ['/__health', 200, 'ok'],
    // An encoded character of the one-page app's paths is no file: index.html.
    ['/category/Caf%C3%A9', 200, '<!doctype html><title>app</title>'],
    ['/../../etc/passwd', 200, '<!doctype html><title>app</title>'],
    // An encoded slash is no segment break for the browser, but is one on disk.
    ['/..%2f..%2fetc/passwd', 403, ''],
  ])('answers %j with %i', async (path, status, body) => {
    expect(await request(path)).toEqual({ status, body });
  });
});
