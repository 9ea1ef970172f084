import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { Product } from '../../src/models/Product';
import { productKeys } from '../../src/models/productKey';
import { expect, openedLinks, recordShares, test } from './support';

type FixtureProduct = { title: string; category: string; shop: string };
const fixtureProducts: FixtureProduct[] = JSON.parse(
  readFileSync(join(__dirname, '../fixtures/catalogue/allproducts.json'), 'utf8'),
);
// The keys as the app works them out, from the file's order.
const keys = productKeys(fixtureProducts as unknown as Product[]);
const keyOf = (title: string) => keys[fixtureProducts.findIndex((p) => p.title === title)]!;

const PROMPT = 'please type zorvik accessorie name to start search ...';
const SHOTS = 'test-results/links';

const cards = (page: Page) => page.getByRole('button', { name: /, \d stars$/ });
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last();
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).last();
const buy = (page: Page) => page.getByRole('button', { name: /^Buy on/ });
const path = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

test.describe('every screen has an address', () => {
  // Opened cold: a fresh page at the address, as after a reload or from a link.
  const cold: [string, (page: Page) => Promise<void>][] = [
    ['/', async (page: Page) => expect(page.getByText('Last Deals')).toBeVisible()],
    [
      '/categories',
      async (page: Page) => {
        await expect(heading(page, 'All Categories')).toBeVisible();
        await expect(page.getByRole('tab', { name: 'Categories' })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
      },
    ],
    [
      '/settings',
      async (page: Page) => {
        await expect(page.getByRole('button', { name: /^Theme: / })).toBeVisible();
        await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute(
          'aria-selected',
          'true',
        );
      },
    ],
    [
      '/all-categories',
      async (page: Page) => {
        await expect(heading(page, 'All Categories')).toBeVisible();
        await expect(back(page)).toBeVisible();
      },
    ],
    [
      '/deals',
      async (page: Page) => {
        await expect(heading(page, 'All Deals')).toBeVisible();
        await expect(cards(page)).toHaveCount(fixtureProducts.length);
      },
    ],
    [
      '/category/Shoes',
      async (page: Page) => {
        await expect(heading(page, 'Shoes')).toBeVisible();
        const shoes = fixtureProducts.filter((p) => p.category === 'Shoes');
        await expect(cards(page)).toHaveCount(shoes.length);
      },
    ],
    ['/about', async (page: Page) => expect(page.getByTestId('about-screen')).toBeVisible()],
    ['/search', async (page: Page) => expect(page.getByText(PROMPT)).toBeVisible()],
    [
      `/product/${keyOf('White Sneakers')}`,
      async (page: Page) => {
        await expect(heading(page, 'White Sneakers')).toBeVisible();
        // Reviewed, so the figure is a fresh draw of 3 to 5.
        await expect(
          page.getByRole('link', { name: /^Rating [345], open in the shop$/ }),
        ).toBeVisible();
        await expect(buy(page)).toBeVisible();
      },
    ],
  ];
  for (const [address, shows] of cold) {
    test(`${address} opens its screen cold`, async ({ page }) => {
      await page.goto(address);
      await shows(page);
      expect(path(page)).toBe(address);
    });
  }

  test('a pushed screen opened cold has Home under it', async ({ page }) => {
    await page.goto(`/product/${keyOf('Pink Bag')}`);
    await expect(buy(page)).toBeVisible();
    await back(page).click();
    await expect(page.getByText('Last Deals')).toBeVisible();
    expect(path(page)).toBe('/');
  });

  test('the address follows the screens, and Back and Forward walk them', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Shoes', exact: true }).first().click();
    await expect(cards(page)).toHaveCount(2);
    expect(path(page)).toBe('/category/Shoes');

    const card = cards(page).first();
    const label = (await card.getAttribute('aria-label'))!;
    const [title, , stars] = label.split(', ');
    const figure = stars!.replace(' stars', '');
    await card.click();
    await expect(buy(page)).toBeVisible();
    expect(path(page)).toBe(`/product/${keyOf(title!)}`);
    // The card's own figure came along (Red Ballet Shoes' text "0" counts as reviewed too).
    await expect(
      page.getByRole('link', { name: `Rating ${figure}, open in the shop` }),
    ).toBeVisible();

    await page.goBack();
    await expect(buy(page)).toBeHidden();
    await expect(heading(page, 'Shoes')).toBeVisible();
    expect(path(page)).toBe('/category/Shoes');

    await page.goForward();
    await expect(heading(page, title!)).toBeVisible();
    expect(path(page)).toBe(`/product/${keyOf(title!)}`);
    // The same route again: the figure the card handed over, not a new draw.
    await expect(
      page.getByRole('link', { name: `Rating ${figure}, open in the shop` }),
    ).toBeVisible();

    await page.goBack();
    await page.goBack();
    await expect(page.getByText('Last Deals')).toBeVisible();
    expect(path(page)).toBe('/');
  });

  test('the in-app back control and the browser agree', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'See All deals' }).click();
    await expect(heading(page, 'All Deals')).toBeVisible();
    await back(page).click();
    await expect(page.getByText('Last Deals')).toBeVisible();
    expect(path(page)).toBe('/');
    // Forward brings the popped screen back, as the browser's history holds it.
    await page.goForward();
    await expect(heading(page, 'All Deals')).toBeVisible();
    expect(path(page)).toBe('/deals');
  });

  test('a tab switch replaces the address rather than adding to the history', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Last Deals')).toBeVisible();
    const entries = () => page.evaluate(() => window.history.length);
    const before = await entries();
    await page.getByRole('tab', { name: 'Categories' }).click();
    await expect(heading(page, 'All Categories')).toBeVisible();
    expect(path(page)).toBe('/categories');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByRole('button', { name: /^Theme: / })).toBeVisible();
    expect(path(page)).toBe('/settings');
    expect(await entries()).toBe(before);

    // A pushed screen is an entry; Back returns to the tab it was opened from.
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByTestId('about-screen')).toBeVisible();
    expect(await entries()).toBe(before + 1);
    await page.goBack();
    await expect(page.getByTestId('about-screen')).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(path(page)).toBe('/settings');
  });

  test('reload keeps the product on screen', async ({ page }) => {
    await page.goto('/');
    const card = cards(page).first();
    const title = (await card.getAttribute('aria-label'))!.split(', ')[0]!;
    await card.click();
    await expect(buy(page)).toBeVisible();
    const address = path(page);
    await page.reload();
    await expect(heading(page, title)).toBeVisible();
    await expect(buy(page)).toBeVisible();
    expect(path(page)).toBe(address);
  });

  test('the search address carries the query, replaced as the shopper types', async ({ page }) => {
    await page.goto('/search?q=bag');
    const field = page.getByRole('textbox', { name: 'Search products' });
    await expect(field).toHaveValue('bag');
    const bags = fixtureProducts.filter((p) => p.title.toLowerCase().includes('bag'));
    await expect(cards(page)).toHaveCount(bags.length);

    await field.fill('pink bag');
    await expect(cards(page)).toHaveCount(1);
    // Written once typing pauses.
    await expect.poll(() => path(page)).toBe('/search?q=pink bag');
    await field.fill('');
    await expect(page.getByText(PROMPT)).toBeVisible();
    await expect.poll(() => path(page)).toBe('/search');
  });

  test('typing adds no history entries: Back leaves the search for Home', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Search products' }).click();
    const field = page.getByRole('textbox', { name: 'Search products' });
    for (const text of ['p', 'pi', 'pink']) {
      await field.fill(text);
      await expect.poll(() => path(page)).toBe(`/search?q=${text}`);
    }
    await page.goBack();
    await expect(page.getByText('Last Deals')).toBeVisible();
    expect(path(page)).toBe('/');
    // Forward comes back to the search as it was left.
    await page.goForward();
    await expect(page.getByRole('textbox', { name: 'Search products' })).toHaveValue('pink');
  });

  test('an unknown product key shows the not-found screen, whose button leads Home', async ({
    page,
  }) => {
    await page.goto('/product/no-such-thing');
    await expect(page.getByText('This product is not in the catalogue.')).toBeVisible();
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await expect(page.getByText('Last Deals')).toBeVisible();
    expect(path(page)).toBe('/');
  });

  test('a path the app has no screen for shows the not-found screen', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByTestId('not-found-screen')).toBeVisible();
    expect(path(page)).toBe('/no/such/page');
  });
});

