import { SAMPLE_URL } from '../../playwright.config';
import { expect, test } from './support';

test.describe('the app starts and loads the packaged catalogue', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`in ${scheme} appearance`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(SAMPLE_URL);
      await expect(page).toHaveTitle('Zorvik Accessories');
      await expect(page.getByText(/^\d+ products, \d+ categories$/)).toBeVisible();
      const counts = await page.getByText(/products, .* categories/).textContent();
      const [products, categories] = (counts ?? '').match(/\d+/g)!.map(Number);
      expect(products).toBeGreaterThanOrEqual(60);
      expect(categories).toBeGreaterThanOrEqual(8);
      await page.screenshot({ path: `test-results/foundation-${scheme}.png` });
    });
  }
});
