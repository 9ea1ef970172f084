// Makes a web export work offline: `node scripts/bundler/service-worker-export.mjs DIR`
// (scripts/commands/build-web.mjs runs it after every export).
//   - DIR/sw.js: service-worker.js, bundled, with the list of every file of the
//     export that a page can load (its pages, scripts, fonts, pictures, icons;
//     the catalogue is part of the scripts), made by Workbox's injectManifest.
//     Files with a content hash in their name are listed as they are; every
//     other file with a revision, the hash of its content.
//   - every page of the export (each *.html) gets service-worker-register.js
//     inlined in its head, before the list is made, so the revisions are the
//     pages' final text.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build, transform } from 'esbuild';
import { injectManifest } from 'workbox-build';

import exportFiles from '../lib/export-files.js';

const here = dirname(fileURLToPath(import.meta.url));
const MARK = 'data-service-worker';
const REGISTRATION = new RegExp(`<script ${MARK}>[^<]*</script>`);

/** Every page of the export, relative to it. */
function pagesOf(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.html'));
}

async function registrationTag() {
  const source = readFileSync(join(here, 'service-worker-register.js'), 'utf8');
  const { code } = await transform(source, { minify: true, target: 'es2017' });
  return `<script ${MARK}>${code.trim()}</script>`;
}

/** Puts the registration in each page's head, once (a second run replaces it). */
async function addRegistration(dir) {
  const tag = await registrationTag();
  const pages = pagesOf(dir);
  for (const page of pages) {
    const file = join(dir, page);
    const html = readFileSync(file, 'utf8');
    const next = REGISTRATION.test(html)
      ? html.replace(REGISTRATION, () => tag)
      : html.replace('</head>', () => `${tag}</head>`);
    if (next === html && !html.includes(tag)) throw new Error(`${page} has no </head>`);
    writeFileSync(file, next);
  }
  return pages.length;
}

/**
 * Writes DIR/sw.js and the registration into DIR's pages; returns how many
 * pages there are and what the worker precaches (`entries`: address and revision).
 */
export async function addServiceWorker(outDir) {
  const dir = resolve(outDir);
  const pages = await addRegistration(dir);
  const scratch = mkdtempSync(join(tmpdir(), 'service-worker-'));
  try {
    const swSrc = join(scratch, 'sw.js');
    await build({
      entryPoints: [join(here, 'service-worker.js')],
      outfile: swSrc,
      bundle: true,
      format: 'iife',
      target: 'es2019',
      minify: true,
      // Workbox's development logging is left out.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    let entries = [];
    const { count, size, warnings } = await injectManifest({
      swSrc,
      swDest: join(dir, 'sw.js'),
      globDirectory: dir,
      globPatterns: [
        '**/*.{html,js,css,json,webmanifest,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,webp,ico}',
      ],
      // Expo's build record, source maps, and files only crawlers read.
      globIgnores: ['metadata.json', '**/*.map', 'sw.js', 'sitemap.xml', 'robots.txt'],
      dontCacheBustURLsMatching: exportFiles.HASHED_NAME,
      // The app cannot start offline without any of them, however large the catalogue.
      maximumFileSizeToCacheInBytes: 200 * 1024 * 1024,
      manifestTransforms: [
        (manifest) => {
          entries = manifest.map(({ url, revision }) => ({ url, revision }));
          return { manifest, warnings: [] };
        },
      ],
    });
    for (const warning of warnings) console.warn(`service worker: ${warning}`);
    return { pages, files: count, bytes: size, entries };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/bundler/service-worker-export.mjs DIR');
    process.exit(2);
  }
  const { pages, files, bytes } = await addServiceWorker(dir);
  console.log(
    `service worker: ${files} files (${(bytes / 1024).toFixed(0)} KB) precached, ${pages} page(s) register it`,
  );
}
