/*
 * Runs axe-core over a table of screens in the light and the dark scheme, then checks in the
 * browser what needs its own assertions: keyboard focus, accessible names, the web manifest and
 * the layout on a wide window. Each table entry brings a fresh page to its screen and resolves
 * once something expected there is visible, so axe measures a drawn screen. All but the not-found
 * entry start from the home screen. A test then takes a screenshot, collects the findings and
 * fails on the grave ones.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { settings } from '../../src/settings';
import { expect, test } from './support';

/**
 * Resolved from this folder, so it does not depend on where the run starts; the screenshot folder
 * below is relative to the working directory.
 */
const AXE = join(__dirname, '../../node_modules/axe-core/axe.min.js');
const SHOTS = 'test-results/a11y';

/**
 * The part of an axe result kept for the failure message, as plain data that can cross from the
 * browser to the test. `text` is not axe's own: `axeViolations` adds it.
 */
type AxeNode = { target: string[]; html: string; text: string };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

/**
 * Finds cards by the end of their accessible name, such as ", 4 stars", so a change to that
 * wording breaks each test that opens or counts cards.
 */
const cards = (page: Page) => page.getByRole('button', { name: /, \d stars$/ });
/**
 * Takes the last match in document order, because an assertion or a click on a locator with
 * several matches fails.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last();
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Open offer 1 of 3' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * An empty query leaves the field untouched, which keeps the hint of the unused search on screen.
 * The button and the field share one name, so the role tells them apart.
 */
async function openSearch(page: Page, query: string) {
  await openHome(page);
  await page.getByRole('button', { name: 'Search products' }).click();
  const field = page.getByRole('textbox', { name: 'Search products' });
  await expect(field).toBeVisible();
  if (query !== '') await field.fill(query);
}

/** Each screen of the app, reached as a user reaches it. */
const SCREENS: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'home', open: openHome },
  {
    name: 'categories-tab',
    open: async (page) => {
      await openHome(page);
      await tab(page, 'Categories').click();
      await expect(page.getByRole('button', { name: 'Bags' })).toBeVisible();
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await openHome(page);
      await tab(page, 'Settings').click();
      await expect(page.getByRole('button', { name: /^Theme: / })).toBeVisible();
    },
  },
  {
    name: 'about',
    open: async (page) => {
      await openHome(page);
      await tab(page, 'Settings').click();
      await page.getByRole('button', { name: 'About' }).click();
      await expect(page.getByText(settings.affiliateDisclosure)).toBeVisible();
    },
  },
  {
    name: 'all-categories',
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'See All categories' }).click();
      await expect(back(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Hats' }).last()).toBeVisible();
    },
  },
  {
    name: 'category-products',
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Bags' }).first().click();
      await expect(cards(page).first()).toBeVisible();
    },
  },
  {
    name: 'all-deals',
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'See All deals' }).click();
      await expect(page.getByText('All Deals')).toBeVisible();
      await expect(cards(page).first()).toBeVisible();
    },
  },
  {
    name: 'search-empty',
    open: async (page) => {
      await openSearch(page, '');
      await expect(page.getByText(/^please type zorvik/)).toBeVisible();
    },
  },
  {
    name: 'search-results',
    open: async (page) => {
      await openSearch(page, 'bag');
      await expect(cards(page).first()).toBeVisible();
    },
  },
  {
    name: 'search-not-found',
    open: async (page) => {
      await openSearch(page, 'umbrella');
      await expect(page.getByText('we did not find any "umbrella"')).toBeVisible();
    },
  },
  {
    name: 'product-detail',
    open: async (page) => {
      await openHome(page);
      await cards(page).first().click();
      await expect(page.getByRole('button', { name: /^Buy on / })).toBeVisible();
      await expect(page.getByText(settings.affiliateDisclosure)).toBeVisible();
    },
  },
  {
    name: 'product-shared',
    open: async (page) => {
      // Granted before Share is pressed, so that copying the link does not hang on a permission
      // prompt.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await openHome(page);
      await cards(page).first().click();
      await page.getByRole('button', { name: 'Share' }).click();
      await expect(page.getByText('Link copied')).toBeVisible();
    },
  },
  {
    name: 'not-found',
    open: async (page) => {
      await page.goto('/product/no-such-product');
      await expect(page.getByRole('button', { name: 'Go to Home' })).toBeVisible();
    },
  },
];

/**
 * Call it after the screen is open: the injected script belongs to the current document and is
 * lost on a full navigation. The callback runs in the browser, so it can use only what it defines
 * itself or finds in the page.
 */
