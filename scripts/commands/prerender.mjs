// Writes a finished page for every address into a web export (scripts/lib/pages.js):
//   node scripts/commands/prerender.mjs OUT [--catalogue DIR] [--no-product-pages]
// Run by build-web.mjs after `expo export`, on the export's own index.html;
// it also marks the app's script for eager compile (scripts/lib/compile-hints.js).
// WEB_DOMAIN (a host name) stands in for the `webDomain` setting for one build.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const { missingAssets, writePages } = require('../lib/pages.js');
const { hintEntryScript } = require('../lib/compile-hints.js');

const args = process.argv.slice(2);
const out = resolve(args[0] ?? 'dist');
const catalogueIndex = args.indexOf('--catalogue');
const catalogueDir = catalogueIndex === -1 ? process.env.CATALOGUE_DIR : args[catalogueIndex + 1];

const template = readFileSync(join(out, 'index.html'), 'utf8');
if (!hintEntryScript(out, template)) {
  console.error('The export’s index.html names no script of the app');
  process.exit(1);
}
const { pages, origin } = await writePages({
  out,
  template,
  catalogueDir,
  domain: process.env.WEB_DOMAIN || undefined,
  productPages: !args.includes('--no-product-pages'),
});
const missing = missingAssets(out, pages);
if (missing.length > 0) {
  console.error(`The pages name files the export does not have: ${missing.join(', ')}`);
  process.exit(1);
}
console.log(`Wrote ${pages.length} pages${origin ? ', sitemap.xml' : ''} and robots.txt.`);
if (!origin) {
  console.log(
    'No web domain (webDomain in src/settings.ts, or WEB_DOMAIN): the pages have no canonical address or og:url, and no sitemap.xml was written.',
  );
}
