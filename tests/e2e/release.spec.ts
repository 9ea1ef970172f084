// The release build (`npm run export:web`) draws the deals and star figures at
// random at every visit; only the test builds start from a fixed seed.
import type { Page } from '@playwright/test';

import { RELEASE_URL, SAMPLE_URL } from '../../playwright.config';
import { expect, test } from './support';

/** The home's deals on one visit: each card's name (title, price, star figure), in order. */
async function dealsOfAVisit(page: Page, url: string): Promise<string[]> {
  await page.goto(url);
  await expect(page.getByText('Last Deals')).toBeVisible();
  const cards = page.getByRole('button', { name: /, \d stars$/ });
  await expect(cards.first()).toBeVisible();
  // The grid's later cards come a few frames after its first ones: every
  // cell holds its card (Home's 40 cells, an even count: no blank filler).
  await expect(
    page.locator('[data-testid="grid-cell"]:not(:has([aria-label$=" stars"]))'),
  ).toHaveCount(0);
  await expect(page.locator('[data-testid="grid-cell"][aria-hidden="true"]')).toHaveCount(0);
  return cards.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

test.describe('the deals of two visits', () => {
  for (const [build, url, outcome] of [
    ['the release build', RELEASE_URL, 'differ'],
    ['a test build (seeded)', SAMPLE_URL, 'are the same'],
  ] as const) {
    test(`${build}: they ${outcome}`, async ({ page }) => {
      const first = await dealsOfAVisit(page, url);
      const second = await dealsOfAVisit(page, url);
      expect(first.length).toBeGreaterThan(1);
      expect(second).toHaveLength(first.length);
      if (outcome === 'differ') expect(second).not.toEqual(first);
      else expect(second).toEqual(first);
    });
  }
});
