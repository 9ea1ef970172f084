// A tiny static server for a web export: `node scripts/commands/serve-static.mjs DIR PORT`.
// Listens on 127.0.0.1 only. As static hosts do: /about is about.html, and an
// unknown path gets 404.html with status 404 (an export without one: index.html).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? 4310);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
};

createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  if (url.pathname === '/__health') {
    res.writeHead(200).end('ok');
    return;
  }
  // Resolve inside the root only: '..' in a request never leaves it.
  let file = normalize(join(root, decodeURIComponent(url.pathname)));
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  let status = 200;
  const isFile = (path) => existsSync(path) && !statSync(path).isDirectory();
  if (!isFile(file)) {
    if (isFile(join(file, 'index.html'))) file = join(file, 'index.html');
    else if (isFile(`${file}.html`)) file = `${file}.html`;
    else if (isFile(join(root, '404.html'))) [file, status] = [join(root, '404.html'), 404];
    else file = join(root, 'index.html');
  }
  if (!existsSync(file)) {
    res.writeHead(404).end('not built yet');
    return;
  }
  res.writeHead(status, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  createReadStream(file).pipe(res);
}).listen(port, '127.0.0.1', () => {
  console.log(`serving ${root} on http://127.0.0.1:${port}`);
});
