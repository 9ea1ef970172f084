import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { FIXTURE_DIR, FIXTURE_URL } from '../../playwright.config';
import { writePages } from '../../scripts/lib/pages';
import { expect, test } from './support';

type FixtureProduct = { title: string; category: string };
const fixtureProducts: FixtureProduct[] = JSON.parse(
  readFileSync(join(__dirname, '../fixtures/catalogue/allproducts.json'), 'utf8'),
);
// The cells that may be on screen at once (the grid's first build).
const FIRST_SCREENFUL = 8;
const inCategory = (title: string) => fixtureProducts.filter((p) => p.category === title).length;

/** One page of each kind: its screen, what its markup holds before any script, and its title. */
const PAGES: {
  path: string;
  screen: string;
  title: string;
  texts: string[];
  /** The grid's cells: the first few hold a loading card, the rest wait blank. */
  grid?: number;
  status?: number;
}[] = [
  {
    path: '/',
    screen: 'home-screen',
    title: 'Zorvik Accessories',
    texts: ['Zorvik Accessories', 'Categories', 'Last Deals', 'Bags', 'Empty Shelf'],
    grid: fixtureProducts.length,
  },
  {
    path: '/categories',
    screen: 'all-categories-screen',
    title: 'All Categories | Zorvik Accessories',
    texts: ['All Categories', 'Bags', 'Shoes', 'Hats', 'Empty Shelf'],
  },
  {
    path: '/settings',
    screen: 'settings-screen',
    title: 'Settings | Zorvik Accessories',
    texts: ['Settings', 'About', 'Rate us', 'Privacy Policy'],
  },
  {
    path: '/all-categories',
    screen: 'all-categories-screen',
    title: 'All Categories | Zorvik Accessories',
    texts: ['All Categories', 'Bags', 'Empty Shelf'],
  },
  {
    path: '/deals',
    screen: 'all-deals-screen',
    title: 'All Deals | Zorvik Accessories',
    texts: ['All Deals'],
    grid: fixtureProducts.length,
  },
  {
    path: '/about',
    screen: 'about-screen',
    title: 'About Us | Zorvik Accessories',
    texts: ['About Zorvik Accessories', 'Why Choose Us?', 'Price Comparison', 'Contact Us'],
  },
  {
    path: '/category/Bags',
    screen: 'category-products-screen',
    title: 'Bags | Zorvik Accessories',
    texts: ['Bags'],
    grid: inCategory('Bags'),
  },
  {
    path: '/product/pink-bag-amazon',
    screen: 'detail-screen',
    title: 'Pink Bag | Zorvik Accessories',
    texts: ['Pink Bag', 'Description', 'A fixture product: Pink Bag.', 'Price', '$25', 'Buy on'],
  },
  {
    path: '/product/no-such-product',
    screen: 'not-found-screen',
    title: 'Not found | Zorvik Accessories',
    texts: ['Not found', 'There is no such page in the app.', 'Go to Home'],
    status: 404,
  },
];

/** The content of a meta tag by name or property, or null when the page has none. */
const meta = async (page: Page, key: string) => {
  const tag = page.locator(`meta[name="${key}"], meta[property="${key}"]`);
  return (await tag.count()) === 0 ? null : tag.first().getAttribute('content');
};

/** The JSON-LD blocks of the page, parsed. */
const structuredData = (page: Page) =>
  page
    .locator('script[type="application/ld+json"]')
    .evaluateAll((els) => els.flatMap((el) => JSON.parse(el.textContent ?? 'null')));

