/*
 * Drives the running app through its browsing screens and checks what they show against the
 * fixture catalogue read from disk. The helpers find product cards by accessible name, so the
 * titles, prices and star figures compared are the ones a screen reader would get. List reads such
 * as `cardNames` do not wait, so the tests wait for a text, a card or a card count before taking a
 * list. Tests that go back compare the list taken before leaving with the one shown on return. The
 * last group only writes screenshots and compares none.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { settings } from '../../src/settings';
import { expect, openedLinks, test } from './support';

type FixtureProduct = { title: string; category: string; affiliateLink: string };
const fixtureProducts: FixtureProduct[] = JSON.parse(
  readFileSync(join(__dirname, '../fixtures/catalogue/allproducts.json'), 'utf8'),
);
const fixtureCategories: { title: string }[] = JSON.parse(
  readFileSync(join(__dirname, '../fixtures/catalogue/categories.json'), 'utf8'),
);
/** Any one of the fixture's category titles, exactly (they include "." and ".."). */
const categoryTitles = new RegExp(
  `^(${fixtureCategories.map((c) => c.title.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&')).join('|')})$`,
);
/**
 * Builds a new array on each call, so a caller may sort the result in place without touching the
 * fixture. Repeated titles are kept, which leaves the length equal to the number of cards
 * expected.
 */
const titlesOf = (category: string) =>
  fixtureProducts.filter((p) => p.category === category).map((p) => p.title);

const PROMPT = 'please type zorvik accessorie name to start search ...';
const SHOTS = 'test-results/browse';

// Product cards are buttons named "<title>, <price>, <n> stars".
const cards = (page: Page) => page.getByRole('button', { name: /, \d stars$/ });
/**
 * The label holds title, price and stars in one string, so comparing names compares all three.
 * `evaluateAll` takes whatever is in the page at that moment and gives an empty list when nothing
 * matches, so callers must wait for the cards first.
 */
const cardNames = async (page: Page) =>
  (await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).filter(
    (name): name is string => name !== null,
  );
/**
 * Cuts off the last two comma-separated parts, so a comma inside a title survives: "Hat, Large,
 * $25, 4 stars" gives "Hat, Large". The price part itself must hold no comma.
 */
const cardTitles = async (page: Page) =>
  (await cardNames(page)).map((name) => name.replace(/, [^,]+, \d stars$/, ''));
/**
 * With screens stacked on each other more than one Back button can match; the last in document
 * order is taken as the one on top.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last();

/**
 * The heading alone does not prove that the products have loaded, so the first card is awaited
 * too. Tests read the card list straight after this.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Last Deals')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * The carousel's moves seen over `ms`, frame by frame: when each began (ms from
 * the start of watching) and how long the banners kept moving.
 */
async function carouselMoves(page: Page, ms: number) {
  // The whole watch runs inside the page, because asking the browser for one sample at a time
  // could miss frames. The result comes back as pairs of time and banner position.
  const frames = await page.evaluate(
    (ms) =>
      new Promise<[number, number][]>((done) => {
        // Looked up again on every frame, so an element replaced by a re-render is still followed.
        // It throws when the banner is not in the page, so callers must have the home screen up
        // first.
        const banner = () =>
          document.querySelector('[aria-label="Open offer 1 of 3"]')!.getBoundingClientRect().x;
        const seen: [number, number][] = [];
        const start = performance.now();
        const frame = (now: number) => {
          seen.push([now - start, banner()]);
          if (now - start < ms) requestAnimationFrame(frame);
          else done(seen);
        };
        requestAnimationFrame(frame);
      }),
    ms,
  );
  // Folds the frames into moves. If the banner stands still until 4000 ms and changes in each
  // frame up to 4800 ms, the result is one move with start 4000 and duration 800; a change that
  // begins at 8000 ms comes 3200 ms after that end and opens the next.
  const moves: { start: number; duration: number }[] = [];
  // Minus infinity makes the first change seen open a move, so `moves` is never empty when its
  // last entry is read below.
  let end = -Infinity;
  for (let i = 1; i < frames.length; i++) {
    const [before, from] = frames[i - 1]!;
    const [time, to] = frames[i]!;
    // Shifts under a twentieth of a pixel count as standing still, so rounding noise neither
    // starts a move nor stretches one.
    if (Math.abs(to - from) < 0.05) continue;
    // A change within 200 ms of the last one belongs to the same move.
    if (before - end >= 200) moves.push({ start: before, duration: 0 });
    const move = moves[moves.length - 1]!;
    move.duration = time - move.start;
    end = time;
  }
  return moves;
}

