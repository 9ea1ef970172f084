// The finished pages of a web export (scripts/commands/prerender.mjs): every
// address of the app rendered by src/web/renderPage.tsx into the export's own
// index.html. Each page holds its screen in light and in dark (the platform's
// appearance shows one, and a script keeps only that one for the app to
// hydrate; the dark one as text where scripts run), its head (title, description, canonical, Open Graph, Twitter card,
// a product's structured data), the icon font and the style sheet. Also
// 404.html, robots.txt and, on a known domain, sitemap.xml.
const fs = require('fs');
const os = require('os');
const path = require('path');

const { bundleRenderer } = require('../bundler/server-bundle');

/**
 * Writes the pages into `out` and returns what it wrote. `template` is the
 * export's index.html (read before it is written over); `catalogueDir` the
 * catalogue the export bundled (default assets/); `domain` the site's host
 * name, or undefined for the `webDomain` setting. `productPages: false`
 * leaves out one page per product (a generated catalogue of 100,000 products
 * would take half an hour and gigabytes); their addresses are then drawn by
 * the app, from 404.html.
 */
async function writePages({ out, template, catalogueDir, domain, productPages = true }) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-pages-'));
  try {
    const renderer = require(
      await bundleRenderer({ outfile: path.join(work, 'render-page.cjs'), catalogueDir }),
    );
    const origin = renderer.originOf(domain ?? renderer.webDomain);
    const fonts = await renderer.fontTags();
    const pages = renderer.pages().filter((page) => productPages || !page.product);
    for (const page of pages) {
      const light = renderer.renderPage(page.path, 'light');
      const dark = renderer.renderPage(page.path, 'dark');
      const html = pageHtml(template, {
        head: renderer.headTags(page, origin),
        // The style sheet holds every rule rendered so far, both appearances included.
        styles: `${fonts}\n    ${dark.css}`,
        light: light.html,
        dark: dark.html,
        // The not-found page answers any address: the app draws it anew.
        writtenFor: page.file === '404.html' ? null : page.path,
        pictures: [...new Set([...light.pictures, ...dark.pictures])],
      });
      const file = path.join(out, page.file);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, html);
    }
    fs.writeFileSync(path.join(out, 'robots.txt'), renderer.robotsTxt(origin));
    if (origin) fs.writeFileSync(path.join(out, 'sitemap.xml'), renderer.sitemapXml(pages, origin));
    return { pages, origin };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/**
 * The export's index.html with the page's head and markup: the screen in both
 * appearances, and the script that keeps the one the platform shows.
 */
function pageHtml(template, { head, styles, light, dark, writtenFor, pictures = [] }) {
  const written = writtenFor === null ? '' : ` data-written-for="${escapeAttribute(writtenFor)}"`;
  // The dark markup inside <noscript>: where scripts run, the browser keeps it
  // as text, neither built nor styled (the script builds it for a dark
  // appearance alone), and the light page is drawn sooner; without script it
  // is markup, which the style sheet's media queries show or hide.
  const body =
    `<div id="root"${written} data-scheme="light">${light}</div>\n` +
    `    <noscript id="root-dark-markup"><div id="root-dark" data-scheme="dark">${dark}</div></noscript>\n` +
    `    <script>${KEEP_ONE_SCHEME}</script>`;
  let found = 0;
  const replace = (text, pattern, by) =>
    text.replace(pattern, () => {
      found++;
      return by;
    });
  let html = template;
  html = replace(html, /<title>[^<]*<\/title>\s*/, '');
  html = replace(html, /<meta\s+name="description"[\s\S]*?\/>/, head);
  html = replace(html, '</head>', `  ${styles}\n  </head>`);
  html = replace(html, '<div id="root"></div>', body);
  // The app's script, fetched and run once the screen is painted; the
  // element names it for the service worker until then, and the pictures the
  // app fetches first (`fetchPicturesAhead`).
  const app = html.match(/<script src="([^"]+)" defer><\/script>/);
  if (app) {
    const ahead =
      pictures.length === 0 ? '' : ` data-pictures="${escapeAttribute(JSON.stringify(pictures))}"`;
    html = html.replace(
      app[0],
      () =>
        `<script data-app-script="${escapeAttribute(app[1])}"${ahead}>${startAppScript()}</script>`,
    );
  }

  // The page works without script: no note asking for it.
  html = html.replace(/\s*<noscript>[\s\S]*?<\/noscript>/, '');
  if (found !== 4) {
    throw new Error('the export’s index.html lacks its title, description or empty #root');
  }
  return html;
}