test.describe('every address is a finished page before any script runs', () => {
  test.use({ javaScriptEnabled: false });

  for (const { path, screen, title, texts, grid, status = 200 } of PAGES) {
    test(`${path}: its screen and its head`, async ({ page }) => {
      const response = await page.goto(`${FIXTURE_URL}${path}`);
      expect(response?.status()).toBe(status);
      await expect(page).toHaveTitle(title);
      // The screen the address names, over Home for a pushed one.
      const root = page.locator('#root').getByTestId(screen);
      for (const text of texts)
        await expect(root.getByText(text, { exact: true }).first()).toBeVisible();
      // The other appearance's markup is there for a dark screen, and out of sight.
      await expect(page.locator('#root-dark')).toBeHidden();
      if (grid !== undefined) {
        // Every cell's place, an odd count's last line filled out.
        await expect(root.getByTestId('grid-cell')).toHaveCount(grid + (grid % 2));
        await expect(root.getByTestId('reserved-card')).toHaveCount(
          Math.min(grid, FIRST_SCREENFUL),
        );
        // No order and no star figure is drawn before the browser draws them.
        await expect(root.getByRole('button', { name: /stars$/ })).toHaveCount(0);
      }
      expect(await meta(page, 'description')).toBeTruthy();
      expect(await meta(page, 'og:title')).toBeTruthy();
      expect(await meta(page, 'og:description')).toBe(await meta(page, 'description'));
      expect(await meta(page, 'twitter:card')).toMatch(/^summary(_large_image)?$/);
      // The fixture export has no domain: nothing that needs an absolute address of the site.
      await expect(page.locator('link[rel="canonical"], meta[property="og:url"]')).toHaveCount(0);
      expect(await meta(page, 'robots')).toBe(status === 404 ? 'noindex' : null);
    });
  }

  test('pictures are <img> with their sizes, and load without script', async ({ page }) => {
    await page.goto(FIXTURE_URL);
    const banners = page.locator('#root [data-testid="banner-carousel"] img');
    await expect(banners).toHaveCount(3);
    for (const banner of await banners.all()) {
      await expect(banner).toHaveAttribute('width', '1200');
      await expect(banner).toHaveAttribute('height', '600');
      await expect
        .poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    }
    // The first banner is the screen's main picture, fetched first; the two at its sides after it.
    await expect(page.locator('#root img[fetchpriority="high"]')).toHaveCount(1);
    await expect(banners.first()).toHaveAttribute('fetchpriority', 'high');
    for (const side of (await banners.all()).slice(1)) {
      await expect(side).toHaveAttribute('loading', 'lazy');
    }
    // The category tiles show their own pictures, the loading cards the loading picture.
    await expect(page.locator('#root img[src="https://img.zorvik.test/cat-bags.png"]')).toHaveCount(
      1,
    );
    const loading = page.getByTestId('reserved-card').first().locator('img');
    await expect(loading).toHaveAttribute('src', /\/loading\.[0-9a-f]+\.jpg$/);
    await expect(loading).toHaveCSS('object-fit', 'scale-down');
  });

  test('a product page: its picture in the preview tags, its structured data, no star figure', async ({
    page,
  }) => {
    await page.goto(`${FIXTURE_URL}/product/pink-bag-amazon`);
    // Its picture is the screen's main one, fetched first.
    await expect(page.locator('#root img[fetchpriority="high"]')).toHaveAttribute(
      'src',
      'https://img.zorvik.test/pink-bag.png',
    );
    expect(await meta(page, 'og:type')).toBe('product');
    expect(await meta(page, 'og:image')).toBe('https://img.zorvik.test/pink-bag.png');
    expect(await meta(page, 'twitter:card')).toBe('summary_large_image');
    expect(await structuredData(page)).toEqual([
      {
        '@context': 'https://schema.org',
        '@type': 'Product',
        name: 'Pink Bag',
        image: ['https://img.zorvik.test/pink-bag.png'],
        description: 'A fixture product: Pink Bag.',
        offers: { '@type': 'Offer', price: 25, priceCurrency: 'USD' },
      },
      {
        '@context': 'https://schema.org',
        '@type': 'BreadcrumbList',
        itemListElement: [
          { '@type': 'ListItem', position: 1, name: 'Home' },
          { '@type': 'ListItem', position: 2, name: 'Bags' },
          { '@type': 'ListItem', position: 3, name: 'Pink Bag' },
        ],
      },
    ]);
    // Pink Bag has reviews: its line shows the tapped card's figure, which a page has not.
    const line = page.locator('#root').getByRole('link', { name: /^Rating/ });
    await expect(line).toHaveAccessibleName('Rating, open in the shop');
    await expect(line).not.toContainText(/\d/);
    // With no reviews the catalogue's own rating is shown, and is in the page.
    await page.goto(`${FIXTURE_URL}/product/blue-mini-bag-aliexpress`);
    await expect(page.locator('#root').getByRole('link', { name: /^Rating/ })).toHaveAccessibleName(
      'Rating 4.5, open in the shop',
    );
  });

  test.describe('in dark appearance', () => {
    test.use({ colorScheme: 'dark' });

    test('the dark markup shows, in the dark theme’s colours', async ({ page }) => {
      await page.goto(`${FIXTURE_URL}/deals`);
      await expect(page.locator('#root')).toBeHidden();
      const screen = page.locator('#root-dark').getByTestId('all-deals-screen');
      await expect(screen.getByText('All Deals')).toBeVisible();
      // React Navigation's dark background, not the light one.
      await expect(screen).toHaveCSS('background-color', 'rgb(1, 1, 1)');
    });
  });
});

