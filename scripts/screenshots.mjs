// Pictures of every screen for the README: `npm run screenshots`.
// Builds the web export of the packaged catalogue, serves it on 127.0.0.1 and
// saves, in the machine's Chromium, a phone-sized JPEG of each screen in light
// and dark to docs/screenshots/, plus one wide desktop shot per theme.
//   SCREENSHOTS_DIR (dist-screenshots), SCREENSHOTS_PORT (4700), CHROMIUM_PATH
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import chromiumSetup from './chromium.js';

const { chromiumArgs, chromiumPath } = chromiumSetup;

/**
 * Relative, like the other paths here, so the script has to run from the project's root folder.
 */
const OUT_DIR = 'docs/screenshots';
const buildDir = process.env.SCREENSHOTS_DIR ?? 'dist-screenshots';
const port = Number(process.env.SCREENSHOTS_PORT ?? 4700);
/**
 * The health check and every page load use this address, and the same `port` is handed to the
 * server below, so the two cannot drift apart.
 */
const base = `http://127.0.0.1:${port}`;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

const categories = JSON.parse(readFileSync('assets/categories.json', 'utf8'));
/**
 * Must match at least one product: the results picture waits for a card and times out without one.
 */
const SEARCH_WORD = 'dress';

/**
 * The text lands inside SVG markup, where a bare `&` or `<` would break the picture. A single pass
 * turns `&` into `&#38;` without escaping its own output again.
 */
const escapeXml = (text) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A stand-in for a placehold.co picture, drawn from its own address
 * (/WIDTHxHEIGHT/BACKGROUND/FOREGROUND/png?text=...), so nothing leaves the machine.
 */
function placeholder(url) {
  // `/300x200/EEE/333/png` gives size `300x200`, background `EEE` and foreground `333`; the
  // trailing `png` is ignored. Dropping empty parts removes the one before the leading slash, so a
  // bare `/` falls back to all three defaults.
  const [size = '600x600', bg = 'DDDDDD', fg = '555555'] = url.pathname.split('/').filter(Boolean);
  const [w, h] = size.split('x').map(Number);
  const text = url.searchParams.get('text') ?? `${w} x ${h}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="100%" height="100%" fill="#${bg}"/>
<text x="50%" y="50%" fill="#${fg}" font-family="sans-serif" font-size="${Math.round(w / 9)}"
 text-anchor="middle" dominant-baseline="middle">${escapeXml(text)}</text></svg>`;
}

/**
 * Tells product cards from other buttons by the end of their accessible name: `, 4 stars` matches,
 * `, 4.5 stars` does not.
 */
const cards = (page) => page.getByRole('button', { name: /, \d stars$/ });

/**
 * The starting point of every screen. Waiting for both the first offer and a card means that later
 * clicks act on a loaded page.
 */
async function openHome(page) {
  await page.goto(base + '/');
  await page.getByRole('button', { name: 'Open offer 1 of 3' }).waitFor();
  await cards(page).first().waitFor();
}

async function openSearch(page) {
  await openHome(page);
  await page.getByRole('button', { name: 'Search products' }).click();
  await page.getByRole('textbox', { name: 'Search products' }).waitFor();
}

/** Each screen, reached as a user reaches it. */
const SCREENS = [
  ['home', openHome],
  [
    'categories-tab',
    async (page) => {
      await openHome(page);
      await page.getByRole('tab', { name: 'Categories' }).click();
      await page.getByRole('button', { name: categories[0].title }).waitFor();
    },
  ],
  [
    'settings',
    async (page) => {
      await openHome(page);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: /^Theme: / }).waitFor();
    },
  ],
  [
    'about',
    async (page) => {
      await openHome(page);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'About' }).click();
      await page.getByText('Contact Us').waitFor();
    },
  ],
  [
    'all-categories',
    async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'See All categories' }).click();
      await page.getByText('All Categories').waitFor();
    },
  ],
  [
    'category-products',
    async (page) => {
      await openHome(page);
      // Names match by substring unless `exact` is set, so a longer name containing this title
      // could be clicked instead. `first()` is needed because Playwright refuses to click a
      // locator that matches several elements.
      await page.getByRole('button', { name: categories[0].title, exact: true }).first().click();
      await cards(page).first().waitFor();
    },
  ],
  [
    'all-deals',
    async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'See All deals' }).click();
      await page.getByText('All Deals').waitFor();
      await cards(page).first().waitFor();
    },
  ],
  ['search-empty', openSearch],
  [
    'search-results',
    async (page) => {
      await openSearch(page);
      await page.getByRole('textbox', { name: 'Search products' }).fill(SEARCH_WORD);
      await cards(page).first().waitFor();
    },
  ],
  [
    'search-not-found',
    async (page) => {
      await openSearch(page);
      // The word must stay absent from the catalogue, or the message awaited next never shows.
      await page.getByRole('textbox', { name: 'Search products' }).fill('umbrella');
      await page.getByText('we did not find any "umbrella"').waitFor();
    },
  ],
  [
    'product-detail',
    async (page) => {
      await openHome(page);
      await cards(page).first().click();
      await page.getByRole('button', { name: /^Buy on / }).waitFor();
    },
  ],
];

/**
 * Tries up to 100 times with a 100 ms pause, so about ten seconds when connections are refused at
 * once. A refused connection and a non-OK answer both lead to another try.
 */
async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/__health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the static server on ${base} did not start`);
}

/**
 * Each picture gets its own context, so no storage or page state carries over from the one before.
 * If a step throws, the context is left to the caller's `browser.close()`.
 */
async function shoot(browser, { viewport, colorScheme, name, open }) {
  const context = await browser.newContext({ viewport, colorScheme, reducedMotion: 'reduce' });
  // Set before the page opens, so that its very first requests are already caught.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      const url = new URL(route.request().url());
      if (url.hostname !== 'placehold.co') return route.abort();
      return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: placeholder(url) });
    },
  );
  const page = await context.newPage();
  await open(page);
  // Pictures fade in and the theme blends; let both settle.
  await page.waitForTimeout(900);
  // For example `home-dark.jpg`; a later run overwrites it.
  const path = join(OUT_DIR, `${name}-${colorScheme}.jpg`);
  await page.screenshot({ path, type: 'jpeg', quality: 70 });
  await context.close();
  return path;
}

const build = spawnSync('node', ['scripts/build-web.mjs', '--out', buildDir], { stdio: 'inherit' });
// The status is null when the build was ended by a signal or could not start, which counts as 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('node', ['scripts/serve-static.mjs', buildDir, String(port)], {
  stdio: 'ignore',
});
/**
 * A flag rather than an exit inside `catch`, because `process.exit` there would skip the `finally`
 * that stops the server.
 */
let failed = false;
try {
  await waitForServer();
  mkdirSync(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  try {
    const shots = [];
    // Eleven phone screens and one desktop shot per scheme make 24 pictures, taken one after
    // another.
    for (const colorScheme of ['light', 'dark']) {
      for (const [name, open] of SCREENS) {
        shots.push(await shoot(browser, { viewport: PHONE, colorScheme, name, open }));
      }
      shots.push(
        await shoot(browser, { viewport: DESKTOP, colorScheme, name: 'desktop', open: openHome }),
      );
    }
    for (const path of shots) console.log(`${path}  ${Math.round(statSync(path).size / 1024)} KB`);
    console.log(`${shots.length} pictures in ${OUT_DIR}`);
  } finally {
    await browser.close();
  }
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  server.kill();
}
process.exit(failed ? 1 : 0);