// Runs as the page is read, before the app's script: for a dark appearance
// the dark markup is built in place of the light one, and the one kept is the
// root the app hydrates.
const KEEP_ONE_SCHEME = [
  "(function(){var d=document,l=d.getElementById('root'),n=d.getElementById('root-dark-markup');",
  "if(window.matchMedia&&matchMedia('(prefers-color-scheme: dark)').matches){",
  "var t=d.createElement('div');t.innerHTML=n.textContent;var k=t.firstElementChild,",
  "w=l.getAttribute('data-written-for');k.id='root';",
  "if(w!==null)k.setAttribute('data-written-for',w);l.replaceWith(k)}",
  "n.remove();d.getElementById('root').removeAttribute('data-scheme')})()",
].join('');

// Starts the app's script (named by the element's data-app-script) once the
// screen's main picture, the one fetched first (fetchpriority="high"), is
// painted, or at the first paint where the screen has none: the page comes
// first, and the app's script neither takes the network from its main
// picture nor holds back the frame that shows it. A second at most, for a
// picture on a slow network; the next frame where the browser reports no
// paints; at once when the shopper touches the screen or a key. A click
// before the app has taken the page over (its `appstart` event) is held and
// given to the app then; a link's is not: it opens its own written page.
// Inline, before any script of the app: with globals passed in by the tests.
function startAppScript() {
  return [
    '(function(){var d=document,src=d.currentScript.getAttribute("data-app-script"),started=false;',
    'function start(){if(started)return;started=true;var s=d.createElement("script");',
    's.src=src;d.body.appendChild(s)}',
    'var main=d.querySelector(\'#root img[fetchpriority="high"]\');',
    'setTimeout(start,1000);if(main)main.addEventListener("error",start);',
    '["pointerdown","touchstart","keydown"].forEach(function(t){addEventListener(t,start,true)});',
    'var held=[];function hold(e){var t=e.target;if(t.closest&&t.closest("a[href]"))return;',
    'e.preventDefault();e.stopPropagation();held.push(t);start()}addEventListener("click",hold,true);',
    'd.addEventListener("appstart",function(){removeEventListener("click",hold,true);',
    'held.forEach(function(t){if(t.isConnected)t.click()})});',
    'try{var types=PerformanceObserver.supportedEntryTypes||[],',
    'type=main&&types.indexOf("largest-contentful-paint")>=0?"largest-contentful-paint":"paint";',
    'if(types.indexOf(type)<0)throw 0;',
    'new PerformanceObserver(function(list){list.getEntries().forEach(function(e){',
    'if(type==="paint"?e.name==="first-contentful-paint":e.element===main)start()})})',
    '.observe({type:type,buffered:true})}',
    'catch(e){requestAnimationFrame(function(){setTimeout(start,0)})}})()',
  ].join('');
}

function escapeAttribute(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Every packaged file the pages name must be in the export, under the very name the bundle uses. */
function missingAssets(out, pages) {
  const missing = new Set();
  for (const page of pages) {
    const html = fs.readFileSync(path.join(out, page.file), 'utf8');
    for (const [, uri] of html.matchAll(/["'(](\/assets\/[^"')?#]+)/g)) {
      if (!fs.existsSync(path.join(out, decodeURIComponent(uri)))) missing.add(uri);
    }
  }
  return [...missing];
}

module.exports = { writePages, missingAssets, startAppScript };