async function axeViolations(page: Page): Promise<AxeViolation[]> {
  await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown) => Promise<unknown> } }).axe;
    const result = (await axe.run(document)) as { violations: AxeViolation[] };
    // Markup is cut to 200 characters to keep the message readable. The text is looked up by the
    // node's first selector and is empty if that matches nothing.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target,
        html: n.html.slice(0, 200),
        text: document.querySelector(n.target[0]!)?.textContent ?? '',
      })),
    }));
  });
}

/** The serious and critical findings: none may be left. */
function graveFindings(violations: AxeViolation[]): AxeViolation[] {
  // Findings of minor, moderate or null impact are let through.
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

test.describe('axe over every screen', () => {
  // The loops run while tests are collected, giving 13 screens × 2 schemes = 26 separate tests.
  // Screen names must stay unique, as they form both the test title and the picture's file name.
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const { name, open } of SCREENS) {
      test(`${name} in ${colorScheme}: no serious or critical violations`, async ({ page }) => {
        // Set before the page is opened, so the first render already has the scheme and the
        // reduced motion.
        await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
        await open(page);
        // Let cross-fades and the theme blend settle before colours are measured.
        await page.waitForTimeout(700);
        // Taken before the assertion, so a failing screen leaves its picture too.
        await page.screenshot({ path: `${SHOTS}/${name}-${colorScheme}.png` });
        const violations = await axeViolations(page);
        const grave = graveFindings(violations);
        // The whole finding in the failure message: which rule, on which element.
        expect(grave, JSON.stringify(grave, null, 2)).toEqual([]);
      });
    }
  }
});

test.describe('screen-reader reachability', () => {
  test('every banner is a focusable, labelled button while reduced motion holds it still', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openHome(page);
    for (const n of [1, 2, 3]) {
      const banner = page.getByRole('button', { name: `Open offer ${n} of 3` });
      // Focus is moved by script to each banner in turn, including those that are not the first;
      // an element that cannot take focus would fail the next line.
      await banner.focus();
      await expect(banner).toBeFocused();
    }
  });

  test('the decorative pictures of a card are hidden, its name is the whole card', async ({
    page,
  }) => {
    await openHome(page);
    const card = cards(page).first();
    // The name has to read title, price, stars, as in "Pink Bag, $5, 4 stars", with a rating from
    // 3 to 5.
    await expect(card).toHaveAccessibleName(/^.+, \$[^,]+, [345] stars$/);
    // Role queries skip elements hidden from assistive technology, so zero images means hidden
    // from it, not absent from the card.
    await expect(card.getByRole('img')).toHaveCount(0);
  });
});

test.describe('the web app', () => {
  test('links its manifest, served as one, with icons that load', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const response = await request.get(href!);
    // `toContain` leaves room for a charset after the type.
    expect(response.headers()['content-type']).toContain('application/manifest+json');
    const manifest = await response.json();
    expect(manifest).toMatchObject({ name: 'Zorvik Accessories', display: 'standalone' });
    for (const icon of manifest.icons as { src: string }[]) {
      const picture = await request.get(icon.src);
      // Checking the type also catches an icon address that is answered with an HTML page.
      expect(picture.headers()['content-type']).toBe('image/png');
    }
  });

  test('on a wide screen stands at phone width, banners and grid fitted to it', async ({
    page,
  }) => {
    // The size is set before loading, so the first layout is already the wide one. The 480 px
    // frame then leaves (1280 − 480) / 2 = 400 px on each side.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openHome(page);
    const frame = await page.locator('#root').boundingBox();
    expect(frame!.width).toBe(480);
    expect(frame!.x).toBe((1280 - 480) / 2);
    // The centred banner takes 0.8 of the frame, not of the window.
    const banner = await page.getByRole('button', { name: 'Open offer 1 of 3' }).boundingBox();
    // 480 × 0.8 = 384, where the full window would give 1024. Zero digits of precision allows a
    // difference of less than half a pixel.
    expect(banner!.width).toBeCloseTo(480 * 0.8, 0);
    // Two cards side by side in the first row.
    const [left, right] = await Promise.all([0, 1].map((i) => cards(page).nth(i).boundingBox()));
    expect(left!.y).toBe(right!.y);
    // The right card may reach at most the frame's right edge, 400 + 480 = 880.
    expect(right!.x + right!.width).toBeLessThanOrEqual(frame!.x + frame!.width);
  });
});