test.describe('the app takes the page over as it is', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`in ${colorScheme} appearance`, () => {
      test.use({ colorScheme });

      for (const { path, screen, grid, status = 200 } of PAGES) {
        if (status !== 200) continue;
        test(`${path}: no hydration warning, nothing moves`, async ({ page }) => {
          const complaints: string[] = [];
          page.on('console', (message) => {
            // A resource that failed, and Playwright's note that the config keeps the
            // export's service worker out, are no complaint of the app's.
            const known =
              /Failed to load resource|Service Worker registration blocked by Playwright/.test(
                message.text(),
              );
            if (['error', 'warning'].includes(message.type()) && !known) {
              complaints.push(message.text());
            }
          });
          page.on('pageerror', (error) => complaints.push(error.message));
          await page.addInitScript(() => {
            const shifts: number[] = [];
            (window as unknown as { __shifts: number[] }).__shifts = shifts;
            new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) {
                shifts.push((entry as unknown as { value: number }).value);
              }
            }).observe({ type: 'layout-shift', buffered: true });
          });
          await page.goto(`${FIXTURE_URL}${path}`);
          // Live: the grid's cards drawn in the browser, or the product's star figure.
          const shown = page.getByTestId(screen);
          if (grid !== undefined) {
            await expect(shown.getByRole('button', { name: /, [345] stars$/ })).toHaveCount(grid);
          } else if (path.startsWith('/product/')) {
            await expect(shown.getByRole('link', { name: /^Rating [345], open/ })).toBeVisible();
          } else {
            await expect(shown).toBeVisible();
          }
          await page.evaluate(() => document.fonts.ready);
          await page.waitForTimeout(500);
          expect(complaints).toEqual([]);
          const shifts = await page.evaluate(
            () => (window as unknown as { __shifts: number[] }).__shifts,
          );
          expect(shifts).toEqual([]);
        });
      }
    });
  }
});

test.describe('a written grid whose products all fit its first cards', () => {
  const bags = fixtureProducts.filter((p) => p.category === 'Bags') as (FixtureProduct & {
    imageUrl: string;
  })[];

  test('its pictures and badges are fetched as the app starts, and each is drawn with its card, without a fade', async ({
    page,
  }) => {
    expect(bags.length).toBeLessThanOrEqual(FIRST_SCREENFUL);
    await page.addInitScript(() => {
      // Each card picture as the commit that adds it leaves it: how it is first drawn.
      const drawn: { src: string | null; opacity: string }[] = [];
      (window as unknown as { __drawn: typeof drawn }).__drawn = drawn;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof HTMLElement)) continue;
            const pictures = node.matches('img[data-testid="card-picture"]')
              ? [node]
              : [...node.querySelectorAll('img[data-testid="card-picture"]')];
            for (const img of pictures) {
              // The category's own cards, not Home's under it.
              if (!img.closest('[data-testid="category-products-screen"]')) continue;
              drawn.push({ src: img.getAttribute('src'), opacity: getComputedStyle(img).opacity });
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // A phone's slower start, as Lighthouse's: the pictures, served here at
    // once, have arrived by the time the app draws the cards.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
    await page.goto(`${FIXTURE_URL}/category/Bags`);
    const listed: string[] = JSON.parse(
      (await page.locator('script[data-app-script]').getAttribute('data-pictures')) ?? '[]',
    );
    const pictures = bags.map((p) => p.imageUrl);
    expect(listed.filter((url) => !url.startsWith('/assets/')).sort()).toEqual(
      [...pictures].sort(),
    );
    // Both shops' badges: the bags come from both.
    expect(listed.filter((url) => url.startsWith('/assets/'))).toEqual([
      expect.stringMatching(/\/amazon\.[0-9a-f]+\.jpg$/),
      expect.stringMatching(/\/aliexpress\.[0-9a-f]+\.png$/),
    ]);

    const screen = page.getByTestId('category-products-screen');
    await expect(screen.getByRole('button', { name: /, [345] stars$/ })).toHaveCount(bags.length);
    const preloaded = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'link')
        .map((entry) => entry.name),
    );
    expect(preloaded).toEqual(expect.arrayContaining(pictures));
    const drawn = await page.evaluate(
      () => (window as unknown as { __drawn: { src: string; opacity: string }[] }).__drawn,
    );
    expect(drawn.map((d) => d.src).sort()).toEqual([...pictures].sort());
    // Opaque in the frame that first shows the card: a fade in would start at 0.
    for (const { src, opacity } of drawn) expect({ src, opacity }).toEqual({ src, opacity: '1' });
  });

  test('a grid of more products than its first cards, or a page opened at another address, fetches nothing ahead', async ({
    page,
  }) => {
    await page.goto(`${FIXTURE_URL}/deals`);
    expect(fixtureProducts.length).toBeGreaterThan(FIRST_SCREENFUL);
    await expect(page.locator('script[data-app-script]')).not.toHaveAttribute('data-pictures');
    // The Bags page's own file, served for another address: its list is not this screen's.
    await page.route(`${FIXTURE_URL}/category/Shoes`, (route) =>
      route.fulfill({ path: join(FIXTURE_DIR, 'category', 'Bags.html') }),
    );
    await page.goto(`${FIXTURE_URL}/category/Shoes`);
    await expect(
      page.getByTestId('category-products-screen').getByRole('button', { name: /, [345] stars$/ }),
    ).toHaveCount(inCategory('Shoes'));
    const preloaded = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'link')
        .map((entry) => entry.name),
    );
    expect(preloaded.filter((url) => url.startsWith('https://img.zorvik.test/'))).toEqual([]);
  });
});

