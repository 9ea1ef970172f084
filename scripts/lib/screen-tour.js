// Every screen of the README's picture table, reached as a shopper reaches it,
// and how to photograph one the same way every time. Shared by
// `npm run screenshots` and the visual comparison tests, so the README's
// pictures and the tests' baselines are the same pictures. CommonJS, so that
// the .mjs scripts and the TypeScript tests can both load it.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

const categories = JSON.parse(
  readFileSync(join(__dirname, '../../assets/categories.json'), 'utf8'),
);
const SEARCH_WORD = 'dress';

/**
 * Browser settings for a still picture: the chosen scheme, and reduced motion,
 * so that the carousel stands on its first banner. The export's service worker
 * is kept out: every picture is of the page as the network serves it.
 * @returns {import('playwright-core').BrowserContextOptions}
 */
const contextOptions = (viewport, colorScheme) => ({
  viewport,
  colorScheme,
  reducedMotion: 'reduce',
  deviceScaleFactor: 1,
  serviceWorkers: 'block',
});

/** Chromium switches that keep text and colours the same from run to run. */
// Partial raster and LCD text otherwise leave a few pixels of text differing between runs.
const stillPictureArgs = [
  '--font-render-hinting=none',
  '--disable-lcd-text',
  '--disable-partial-raster',
  '--force-color-profile=srgb',
  '--hide-scrollbars',
];

const escapeXml = (text) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A stand-in for a placehold.co picture, drawn from its own address
 * (/WIDTHxHEIGHT/BACKGROUND/FOREGROUND/png?text=...), so nothing leaves the machine.
 */
function placeholderPicture(url) {
  const [size = '600x600', bg = 'DDDDDD', fg = '555555'] = url.pathname.split('/').filter(Boolean);
  const [w, h] = size.split('x').map(Number);
  const text = url.searchParams.get('text') ?? `${w} x ${h}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="100%" height="100%" fill="#${bg}"/>
<text x="50%" y="50%" fill="#${fg}" font-family="sans-serif" font-size="${Math.round(w / 9)}"
 text-anchor="middle" dominant-baseline="middle">${escapeXml(text)}</text></svg>`;
}

/** Serves the catalogue's pictures from their stand-ins; every other outside request fails. */
async function servePicturesLocally(contextOrPage) {
  await contextOrPage.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      const url = new URL(route.request().url());
      if (url.hostname !== 'placehold.co') return route.abort();
      return route.fulfill({
        status: 200,
        contentType: 'image/svg+xml',
        body: placeholderPicture(url),
      });
    },
  );
}

const cards = (page) => page.getByRole('button', { name: /, \d stars$/ });

async function openHome(page, base) {
  await page.goto(base + '/');
  await page.getByRole('button', { name: 'Open offer 1 of 3' }).waitFor();
  await cards(page).first().waitFor();
}

async function openSearch(page, base) {
  await openHome(page, base);
  await page.getByRole('button', { name: 'Search products' }).click();
  await page.getByRole('textbox', { name: 'Search products' }).waitFor();
}

/** Each screen of the table, by the name of its picture; `desktop` is Home on a wide screen. */
const SCREENS = [
  ['home', openHome],
  [
    'categories-tab',
    async (page, base) => {
      await openHome(page, base);
      await page.getByRole('tab', { name: 'Categories' }).click();
      await page.getByRole('button', { name: categories[0].title }).waitFor();
    },
  ],
  [
    'settings',
    async (page, base) => {
      await openHome(page, base);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: /^Theme: / }).waitFor();
    },
  ],
  [
    'about',
    async (page, base) => {
      await openHome(page, base);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'About' }).click();
      await page.getByText('Contact Us').waitFor();
    },
  ],
  [
    'all-categories',
    async (page, base) => {
      await openHome(page, base);
      await page.getByRole('button', { name: 'See All categories' }).click();
      await page.getByTestId('all-categories-screen').last().getByRole('button').last().waitFor();
    },
  ],
  [
    'category-products',
    async (page, base) => {
      await openHome(page, base);
      await page.getByRole('button', { name: categories[0].title, exact: true }).first().click();
      await page.getByTestId('category-products-screen').getByRole('button').last().waitFor();
    },
  ],
  [
    'all-deals',
    async (page, base) => {
      await openHome(page, base);
      await page.getByRole('button', { name: 'See All deals' }).click();
      await page.getByTestId('all-deals-screen').getByRole('button').last().waitFor();
    },
  ],
  ['search-empty', openSearch],
  [
    'search-results',
    async (page, base) => {
      await openSearch(page, base);
      await page.getByRole('textbox', { name: 'Search products' }).fill(SEARCH_WORD);
      await page
        .getByTestId('search-screen')
        .getByRole('button', { name: /stars$/ })
        .first()
        .waitFor();
    },
  ],
  [
    'search-not-found',
    async (page, base) => {
      await openSearch(page, base);
      await page.getByRole('textbox', { name: 'Search products' }).fill('umbrella');
      await page.getByText('we did not find any "umbrella"').waitFor();
    },
  ],
  [
    'product-detail',
    async (page, base) => {
      await openHome(page, base);
      await cards(page).first().click();
      await page.getByRole('button', { name: /^Buy on / }).waitFor();
    },
  ],
];

/**
 * Waits until nothing on screen is still arriving: fonts loaded, every picture
 * in view decoded, no loading picture or spinner left in view. What still
 * moves (a page sliding in, a fade) is waited out by comparing screenshots.
 */
async function settle(page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => {
    const inView = (el) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
      );
    };
    const pictures = [...document.images].filter(inView);
    if (!pictures.every((img) => img.complete)) return false;
    if ([...document.querySelectorAll('[data-testid="card-loading-picture"]')].some(inView))
      return false;
    return ![...document.querySelectorAll('[role="progressbar"]')].some(inView);
  });
}

module.exports = {
  PHONE,
  DESKTOP,
  SCREENS,
  openHome,
  contextOptions,
  stillPictureArgs,
  placeholderPicture,
  servePicturesLocally,
  settle,
};
