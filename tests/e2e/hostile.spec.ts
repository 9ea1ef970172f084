import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { FIXTURE_URL } from '../../playwright.config';
import { Product } from '../../src/models/Product';
import { productKeys } from '../../src/models/productKey';
import { expect, recordShares, test } from './support';

// Addresses, taps and catalogue texts as an attacker or a hurried shopper
// would give them, on the fixture export.

type FixtureProduct = { title: string; category: string; shop: string };
const fixtureProducts: FixtureProduct[] = JSON.parse(
  readFileSync(join(__dirname, '../fixtures/catalogue/allproducts.json'), 'utf8'),
);
const keys = productKeys(fixtureProducts as unknown as Product[]);
const keyOf = (title: string) => keys[fixtureProducts.findIndex((p) => p.title === title)]!;
const inCategory = (category: string) => fixtureProducts.filter((p) => p.category === category);
const SHOTS = 'test-results/hostile';

const cards = (page: Page) => page.getByRole('button', { name: /, \d stars$/ });
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last();
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).last();
const buy = (page: Page) => page.getByRole('button', { name: /^Buy on/ });
const field = (page: Page) => page.getByRole('textbox', { name: 'Search products' });
const path = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

/** The page's uncaught errors, from now on. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('repeated, bare and empty parameters', () => {
  const pink = fixtureProducts.filter((p) => p.title.toLowerCase().includes('pink'));
  for (const [query, text] of [
    ['q=pink&q=bag', 'pink'],
    ['q=pink&q=bag&q=hat', 'pink'],
    ['q&q=pink', 'pink'],
  ] as const) {
    test(`/search?${query} searches for the first text, "${text}"`, async ({ page }) => {
      const errors = pageErrors(page);
      await page.goto(`/search?${query}`);
      await expect(field(page)).toHaveValue(text);
      await expect(cards(page)).toHaveCount(pink.length);
      expect(errors).toEqual([]);
    });
  }

  for (const query of ['q', 'q&q', 'q=']) {
    test(`/search?${query} has no query: the prompt`, async ({ page }) => {
      const errors = pageErrors(page);
      await page.goto(`/search?${query}`);
      await expect(page.getByText(/^please type zorvik/)).toBeVisible();
      await expect(field(page)).toHaveValue('');
      expect(errors).toEqual([]);
    });
  }

  test('a path parameter repeated in the query changes nothing', async ({ page }) => {
    const errors = pageErrors(page);
    await page.goto('/category/Shoes?categoryTitle=Hats&categoryTitle=Bags');
    await expect(heading(page, 'Shoes')).toBeVisible();
    await expect(cards(page)).toHaveCount(inCategory('Shoes').length);
    await page.goto(`/product/${keyOf('Pink Bag')}?productKey=a&productKey=b`);
    await expect(heading(page, 'Pink Bag')).toBeVisible();
    await page.goto('/settings?tab=categories&tab=x');
    await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(errors).toEqual([]);
  });
});

test.describe('paths that start with more than one slash', () => {
  const pinkBag = `/product/${keyOf('Pink Bag')}`;
  const cases: [string, string, (page: Page) => Promise<void>][] = [
    [`/${pinkBag}`, pinkBag, async (page) => expect(buy(page)).toBeVisible()],
    [`//${pinkBag}`, pinkBag, async (page) => expect(buy(page)).toBeVisible()],
    [
      '///product/x',
      '/product/x',
      async (page) => expect(page.getByText('This product is not in the catalogue.')).toBeVisible(),
    ],
    [
      '//evil.example/',
      '/evil.example',
      async (page) => expect(page.getByTestId('not-found-screen')).toBeVisible(),
    ],
    [
      // The browser reads the backslash as a slash: //evil.example/.
      '/\\evil.example/',
      '/evil.example',
      async (page) => expect(page.getByTestId('not-found-screen')).toBeVisible(),
    ],
    [
      '//categories',
      '/categories',
      async (page) =>
        expect(page.getByRole('tab', { name: 'Categories' })).toHaveAttribute(
          'aria-selected',
          'true',
        ),
    ],
  ];
  for (const [address, cleaned, shows] of cases) {
    test(`${address} opens ${cleaned} on this site`, async ({ page }) => {
      const errors = pageErrors(page);
      // Written out whole: a path starting with // would name another host.
      await page.goto(`${FIXTURE_URL}${address}`);
      await shows(page);
      const url = new URL(page.url());
      expect(url.origin).toBe(FIXTURE_URL);
      expect(url.pathname).toBe(cleaned);
      expect(errors).toEqual([]);
      // The cleaned address reloads to the same screen.
      await page.reload();
      await shows(page);
    });
  }
});

test.describe('category addresses', () => {
  for (const address of ['/category/Shoez', '/category/shoes', '/category/50%25']) {
    test(`${address}, a category the catalogue does not have, shows the not-found screen`, async ({
      page,
    }) => {
      await page.goto(address);
      await expect(page.getByText('This category is not in the catalogue.')).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Go to Home' }).click();
      await expect(page.getByText('Last Deals')).toBeVisible();
    });
  }

  for (const [title, segment] of [
    ['..', '~..'],
    ['.', '~.'],
  ]) {
    test(`the category "${title}" has an address that reloads to it`, async ({ page }) => {
      const count = inCategory(title).length;
      await page.goto('/');
      await page.getByRole('button', { name: title, exact: true }).first().click();
      await expect(heading(page, title)).toBeVisible();
      await expect(cards(page)).toHaveCount(count);
      expect(new URL(page.url()).pathname).toBe(`/category/${segment}`);

      await page.reload();
      await expect(heading(page, title)).toBeVisible();
      await expect(cards(page)).toHaveCount(count);
      await back(page).click();
      await expect(page.getByText('Last Deals')).toBeVisible();

      // From the categories tab too.
      await page.getByRole('tab', { name: 'Categories' }).click();
      await page.getByRole('button', { name: title, exact: true }).last().click();
      await expect(heading(page, title)).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(`/category/${segment}`);
    });
  }
});

test.describe('double taps', () => {
  const controls: [string, string, (page: Page) => ReturnType<Page['getByRole']>, RegExp][] = [
    ['a Home card', '/', (page) => cards(page).first(), /^\/product\//],
    [
      'a Home tile',
      '/',
      (page) => page.getByRole('button', { name: 'Bags', exact: true }),
      /^\/category\/Bags$/,
    ],
    [
      '"See All" categories',
      '/',
      (page) => page.getByRole('button', { name: 'See All categories' }),
      /^\/all-categories$/,
    ],
    [
      '"See All" deals',
      '/',
      (page) => page.getByRole('button', { name: 'See All deals' }),
      /^\/deals$/,
    ],
    [
      'the search button',
      '/',
      (page) => page.getByRole('button', { name: 'Search products' }),
      /^\/search$/,
    ],
    [
      'an All Categories card',
      '/categories',
      (page) => page.getByRole('button', { name: 'Hats', exact: true }),
      /^\/category\/Hats$/,
    ],
    ['a category card', '/category/Shoes', (page) => cards(page).first(), /^\/product\//],
    [
      'the About row',
      '/settings',
      (page) => page.getByRole('button', { name: 'About' }),
      /^\/about$/,
    ],
  ];
  for (const [name, start, control, opened] of controls) {
    test(`on ${name} pushes one screen`, async ({ page }) => {
      await page.goto(start);
      await expect(control(page)).toBeVisible();
      const before = await page.evaluate(() => window.history.length);
      await control(page).dblclick();
      await expect.poll(() => path(page)).toMatch(opened);
      // Past the page transition: a second push would have landed by now.
      await page.waitForTimeout(600);
      expect(await page.evaluate(() => window.history.length)).toBe(before + 1);
      await page.goBack();
      await expect.poll(() => path(page)).toBe(start);
      await expect(control(page)).toBeVisible();
    });
  }
});

test.describe('sharing without a clipboard', () => {
  const pinkBag = `/product/${keyOf('Pink Bag')}`;
  const setUps: [string, () => void][] = [
    [
      // A plain-http page (a phone on the dev server's local address) has none.
      'where the page has no clipboard',
      () => Object.defineProperty(navigator, 'clipboard', { value: undefined }),
    ],
    [
      'where the browser refuses the write',
      () =>
        Object.defineProperty(navigator, 'clipboard', {
          value: { writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
        }),
    ],
  ];
  for (const [name, setUp] of setUps) {
    test(`shows the link to copy by hand ${name}`, async ({ page }) => {
      const errors = pageErrors(page);
      await page.addInitScript(() =>
        Object.defineProperty(navigator, 'share', { value: undefined }),
      );
      await page.addInitScript(setUp);
      await page.goto(pinkBag);
      await expect(buy(page)).toBeVisible();
      await page.getByRole('button', { name: 'Share' }).click();
      const note = page.getByTestId('share-link-note');
      await expect(note).toBeVisible();
      const link = note.getByText(page.url(), { exact: true });
      await expect(link).toBeVisible();
      expect(await link.evaluate((el) => getComputedStyle(el).userSelect)).not.toBe('none');
      // Selectable by hand: a triple click selects the whole link.
      await link.click({ clickCount: 3 });
      expect(await page.evaluate(() => window.getSelection()!.toString().trim())).toBe(page.url());
      await expect(page.getByText('Link copied')).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/share-link-${name.split(' ').at(-1)}.png` });
      await note.getByRole('button', { name: 'Close' }).click();
      await expect(note).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('a share sheet gets the title on one line, without direction characters', async ({
    page,
  }) => {
    const shared = await recordShares(page);
    const title = 'Single Dot\nPin \u202Enip';
    await page.goto(`/product/${keyOf(title)}`);
    await expect(buy(page)).toBeVisible();
    await page.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(shared)
      .toEqual([{ title: 'Single Dot Pin nip', text: 'Single Dot Pin nip', url: page.url() }]);
  });
});

test.describe('long texts on the detail screen', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`a 2,000-character rating and a long word stay inside the screen (${scheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(`/product/${keyOf('Dotted Charm')}`);
      const rating = page.getByRole('link', { name: /^Rating 4\.5+, open in the shop$/ });
      await expect(rating).toBeVisible();
      const width = page.viewportSize()!.width;
      // Every text of the screen, as drawn: its left and right edges.
      const boxes = await page.getByTestId('detail-screen').evaluate((screen) =>
        [...screen.querySelectorAll('*')]
          .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()))
          .map((el) => {
            const r = el.getBoundingClientRect();
            return { text: el.textContent!.slice(0, 30), left: r.left, right: r.right };
          }),
      );
      expect(boxes.length).toBeGreaterThan(5);
      for (const box of boxes) {
        expect(box.left, `"${box.text}" starts inside`).toBeGreaterThanOrEqual(0);
        expect(box.right, `"${box.text}" ends inside`).toBeLessThanOrEqual(width);
      }
      // The line shows the rating's start and is cut at its end.
      const figure = rating.getByText(/^4\.5/);
      await expect(figure).toBeVisible();
      expect(await figure.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        width,
      );
      await page.screenshot({ path: `${SHOTS}/long-rating-${scheme}.png` });
    });
  }
});