test("the app's script is neither fetched nor run before the page's first paint", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __scriptAdded?: number };
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLScriptElement && node.src && w.__scriptAdded === undefined) {
            w.__scriptAdded = performance.now();
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${FIXTURE_URL}/`);
  await expect(page.getByRole('button', { name: /, [345] stars$/ }).first()).toBeVisible();
  const { requested, added, firstPaint } = await page.evaluate(() => {
    const src = document.querySelector('script[data-app-script]')!.getAttribute('data-app-script')!;
    const entry = performance.getEntriesByName(new URL(src, location.href).href)[0]!;
    return {
      requested: entry.startTime,
      added: (window as unknown as { __scriptAdded: number }).__scriptAdded,
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
    };
  });
  // Its download and compile would compete with the page's first frame.
  expect(requested).toBeGreaterThanOrEqual(firstPaint);
  expect(added).toBeGreaterThanOrEqual(firstPaint);
});

test.describe('head, structured data and sitemap from any catalogue', () => {
  // A catalogue whose texts try to end the page's elements; written with and without a domain.
  const hostile = 'tests/fixtures/hostile-catalogue';
  const template = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
  const TITLE = `Tote "Deluxe" </script><script>window.__broken=1</script> & 'Co'`;
  let withDomain: string;
  let withoutDomain: string;

  // The written folders, served under their own host: nothing leaves the machine.
  const serve = async (page: Page, folder: string) => {
    await page.route('http://site.test/**', (route) => {
      const file = join(folder, decodeURIComponent(new URL(route.request().url()).pathname));
      // Only the pages are written here; the bundle's own files are not.
      return existsSync(file)
        ? route.fulfill({ path: file, contentType: 'text/html' })
        : route.fulfill({ status: 404, body: '' });
    });
  };

  test.beforeAll(async () => {
    // Two renderer bundles and two sites' pages: longer than a test on a busy machine.
    test.setTimeout(120_000);
    withDomain = mkdtempSync(join(tmpdir(), 'zorvik-site-'));
    withoutDomain = mkdtempSync(join(tmpdir(), 'zorvik-site-'));
    await writePages({
      out: withDomain,
      template,
      catalogueDir: hostile,
      domain: 'shop.example.com',
    });
    await writePages({ out: withoutDomain, template, catalogueDir: hostile, domain: undefined });
  });
  test.afterAll(() => {
    for (const folder of [withDomain, withoutDomain])
      rmSync(folder, { recursive: true, force: true });
  });

  const TOTE = 'product/tote-deluxe-script-script-window-broken-1-script-co-amazon';
  const SCARF_TITLE = 'Scarf </noscript><b>Loose</b>';
  const SCARF = 'product/scarf-noscript-b-loose-b-amazon';

  test('catalogue texts stay texts: title, description, structured data', async ({ page }) => {
    await serve(page, withDomain);
    await page.goto(`http://site.test/${TOTE}.html`);
    expect(await page.evaluate(() => (window as { __broken?: number }).__broken)).toBeUndefined();
    await expect(page).toHaveTitle(`${TITLE} | Zorvik Accessories`);
    expect(await meta(page, 'og:title')).toBe(TITLE);
    expect(await meta(page, 'og:image')).toBe('https://img.zorvik.test/tote.png?size=large&v="2"');
    expect(await meta(page, 'description')).toMatch(
      /^\$14\.99 at Amazon\. Ends a script here: <\/script><!-- and/,
    );
    const [product, breadcrumbs] = await structuredData(page);
    expect(product).toMatchObject({
      name: TITLE,
      description:
        'Ends a script here: </script><!-- and a line\u2028separator, then <b>bold</b> & more.',
      url: 'https://shop.example.com/product/tote-deluxe-script-script-window-broken-1-script-co-amazon',
      offers: {
        price: 14.99,
        priceCurrency: 'USD',
        url: 'https://shop.example.com/product/tote-deluxe-script-script-window-broken-1-script-co-amazon',
      },
    });
    expect(product).not.toHaveProperty('aggregateRating');
    expect(
      breadcrumbs.itemListElement.map((crumb: { name: string; item: string }) => [
        crumb.name,
        crumb.item,
      ]),
    ).toEqual([
      ['Home', 'https://shop.example.com/'],
      ['Bags "&" <Totes>', 'https://shop.example.com/category/Bags%20%22&%22%20%3CTotes%3E'],
      [TITLE, product.url],
    ]);
    await expect(page.locator('link[rel="canonical"]')).toHaveAttribute('href', product.url);
    await expect(page.locator('#root').getByText(TITLE, { exact: true }).first()).toBeVisible();
  });

  test.describe('in dark appearance', () => {
    test.use({ colorScheme: 'dark' });

    test('the dark markup, text until the page builds it, keeps catalogue texts texts', async ({
      page,
    }) => {
      await serve(page, withDomain);
      await page.goto(`http://site.test/${SCARF}.html`);
      const root = page.locator('#root');
      await expect(root.getByText(SCARF_TITLE, { exact: true }).first()).toBeVisible();
      await expect(root).toHaveAttribute('data-written-for', `/${SCARF}`);
      await expect(root.getByTestId('detail-screen')).toHaveCSS('background-color', 'rgb(1, 1, 1)');
      // One root, built from the dark markup, and nothing of a text read as markup.
      await expect(page.locator('#root-dark-markup, #root-dark, b')).toHaveCount(0);
    });
  });

  test('a price that is no number makes no offer', async ({ page }) => {
    await serve(page, withDomain);
    await page.goto('http://site.test/product/plain-bag-aliexpress.html');
    const [product] = await structuredData(page);
    expect(product).not.toHaveProperty('offers');
    expect(await meta(page, 'product:price:amount')).toBeNull();
  });

  test('sitemap and robots.txt name absolute addresses; without a domain neither does', async () => {
    const sitemap = readFileSync(join(withDomain, 'sitemap.xml'), 'utf8');
    const locs = [...sitemap.matchAll(/<loc>([^<]*)<\/loc>/g)].map(([, loc]) =>
      loc!.replaceAll('&amp;', '&'),
    );
    expect(locs).toEqual([
      'https://shop.example.com/',
      'https://shop.example.com/categories',
      'https://shop.example.com/settings',
      'https://shop.example.com/all-categories',
      'https://shop.example.com/deals',
      'https://shop.example.com/about',
      // The category whose title has a slash has no page of its own.
      'https://shop.example.com/category/Bags%20%22&%22%20%3CTotes%3E',
      'https://shop.example.com/product/tote-deluxe-script-script-window-broken-1-script-co-amazon',
      'https://shop.example.com/product/plain-bag-aliexpress',
      'https://shop.example.com/product/scarf-noscript-b-loose-b-amazon',
    ]);
    expect(readFileSync(join(withDomain, 'robots.txt'), 'utf8')).toContain(
      'Sitemap: https://shop.example.com/sitemap.xml',
    );
    expect(() => readFileSync(join(withoutDomain, 'sitemap.xml'))).toThrow();
    expect(readFileSync(join(withoutDomain, 'robots.txt'), 'utf8')).not.toContain('Sitemap');
    const page = readFileSync(join(withoutDomain, 'index.html'), 'utf8');
    expect(page).not.toMatch(/rel="canonical"|og:url/);
  });
});
