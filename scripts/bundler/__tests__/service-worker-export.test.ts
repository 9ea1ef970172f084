// What an export's service worker precaches, and the registration written into its pages.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * The step is an ES module that reads import.meta and awaits at its top level, so the tests start
 * it in a Node process of its own and pass it this path.
 */
const EXPORT_STEP = join(__dirname, '..', 'service-worker-export.mjs');
/**
 * 32 hex digits, the length of an MD5 digest. The null revisions expected below depend on
 * exportFiles.HASHED_NAME matching the file names that hold it.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const PAGE = '<!doctype html><html><head><title>Shop</title></head><body></body></html>';

type Entry = { url: string; revision: string | null };

/** Runs the export step on `dir` in Node, as build-web.mjs does; its result, or its error. */
function addServiceWorker(dir: string): { entries?: Entry[]; pages?: number; error?: string } {
  // argv[1] names no script: the module's command line stays asleep.
  const script = `import(process.argv[2]).then((m) => m.addServiceWorker(process.argv[3]))
    .then((result) => console.log(JSON.stringify(result)))`;
  // With `-e` there is no script path, so argv is node, 'test', EXPORT_STEP, dir: the script finds
  // the module at argv[2] and the export at argv[3].
  const run = spawnSync('node', ['-e', script, 'test', EXPORT_STEP, dir], { encoding: 'utf8' });
  // A rejected import or addServiceWorker ends Node with a non-zero status and its stack on
  // stderr, so `error` is that whole text and callers look for a part of it.
  if (run.status !== 0) return { error: run.stderr };
  // Stdout must hold the JSON alone; the step prints Workbox's warnings with console.warn, which
  // goes to stderr.
  return JSON.parse(run.stdout);
}

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'service-worker-export-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A small export: one page per address, hashed scripts and pictures, and files no page loads. */
function makeExport(name: string, files: Record<string, string>): string {
  const dir = join(root, name);
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  return dir;
}

/**
 * The source map, metadata.json, sitemap.xml and robots.txt are named in the step's globIgnores.
 * assetlinks.json is not: it stays out because glob patterns pass over dot folders by default. The
 * page with a space in its name shows that addresses are listed unencoded.
 */
const MULTI_PAGE = {
  'index.html': PAGE,
  'about.html': PAGE,
  'category/Display Cases.html': PAGE,
  '404.html': PAGE,
  [`_expo/static/js/web/index-${HASH}.js`]: 'app();',
  [`_expo/static/js/web/index-${HASH}.js.map`]: '{}',
  [`assets/images/banner.${HASH}.jpg`]: 'jpeg',
  [`assets/icons/back.${HASH}@2x.png`]: 'png',
  'manifest.webmanifest': '{}',
  'favicon.ico': 'ico',
  'metadata.json': '{}',
  'sitemap.xml': '<urlset/>',
  'robots.txt': 'User-agent: *',
  '.well-known/assetlinks.json': '[]',
};

describe('the service worker of an export', () => {
  let dir: string;
  let entries: Entry[];
  beforeAll(() => {
    dir = makeExport('multi-page', MULTI_PAGE);
    // The second run meets pages that already carry the registration and a folder that already
    // holds sw.js, which must not list itself.
    addServiceWorker(dir);
    // A second run (an export step run again) changes nothing.
    ({ entries } = addServiceWorker(dir) as { entries: Entry[] });
  });

  it('precaches every page and every file a page loads, and nothing else', () => {
    expect(entries.map((entry) => entry.url).sort()).toEqual(
      [
        '404.html',
        `_expo/static/js/web/index-${HASH}.js`,
        'about.html',
        `assets/icons/back.${HASH}@2x.png`,
        `assets/images/banner.${HASH}.jpg`,
        'category/Display Cases.html',
        'favicon.ico',
        'index.html',
        'manifest.webmanifest',
      ].sort(),
    );
  });

  // A hashed name changes with the content; any other file needs a revision of its own.
  it.each([
    [`_expo/static/js/web/index-${HASH}.js`, false],
    [`assets/icons/back.${HASH}@2x.png`, false],
    ['index.html', true],
    ['manifest.webmanifest', true],
  ])('lists %s with a revision of its own: %s', (url, revised) => {
    const entry = entries.find((e) => e.url === url)!;
    if (revised) expect(entry.revision).toMatch(/^[0-9a-f]{32}$/);
    else expect(entry.revision).toBeNull();
  });

  it('writes the worker with that list', () => {
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(worker).not.toContain('__WB_MANIFEST');
    expect(worker).toContain('"category/Display Cases.html"');
  });

  it.each(['index.html', 'about.html', 'category/Display Cases.html', '404.html'])(
    '%s registers it once, in its head',
    (page) => {
      const html = readFileSync(join(dir, page), 'utf8');
      const head = html.slice(0, html.indexOf('</head>'));
      // Two runs have gone over these pages, so a registration added again instead of replaced
      // would count 2 here.
      expect(html.match(/<script data-service-worker>/g)).toHaveLength(1);
      // service-worker-register.js has '/sw.js' in single quotes; the double quotes are how
      // esbuild prints the minified code.
      expect(head).toContain('register("/sw.js")');
    },
  );

  it('lists a page again with a new revision when its text changes', () => {
    // Taken from the run in beforeAll. The rewrite below also drops the registration, which the
    // next run puts back before it hashes the page.
    const before = entries.find((e) => e.url === 'about.html')!.revision;
    writeFileSync(join(dir, 'about.html'), PAGE.replace('Shop', 'About the shop'));
    const after = addServiceWorker(dir).entries!.find((e) => e.url === 'about.html')!.revision;
    expect(after).not.toBe(before);
  });
});

it('refuses a page without a head, where the registration cannot go', () => {
  // With no </head> the replacement leaves the text as it was and the tag is absent, which is when
  // addRegistration throws, before any worker is built.
  const dir = makeExport('no-head', { 'index.html': '<p>Shop</p>' });
  expect(addServiceWorker(dir).error).toContain('index.html has no </head>');
});
