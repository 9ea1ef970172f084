import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, IMAGE_HOST, openedLinks, test } from './support';

type FixtureProduct = {
  title: string;
  imageUrl: string;
  affiliateLink: string;
  description: string;
};
const fixtureProducts: FixtureProduct[] = JSON.parse(
  readFileSync(join(__dirname, '../fixtures/catalogue/allproducts.json'), 'utf8'),
);
const fixture = (title: RegExp) => fixtureProducts.find((p) => title.test(p.title))!;

const SHOTS = 'test-results/grid';
mkdirSync(SHOTS, { recursive: true });

// Product cards are buttons named "<title>, <price>, <n> stars".
const cards = (page: Page) => page.getByRole('button', { name: /, \d stars$/ });
const card = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${escape(title)}, .*, \\d stars$`) });
const figureOf = async (locator: Locator) =>
  Number((await locator.getAttribute('aria-label'))!.match(/(\d) stars$/)![1]);
const ratingLine = (page: Page) => page.getByRole('link', { name: /^Rating / });
const buyButton = (page: Page) => page.getByRole('button', { name: /^Buy on / });

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Waits until the pushed detail screen has slid fully in. */
async function detailShown(page: Page) {
  const bottom = page.getByTestId('detail-bottom-bar');
  await expect.poll(async () => Math.round((await bottom.boundingBox())?.x ?? -1)).toBe(0);
}

/** Screenshots once pictures have faded in. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Last Deals')).toBeVisible();
  await expect(cards(page)).toHaveCount(fixtureProducts.length);
}

/** Opacity of the deep purple to black layer of a brand gradient. */
const darkLayerOpacity = (page: Page, testId: string) =>
  page
    .getByTestId(`${testId}-dark`)
    .last()
    .evaluate((el) => Number(getComputedStyle(el).opacity));

test.describe('the product grid', () => {
  test('shows every card with its picture served locally, and the error icon for a broken one', async ({
    page,
    imageRequests,
  }) => {
    await openHome(page);
    for (const product of fixtureProducts) {
      const shown = card(page, product.title);
      await shown.scrollIntoViewIfNeeded();
      if (product.imageUrl.includes('/broken/')) {
        await expect(shown.getByTestId('card-picture-error')).toBeVisible();
        continue;
      }
      await expect(shown.getByTestId('card-picture-error')).toHaveCount(0);
      // The product's own picture, decoded (not just the loading image).
      await expect
        .poll(() =>
          shown
            .locator('img')
            .evaluateAll(
              (imgs, url) =>
                imgs.some(
                  (img) =>
                    (img as HTMLImageElement).src === url &&
                    (img as HTMLImageElement).naturalWidth > 0,
                ),
              product.imageUrl,
            ),
        )
        .toBe(true);
    }
    expect(imageRequests.every((url) => new URL(url).hostname === IMAGE_HOST)).toBe(true);
    await page.evaluate(() => window.scrollTo(0, 0));
  });

  test('lays out two columns of cells a third taller than wide, 10 points apart', async ({
    page,
  }) => {
    await openHome(page);
    const boxes = await cards(page).evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
    const [a, b, c] = boxes;
    expect(a!.y).toBeCloseTo(b!.y, 0);
    expect(b!.x - (a!.x + a!.width)).toBeCloseTo(10, 0);
    expect(c!.y - (a!.y + a!.height)).toBeCloseTo(10, 0);
    expect(c!.x).toBeCloseTo(a!.x, 0);
    expect(a!.width / a!.height).toBeCloseTo(0.75, 2);
  });

  test('a card opens its detail screen with the same star figure', async ({ page }) => {
    await openHome(page);
    const pinkBag = card(page, 'Pink Bag');
    const figure = await figureOf(pinkBag);
    expect([3, 4, 5]).toContain(figure);
    await pinkBag.click();
    await expect(ratingLine(page)).toHaveAccessibleName(`Rating ${figure}, open in the shop`);
    await expect(buyButton(page)).toHaveAccessibleName('Buy on Amazon');
    await expect(
      page.getByTestId('detail-bottom-bar').getByText('$25', { exact: true }),
    ).toBeVisible();
  });

  test('with no reviews the detail shows the product rating instead', async ({ page }) => {
    await openHome(page);
    await card(page, 'Blue Mini Bag').click();
    await expect(ratingLine(page)).toHaveAccessibleName('Rating 4.5, open in the shop');
    await expect(buyButton(page)).toHaveAccessibleName('Buy on AliExpress');
  });
});

test.describe('the product detail screen', () => {
  test('the buy button and the rating line hand the affiliate link to the opener', async ({
    page,
  }) => {
    const product = fixture(/^Straw Sun Hat$/);
    await openHome(page);
    await card(page, product.title).click();
    await buyButton(page).click();
    await ratingLine(page).click();
    await buyButton(page).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual([product.affiliateLink, product.affiliateLink, product.affiliateLink]);
    // Still on the detail screen.
    await expect(buyButton(page)).toBeVisible();
  });

  test('a long description scrolls under the fixed bars', async ({ page }) => {
    const velvet = fixture(/^Velvet Evening Bag/);
    await openHome(page);
    await card(page, velvet.title).click();
    const heading = page.getByText('Description', { exact: true });
    await expect(heading).toBeVisible();
    const bar = page.getByTestId('top-bar-gradient').last();
    const band = page.getByTestId('detail-band');
    const bottom = page.getByTestId('detail-bottom-bar');
    const box = async (l: Locator) => (await l.boundingBox())!;
    await detailShown(page);
    const before = { bar: await box(bar), band: await box(band), bottom: await box(bottom) };
    expect(before.band.height).toBeCloseTo(70, 0);
    expect(before.band.y).toBeCloseTo(before.bar.y + before.bar.height, 0);
    expect(before.bottom.height).toBeCloseTo(90, 0);
    expect(before.bottom.y + before.bottom.height).toBeCloseTo(844, 0);
    const headingBefore = await box(heading);

    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 5000);
    await expect.poll(async () => (await box(heading)).y).toBeLessThan(headingBefore.y - 300);
    expect(await box(bar)).toEqual(before.bar);
    expect(await box(band)).toEqual(before.band);
    expect(await box(bottom)).toEqual(before.bottom);
    // The end of the description reaches the view, above the bottom bar.
    const end = page.getByText(velvet.description.slice(-40), { exact: false });
    await expect(end).toBeInViewport();
    await shot(page, 'detail-scrolled-light');
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`in ${scheme} appearance the bar and band follow the theme, the bottom bar stays blue to purple`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openHome(page);
      await shot(page, `grid-${scheme}`);
      await page.mouse.wheel(0, 600);
      await shot(page, `grid-cards-${scheme}`);
      await card(page, 'Broken Picture Hat').click();
      await detailShown(page);
      const dark = scheme === 'dark' ? 1 : 0;
      await expect.poll(() => darkLayerOpacity(page, 'detail-band')).toBe(dark);
      await expect.poll(() => darkLayerOpacity(page, 'top-bar-gradient')).toBe(dark);
      expect(await darkLayerOpacity(page, 'detail-bottom-gradient')).toBe(0);
      await expect(page.getByTestId('detail-picture-error')).toBeVisible();
      await shot(page, `detail-broken-${scheme}`);
      await page.getByRole('button', { name: 'Back' }).last().click();
      await card(page, 'Pink Bag').click();
      await detailShown(page);
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      await shot(page, `detail-${scheme}`);
    });
  }
});
