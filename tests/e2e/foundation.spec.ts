/*
 * Opens the app on the packaged catalogue in both colour schemes and checks that the home screen
 * is built from the very files in `assets`. Expected tiles, card count and titles are derived from
 * those files, so editing the catalogue needs no change here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SAMPLE_URL } from '../../playwright.config';
import { expect, test } from './support';

// The packaged catalogue, as the shop owner ships it.
const products: { title: string }[] = JSON.parse(
  readFileSync(join(__dirname, '../../assets/allproducts.json'), 'utf8'),
);
const categories: { title: string }[] = JSON.parse(
  readFileSync(join(__dirname, '../../assets/categories.json'), 'utf8'),
);

test.describe('the app starts and loads the packaged catalogue', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`in ${scheme} appearance`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(SAMPLE_URL);
      await expect(page).toHaveTitle('Zorvik Accessories');

      // Every category of the file has its tile, and the deals show up to 40 products.
      const strip = categories.map((category) =>
        page.getByRole('button', { name: category.title, exact: true }).first(),
      );
      for (const tile of strip) await expect(tile).toBeAttached();
      const cards = page.getByRole('button', { name: /, \d stars$/ });
      // With 60 products 40 cards are expected, with 12 products 12. Waiting for the count also
      // makes the label read below complete, since `evaluateAll` does not wait.
      await expect(cards).toHaveCount(Math.min(40, products.length));
      const titles = new Set(products.map((product) => product.title));
      for (const name of await cards.evaluateAll((els) =>
        els.map((el) => el.getAttribute('aria-label') ?? ''),
      )) {
        expect(titles.has(name.replace(/, [^,]+, \d stars$/, ''))).toBe(true);
      }

      await page.screenshot({ path: `test-results/foundation/home-${scheme}.png` });
    });
  }
});