test.describe('sharing a product', () => {
  test('without a share sheet, the address goes to the clipboard with a short note', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // Chromium on Linux has no share sheet; make sure of it.
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await page.goto('/');
    await cards(page).first().click();
    await expect(buy(page)).toBeVisible();
    const address = page.url();
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Link copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    await page.screenshot({ path: `${SHOTS}/share-copied.png` });
    // It goes by itself.
    await expect(page.getByText('Link copied')).toBeHidden({ timeout: 5000 });
  });

  test("with a share sheet, it gets the product's title and address, never the affiliate link", async ({
    page,
  }) => {
    const shared = await recordShares(page);
    await page.goto(`/product/${keyOf('Pink Bag')}`);
    await expect(buy(page)).toBeVisible();
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(shared).toEqual([{ title: 'Pink Bag', text: 'Pink Bag', url: page.url() }]);
    await expect(page.getByText('Link copied')).toHaveCount(0);
  });
});

test.describe('a buy link that goes somewhere else than it reads', () => {
  // The checker keeps such a link out of every build, so the export is handed
  // one in flight: its bundle as built, with Pink Bag's link swapped in the
  // catalogue text it carries.
  const SHOP_LINK = 'https://www.amazon.com/s?k=pink+bag&tag=zorvikacc-20';
  const DECEPTIVE = 'https://www.amazon.com@evil.example/s?k=pink+bag&tag=zorvikacc-20';

  test('with user information, Buy opens nothing and fails with "Could not launch"', async ({
    page,
  }) => {
    let swapped = false;
    await page.route('**/_expo/static/js/**/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      swapped ||= body.includes(SHOP_LINK);
      await route.fulfill({ response, body: body.replaceAll(SHOP_LINK, DECEPTIVE) });
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(`/product/${keyOf('Pink Bag')}`);
    await expect(buy(page)).toBeVisible();
    // The page is painted before the app's script is fetched.
    await expect.poll(() => swapped).toBe(true);
    await buy(page).click();
    await page.getByRole('link', { name: /^Rating \d, open in the shop$/ }).click();
    // Each tap ends in the opener's refusal, which reaches only the log.
    await expect
      .poll(() => errors)
      .toEqual([`Could not launch ${DECEPTIVE}`, `Could not launch ${DECEPTIVE}`]);
    expect(await openedLinks(page)).toEqual([]);
    await expect(heading(page, 'Pink Bag')).toBeVisible();
  });
});
