// The static server's host mode, as the README asks of a real host: each
// address's page, 404.html with its status, compression, and caching by name.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveExport } from '../../lib/serve-export';

/**
 * A name with these 32 hex digits gets the year-long caching below; `sw.js`, which has none, stays
 * `no-cache`.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `/assets/images/banner.${HASH}.jpg`;

let root: string;
/**
 * The stop functions of the running servers, called before the folder they serve is removed.
 */
const servers: (() => void)[] = [];
afterAll(() => {
  for (const stop of servers) stop();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Writes the files under `root` and returns their folder. It can run only once `beforeAll` has set
 * `root`.
 */
function makeExport(name: string, files: string[]): string {
  const dir = join(root, name);
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    // Long enough to be worth compressing; each file's text names the file.
    writeFileSync(join(dir, file), `${file} `.repeat(50));
  }
  return dir;
}

type Answer = { status: number; headers: IncomingHttpHeaders; text: string };

/**
 * Node's `get` does not decompress, so the body is decoded here by its `content-encoding`. The
 * chunks are joined first, since a compressed body can't be decoded piece by piece. The headers
 * are returned as received, so a test can still see which encoding was used.
 */
function request(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        const raw =
          encoding === 'br'
            ? brotliDecompressSync(body)
            : encoding === 'gzip'
              ? gunzipSync(body)
              : body;
        resolve({ status: res.statusCode!, headers: res.headers, text: raw.toString() });
      });
    }).on('error', reject);
  });
}

/** Serves `dir` as a host does, until the tests end; its address. */
async function serveAsHost(dir: string): Promise<string> {
  const { address, stop } = await serveExport(dir, { host: true });
  servers.push(stop);
  return address;
}

let multiPage: string;
let onePage: string;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'serve-static-'));
  const pages = [
    'index.html',
    'about.html',
    'category/Display Cases.html',
    'sw.js',
    SCRIPT.slice(1),
  ];
  // The two exports differ only in `404.html` and the picture, so an unknown address shows what
  // each falls back to.
  multiPage = await serveAsHost(makeExport('multi-page', [...pages, '404.html', PICTURE.slice(1)]));
  onePage = await serveAsHost(makeExport('one-page', pages));
});

/**
 * 365 × 24 × 60 × 60 = 31,536,000 seconds.
 */
const YEAR = 'public, max-age=31536000, immutable';

describe('a multi-page export, served as a host', () => {
  // Columns: path, accepted encodings, status, file that answers, `cache-control`,
  // `content-encoding`. An `undefined` encoding means the header must be absent: the picture goes
  // out uncompressed even to a client that takes `br`.
  it.each([
    ['/', 'br', 200, 'index.html', 'no-cache', 'br'],
    ['/about', 'gzip', 200, 'about.html', 'no-cache', 'gzip'],
    ['/category/Display%20Cases', 'br, gzip', 200, 'category/Display Cases.html', 'no-cache', 'br'],
    ['/sw.js', 'br', 200, 'sw.js', 'no-cache', 'br'],
    [SCRIPT, 'br', 200, SCRIPT.slice(1), YEAR, 'br'],
    [PICTURE, 'br', 200, PICTURE.slice(1), YEAR, undefined],
    ['/about', '', 200, 'about.html', 'no-cache', undefined],
    ['/product/no-such-product', 'br', 404, '404.html', 'no-cache', 'br'],
    // A hashed file that is not there is never cached for a year.
    [SCRIPT.replace(HASH, 'f'.repeat(32)), 'br', 404, '404.html', 'no-cache', 'br'],
  ])(
    '%s (accepting "%s"): %s, %s, %s, %s',
    async (path, accepts, status, file, caching, encoding) => {
      const answer = await request(
        `${multiPage}${path}`,
        accepts ? { 'accept-encoding': accepts } : {},
      );
      expect(answer.status).toBe(status);
      // Each file's text repeats its own name, so the first word tells which file answered:
      // `/about` must begin with `about.html `.
      expect(answer.text.startsWith(`${file} `)).toBe(true);
      expect(answer.headers['cache-control']).toBe(caching);
      expect(answer.headers['content-encoding']).toBe(encoding);
    },
  );

  it('answers a page the browser holds with 304, and a changed one in full', async () => {
    const { headers } = await request(`${multiPage}/about`);
    // Sends back the tag of the first answer, as a browser does with a page it holds. Without an
    // `etag` the header value would be undefined and the request would fail.
    const again = await request(`${multiPage}/about`, { 'if-none-match': headers.etag! });
    expect(again.status).toBe(304);
    const other = await request(`${multiPage}/about`, { 'if-none-match': '"an older page"' });
    expect(other.status).toBe(200);
  });
});

it('a one-page export answers an address it has no page for with index.html', async () => {
  const answer = await request(`${onePage}/product/pink-bag-amazon`);
  // The multi-page export answers this kind of address with 404; here the status must be 200.
  expect(answer.status).toBe(200);
  expect(answer.text.startsWith('index.html ')).toBe(true);
});