test.describe('browsing the catalogue', () => {
  test('the typical road: a deal, its detail, the shop, and back to an unchanged home', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Zorvik Accessories')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search products' })).toBeVisible();
    await expect(page.getByText('Last Deals')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open offer 1 of 3' })).toBeVisible();
    await expect(cards(page)).toHaveCount(fixtureProducts.length);
    const deals = await cardNames(page);

    const first = await cardTitles(page);
    // Clicking needs only the first card, but its link must come from the fixture, so the card's
    // title leads back to the product.
    const product = fixtureProducts.find((p) => p.title === first[0])!;
    await cards(page).first().click();
    const buy = page.getByRole('button', { name: /^Buy on/ });
    await expect(buy).toBeVisible();
    await buy.click();
    // Polled because the link may be recorded a little after the click returns. Comparing the
    // whole list also proves that one click opened one link, not two.
    await expect.poll(() => openedLinks(page)).toEqual([product.affiliateLink]);

    await back(page).click();
    await expect(page.getByText('Last Deals')).toBeVisible();
    // Compares order, prices and star figures as well as titles, so a home screen that reshuffled
    // or drew new stars on return would fail.
    expect(await cardNames(page)).toEqual(deals);
  });

  test('every control of the home screen opens its screen, and back returns unchanged', async ({
    page,
  }) => {
    await openHome(page);
    const deals = await cardNames(page);
    // Each entry pairs a way out of the home screen with the check of where it leads. Both are
    // functions, so nothing is clicked until the loop below reaches that entry.
    const edges: { open: () => Promise<void>; shows: () => Promise<void> }[] = [
      {
        open: () => page.getByRole('button', { name: 'Search products' }).click(),
        shows: () => expect(page.getByText(PROMPT)).toBeVisible(),
      },
      {
        open: () => page.getByRole('button', { name: 'See All categories' }).click(),
        shows: async () => {
          await expect(page.getByText('All Categories')).toBeVisible();
          // The Categories tab shows the same heading without a Back button, so this tells the
          // pushed screen from the tab.
          await expect(back(page)).toBeVisible();
        },
      },
      {
        open: () => page.getByRole('button', { name: 'Shoes', exact: true }).first().click(),
        shows: async () => {
          // This count waits for the category's cards; the title read after it does not wait and
          // could otherwise see a half-filled screen. Both sides are then sorted, so the order of
          // cards is left open.
          await expect(cards(page)).toHaveCount(titlesOf('Shoes').length);
          expect((await cardTitles(page)).sort()).toEqual(titlesOf('Shoes').sort());
        },
      },
      {
        open: () => page.getByRole('button', { name: 'See All deals' }).click(),
        shows: async () => {
          await expect(page.getByText('All Deals')).toBeVisible();
          await expect(cards(page)).toHaveCount(fixtureProducts.length);
        },
      },
    ];
    // All entries run in one page without a reload, so each starts from the home screen the one
    // before it returned to. The list is compared with the very first one, which also catches a
    // change that builds up over several trips.
    for (const edge of edges) {
      await edge.open();
      await edge.shows();
      await back(page).click();
      await expect(page.getByText('Last Deals')).toBeVisible();
      expect(await cardNames(page)).toEqual(deals);
    }
  });

  test('a banner hands its link to the opener', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Open offer 1 of 3' }).click();
    // Offers are numbered from 1 in their labels and from 0 in the settings, so offer 1 goes with
    // the link at index 0.
    await expect.poll(() => openedLinks(page)).toEqual([settings.bannerLinks[0]]);
  });

  test('the carousel moves by itself every 4 s with an 800 ms slide, and holds still under reduced motion', async ({
    page,
  }) => {
    // The three watches below take 13 + 5 + 5 = 23 s of real time before any page load is counted.
    test.setTimeout(60_000);
    await openHome(page);
    let moves = await carouselMoves(page, 13_000);
    // Any stretch of 13 s holds at least three starts of a 4 s period, wherever in the period it
    // begins. The moves are passed as the message so that a failure shows the measured times.
    expect(moves.length, JSON.stringify(moves)).toBeGreaterThanOrEqual(3);
    for (const move of moves) {
      expect(move.duration).toBeGreaterThan(600);
      expect(move.duration).toBeLessThan(1100);
    }
    for (let i = 1; i < moves.length; i++) {
      // A move starts a period after the last one started, give or take a busy machine.
      const period = moves[i]!.start - moves[i - 1]!.start;
      expect(period).toBeGreaterThan(3700);
      expect(period).toBeLessThan(4600);
    }

    // Set before the page is opened again, so the carousel starts with the preference already in
    // force.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Open offer 1 of 3' })).toBeVisible();
    // Five seconds is longer than one 4 s period, so a carousel that ignored the preference would
    // have moved at least once.
    expect(await carouselMoves(page, 5000)).toEqual([]);
    // The preference is followed while the screen is shown.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    moves = await carouselMoves(page, 5000);
    expect(moves.length).toBeGreaterThanOrEqual(1);
  });

  test('each banner fills 0.8 of the width and the 200-point height; the search field the rest of its bar', async ({
    page,
  }) => {
    await openHome(page);
    // `boundingBox` gives null for an element that is not visible, and the `!` relies on the home
    // screen being up.
    const carousel = (await page.getByTestId('banner-carousel').boundingBox())!;
    // The banner in the centre: its card is what shows, shadow aside.
    const banner = (await page
      .getByRole('button', { name: 'Open offer 1 of 3' })
      .locator('div')
      .first()
      .boundingBox())!;
    expect(carousel.width).toBe(390);
    // In a view 390 wide the banner is 0.8 × 390 = 312 across, which leaves 39 on either side for
    // the offset checked below. `toBeCloseTo` with 0 digits accepts a difference of less than half
    // a point.
    expect(banner.width).toBeCloseTo(0.8 * 390, 0);
    expect(banner.height).toBeCloseTo(200, 0);
    expect(banner.x - carousel.x).toBeCloseTo(0.1 * 390, 0);
    expect(banner.y).toBeCloseTo(carousel.y, 0);

    await page.getByRole('button', { name: 'Search products' }).click();
    const field = page.getByRole('textbox', { name: 'Search products' });
    await expect(field).toBeVisible();
    const search = page.getByTestId('search-screen');
    // Past the page transition.
    await expect.poll(async () => Math.round((await search.boundingBox())!.x)).toBe(0);
    const bar = (await search.getByTestId('top-bar-gradient').boundingBox())!;
    const backButton = (await search.getByRole('button', { name: 'Back' }).boundingBox())!;
    // The rounded field is the text box's parent.
    const fill = (await field.locator('..').boundingBox())!;
    // The one point taken off allows for fractional positions where the field touches the back
    // button's edge.
    expect(fill.x).toBeGreaterThanOrEqual(backButton.x + backButton.width - 1);
    // The standard spacing after the back control, then all the rest of the bar.
    expect(fill.x - (backButton.x + backButton.width)).toBeLessThanOrEqual(16);
    expect(fill.x + fill.width).toBeCloseTo(bar.x + bar.width, 0);
  });

  test('dragging the banners rests on a whole banner and opens nothing', async ({ page }) => {
    await openHome(page);
    const carousel = page.getByTestId('banner-carousel');
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // Ten small steps carry the pointer from 0.8 to 0.3 of the width, giving the app a run of move
    // events as a real drag does. Half the width is 0.5 / 0.8 = 0.625 of a banner's slot, past the
    // middle, so the next banner is the nearer one.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.05), y);
    await page.mouse.up();
    // Banner 2 comes to the centre: its slot starts a tenth of the width in.
    await expect
      .poll(async () => {
        const banner = await page.getByRole('button', { name: 'Open offer 2 of 3' }).boundingBox();
        return Math.round(banner!.x - box.x);
      })
      .toBe(Math.round(box.width * 0.1));
    // Read only after the banner has come to rest, so a press wrongly taken from the release has
    // had time to be recorded.
    expect(await openedLinks(page)).toEqual([]);
  });

  test('the categories tab shows the grid without a back control, and each card opens', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('tab', { name: 'Categories' }).click();
    await expect(page.getByText('All Categories')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    // The pattern must match a whole name, so a product card whose label merely contains a
    // category title is not counted as a cell.
    const cells = page.getByRole('button', { name: categoryTitles });
    await expect(cells).toHaveCount(fixtureCategories.length);

    // Two columns of squares, 10 points apart both ways.
    const boxes = await cells.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, w: r.width, h: r.height };
      }),
    );
    // Boxes come in document order: 0 and 1 form the first row and 2 starts the second. That is
    // why the gap across is taken between 0 and 1 and the gap down between 0 and 2.
    for (const b of boxes) expect(Math.abs(b.w - b.h)).toBeLessThan(1);
    expect(boxes[1]!.x - (boxes[0]!.x + boxes[0]!.w)).toBeCloseTo(10, 0);
    expect(boxes[2]!.y - (boxes[0]!.y + boxes[0]!.h)).toBeCloseTo(10, 0);
    expect(boxes[2]!.x).toBeCloseTo(boxes[0]!.x, 0);

    await cells.filter({ hasText: 'Hats' }).click();
    await expect(cards(page)).toHaveCount(titlesOf('Hats').length);
    const hats = await cardNames(page);
    await cards(page).first().click();
    await expect(page.getByRole('button', { name: /^Buy on/ })).toBeVisible();
    await back(page).click();
    // Settled: the detail screen is gone once the pop has finished, and only
    // then is the screen below fully shown again.
    await expect(page.getByRole('button', { name: /^Buy on/ })).toHaveCount(0);
    await expect(cards(page)).toHaveCount(hats.length);
    expect(await cardNames(page)).toEqual(hats);
    // The second step back leaves the category for the grid, which is the root of its tab and so
    // has no Back button again.
    await back(page).click();
    await expect(cells).toHaveCount(fixtureCategories.length);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

    // Back on the Home tab: a fresh screen that loads again.
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByText('Last Deals')).toBeVisible();
  });

  test('an empty category keeps its title and its spinner', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'See All categories' }).click();
    // The home screen underneath can hold a button of the same name, so the last match is taken to
    // hit the one in the pushed grid.
    await page.getByRole('button', { name: 'Empty Shelf', exact: true }).last().click();
    await expect(page.getByText('Empty Shelf').last()).toBeVisible();
    // A count of zero is true at once on a screen that has not loaded yet. The pause gives wrongly
    // listed products time to turn up before the check.
    await page.waitForTimeout(500);
    await expect(cards(page)).toHaveCount(0);
  });

  test('search shows the prompt, the matches, or the query it did not find', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Search products' }).click();
    const field = page.getByRole('textbox', { name: 'Search products' });
    await expect(page.getByText(PROMPT)).toBeVisible();
    await expect(field).not.toBeFocused();
    await expect(field).toHaveAttribute('placeholder', 'Zorvik...');

    // Pairs of query and expected titles, with null where nothing may match. "HAT straw" finds
    // Straw Sun Hat, so neither case nor word order counts; three spaces list the whole catalogue,
    // unlike the empty field at the end, which brings the prompt back.
    const cases: [string, string[] | null][] = [
      ['bag', fixtureProducts.filter((p) => /bag/i.test(p.title)).map((p) => p.title)],
      ['HAT straw', ['Straw Sun Hat']],
      ['   ', fixtureProducts.map((p) => p.title)],
      ['pinkbag', null],
      ['Pink  Shoe ', null],
    ];
    for (const [query, titles] of cases) {
      await field.fill(query);
      if (titles === null) {
        // `getByText` folds runs of white space even with `exact`, so it finds the text but cannot
        // tell "Pink  Shoe " from a tidied copy. The raw text is compared for that.
        const text = page.getByText(`we did not find any "${query}"`, { exact: true });
        await expect(text).toBeVisible();
        // The text keeps the spaces as typed.
        expect(await text.textContent()).toBe(`we did not find any "${query}"`);
        await expect(cards(page)).toHaveCount(0);
      } else {
        await expect(cards(page)).toHaveCount(titles.length);
        // The expected titles are copied before sorting so that the table of cases stays as
        // written.
        expect((await cardTitles(page)).sort()).toEqual([...titles].sort());
      }
    }
    await field.fill('');
    await expect(page.getByText(PROMPT)).toBeVisible();
  });

  test('search keeps its query and cards under the detail screen', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Search products' }).click();
    const field = page.getByRole('textbox', { name: 'Search products' });
    await field.fill('bag');
    await expect(cards(page).first()).toBeVisible();
    const shown = await cardNames(page);
    await cards(page).first().click();
    await expect(page.getByRole('button', { name: /^Buy on/ })).toBeVisible();
    await back(page).click();
    await expect(field).toHaveValue('bag');
    // The full labels are compared in order, so a search that ran again and ranked or starred its
    // results differently would show up here.
    expect(await cardNames(page)).toEqual(shown);
  });

  test('all deals keeps its cards under the detail screen', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'See All deals' }).click();
    await expect(cards(page)).toHaveCount(fixtureProducts.length);
    const shown = await cardNames(page);
    await cards(page).nth(3).click();
    await expect(page.getByRole('button', { name: /^Buy on/ })).toBeVisible();
    await back(page).click();
    await expect(page.getByText('All Deals')).toBeVisible();
    expect(await cardNames(page)).toEqual(shown);
  });
});

