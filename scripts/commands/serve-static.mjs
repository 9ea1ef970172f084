// A tiny static server for a web export: `node scripts/commands/serve-static.mjs DIR PORT [--host]`.
// Listens on 127.0.0.1 only (port 0: any free port, printed). As static hosts do:
// /about is about.html, and an unknown path gets 404.html with status 404 (an
// export without one: index.html).
// --host also answers as a real host does: brotli or gzip for text, a year's
// immutable caching for files with a content hash in their name, `no-cache`
// with an ETag for everything else.
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip as gzipCompress } from 'node:zlib';

import exportFiles from '../lib/export-files.js';

const args = process.argv.slice(2);
const asHost = args.includes('--host');
const [dir = 'dist', portText = '4310'] = args.filter((arg) => !arg.startsWith('--'));
const root = resolve(dir);
const port = Number(portText);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
};
// What hosts compress: text, and fonts without their own compression.
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.txt',
  '.xml',
  '.svg',
  '.ttf',
  '.ico',
  '.webmanifest',
]);

const isFile = (file) => existsSync(file) && statSync(file).isFile();

/** The request's path, decoded; null when it is no path at all ("//", a bad "%"). */
function requestPath(target) {
  try {
    return decodeURIComponent(new URL(target, 'http://127.0.0.1').pathname);
  } catch {
    return null;
  }
}

/** The file a request's decoded path names, and its status; null when it leaves the root. */
function lookUp(path) {
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return null;
  if (isFile(file)) return { file, status: 200 };
  for (const page of [join(file, 'index.html'), `${file}.html`]) {
    if (isFile(page)) return { file: page, status: 200 };
  }
  const notFound = join(root, '404.html');
  if (isFile(notFound)) return { file: notFound, status: 404 };
  return { file: join(root, 'index.html'), status: 200 };
}

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCompress);

/**
 * A file's bytes, ETag and compressed forms, made once per change of the file.
 * Hosts compress once per deploy at the highest level; so does this one, per
 * file, off the main thread, so that other requests are answered meanwhile.
 */
const bodies = new Map();
function bodyOf(file) {
  const { ino, mtimeMs, size } = statSync(file);
  const stamp = `${ino}:${mtimeMs}:${size}`;
  let body = bodies.get(file);
  if (body?.stamp !== stamp) {
    const made = (async () => {
      const raw = readFileSync(file);
      const etag = `"${createHash('sha1').update(raw).digest('base64url')}"`;
      if (!COMPRESSED.has(extname(file))) return { raw, etag, br: null, gzip: null };
      const [br, gz] = await Promise.all([
        brotli(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: size,
          },
        }),
        gzip(raw, { level: 9 }),
      ]);
      return { raw, etag, br, gzip: gz };
    })();
    body = { stamp, made };
    bodies.set(file, body);
  }
  return body.made;
}

async function serveAsHost(req, res, file, status) {
  const body = await bodyOf(file);
  const headers = {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': exportFiles.HASHED_NAME.test(file)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
    etag: body.etag,
    vary: 'accept-encoding',
  };
  if (status === 200 && req.headers['if-none-match'] === body.etag) {
    res.writeHead(304, headers).end();
    return;
  }
  const accepted = String(req.headers['accept-encoding'] ?? '');
  let bytes = body.raw;
  if (body.br && /\bbr\b/.test(accepted)) {
    headers['content-encoding'] = 'br';
    bytes = body.br;
  } else if (body.gzip && /\bgzip\b/.test(accepted)) {
    headers['content-encoding'] = 'gzip';
    bytes = body.gzip;
  }
  headers['content-length'] = bytes.length;
  res.writeHead(status, headers).end(req.method === 'HEAD' ? undefined : bytes);
}

const server = createServer((req, res) => {
  const path = requestPath(req.url ?? '/');
  // A malformed address is the client's mistake: answer it, and serve on.
  if (path === null) {
    res.writeHead(400).end('bad request path');
    return;
  }
  if (path === '/__health') {
    res.writeHead(200).end('ok');
    return;
  }
  // Resolve inside the root only: '..' in a request never leaves it.
  const found = lookUp(path);
  if (!found) {
    res.writeHead(403).end();
    return;
  }
  const { file, status } = found;
  if (!existsSync(file)) {
    res.writeHead(404).end('not built yet');
    return;
  }
  if (asHost) {
    serveAsHost(req, res, file, status).catch((error) => {
      console.error(error);
      res.writeHead(500).end();
    });
    return;
  }
  res.writeHead(status, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  createReadStream(file).pipe(res);
});
server.listen(port, '127.0.0.1', () => {
  console.log(`serving ${root} on http://127.0.0.1:${server.address().port}`);
});
