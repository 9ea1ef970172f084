// Writes a finished page for every address into a web export:
//   node scripts/commands/prerender.mjs OUT [--catalogue DIR]
// Run by build-web.mjs after `expo export`, on the export's own index.html:
// each page holds its screen in light and in dark (the platform's appearance
// shows one, and a script keeps only that one for the app to hydrate), its
// head (title, description, canonical, Open Graph, Twitter card, a product's
// structured data), the icon font and the style sheet. Also 404.html,
// sitemap.xml and robots.txt. WEB_DOMAIN (a host name) stands in for the
// `webDomain` setting for one build.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const { bundleRenderer } = require('../bundler/server-bundle.js');

const args = process.argv.slice(2);
const out = resolve(args[0] ?? 'dist');
const catalogueIndex = args.indexOf('--catalogue');
const catalogueDir = catalogueIndex === -1 ? process.env.CATALOGUE_DIR : args[catalogueIndex + 1];

/**
 * The export's index.html with the page's head and markup: the screen in both
 * appearances, and the script that keeps the one the platform shows.
 */
function pageHtml(template, { head, styles, light, dark, writtenFor }) {
  const written = writtenFor === null ? '' : ` data-written-for="${escapeAttribute(writtenFor)}"`;
  const body =
    `<div id="root"${written} data-scheme="light">${light}</div>\n` +
    `    <div id="root-dark" data-scheme="dark">${dark}</div>\n` +
    `    <script>${KEEP_ONE_SCHEME}</script>`;
  const replaced = template
    .replace(/<title>[^<]*<\/title>/, () => '')
    .replace(/<meta\s+name="description"[\s\S]*?\/>/, () => head)
    .replace('</head>', () => `  ${styles}\n  </head>`)
    .replace(/\s*<noscript>[\s\S]*?<\/noscript>/, () => '')
    .replace('<div id="root"></div>', () => body);
  if (!replaced.includes(head) || !replaced.includes(body)) {
    throw new Error('index.html of the export lacks its description or its empty #root');
  }
  return replaced;
}

// Runs as the page is read, before the app's script: the markup of the other
// appearance goes, and the one kept becomes the root the app hydrates.
const KEEP_ONE_SCHEME = [
  "(function(){var d=document,l=d.getElementById('root'),k=d.getElementById('root-dark');",
  "if(window.matchMedia&&matchMedia('(prefers-color-scheme: dark)').matches){",
  "var w=l.getAttribute('data-written-for');l.remove();k.id='root';",
  "if(w!==null)k.setAttribute('data-written-for',w)}else k.remove();",
  "d.getElementById('root').removeAttribute('data-scheme')})()",
].join('');

function escapeAttribute(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Every packaged file a page names must be in the export, under the very name the bundle uses. */
function checkAssets(folder, pages) {
  const missing = new Set();
  for (const page of pages) {
    const html = readFileSync(join(folder, page.file), 'utf8');
    for (const [, uri] of html.matchAll(/["'(]((?:\/assets\/)[^"')?#]+)/g)) {
      if (!existsSync(join(folder, decodeURIComponent(uri)))) missing.add(uri);
    }
  }
  if (missing.size > 0) {
    throw new Error(`pages name files the export does not have: ${[...missing].join(', ')}`);
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'zorvik-pages-'));
  try {
    const renderer = require(
      await bundleRenderer({ outfile: join(work, 'render-page.cjs'), catalogueDir }),
    );
    const origin = renderer.originOf(process.env.WEB_DOMAIN ?? renderer.webDomain);
    const template = readFileSync(join(out, 'index.html'), 'utf8');
    const fonts = await renderer.fontTags();
    const pages = renderer.pages();
    for (const page of pages) {
      const light = renderer.renderPage(page.path, 'light');
      const dark = renderer.renderPage(page.path, 'dark');
      const html = pageHtml(template, {
        head: renderer.headTags(page, origin),
        styles: `${fonts}\n    ${dark.css}`,
        light: light.html,
        dark: dark.html,
        // The not-found page answers any address: the app draws it anew.
        writtenFor: page.file === '404.html' ? null : page.path,
      });
      const file = join(out, page.file);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, html);
    }
    writeFileSync(join(out, 'robots.txt'), renderer.robotsTxt(origin));
    if (origin) writeFileSync(join(out, 'sitemap.xml'), renderer.sitemapXml(pages, origin));
    checkAssets(out, pages);
    console.log(`Wrote ${pages.length} pages${origin ? `, sitemap.xml` : ''} and robots.txt`);
    if (!origin) {
      console.log(
        'No web domain (webDomain in src/settings.ts, or WEB_DOMAIN): the pages have no canonical address or og:url, and no sitemap.xml was written.',
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