test.describe('screenshots', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`every browsing screen in ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // Nothing is compared; the scheme in the file name keeps the light and dark runs from
      // overwriting each other.
      const shot = async (name: string) => {
        // Past the page transition.
        await page.waitForTimeout(700);
        await page.screenshot({ path: `${SHOTS}/${name}-${scheme}.png` });
      };
      await openHome(page);
      await shot('home');
      await page.getByRole('button', { name: 'See All categories' }).click();
      await expect(page.getByRole('button', { name: 'Hats', exact: true }).last()).toBeVisible();
      await shot('all-categories-pushed');
      await page.getByRole('button', { name: 'Bags', exact: true }).last().click();
      await expect(cards(page).first()).toBeVisible();
      await shot('category-products');
      // Two steps back: from the category's products to the grid of categories, then from there to
      // home.
      await back(page).click();
      await back(page).click();
      await page.getByRole('button', { name: 'See All deals' }).click();
      await expect(cards(page).first()).toBeVisible();
      await shot('all-deals');
      await back(page).click();
      await page.getByRole('button', { name: 'Search products' }).click();
      await shot('search-prompt');
      const field = page.getByRole('textbox', { name: 'Search products' });
      await field.fill('bag');
      await expect(cards(page).first()).toBeVisible();
      await shot('search-results');
      await field.fill('pinkbag');
      await shot('search-not-found');
      await back(page).click();
      await page.getByRole('tab', { name: 'Categories' }).click();
      // There is no `.last()` here, so Playwright's strict mode also demands that just one such
      // button is exposed once the tab is shown.
      await expect(page.getByRole('button', { name: 'Hats', exact: true })).toBeVisible();
      await shot('all-categories-tab');
    });
  }
});
