/*
 * Checks the product grid, its cards and the detail screen they open, down to single pixels and
 * frames. Layout is read from boxes and computed styles, while fades and blank cells are sampled
 * by animation-frame loops that run inside the page and hand their samples back for the
 * assertions. Some tests put their own route handler in front of the pictures to fail, delay or
 * hold one by its path, and so decide which loading state is on screen. Order matters there: the
 * route is set before the page opens, and the recording starts before the event it has to catch.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { SAMPLE_URL } from '../../playwright.config';

import {
  blendDistance,
  colouredPicture,
  expect,
  IMAGE_HOST,
  openedLinks,
  pictureColour as colourOf,
  pictureColourAt,
  pixelsAt,
  Rgb,
  test,
} from './support';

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
// Accessible names run white space together: a title's line break is a space there.
const card = (page: Page, title: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${escape(title.replace(/\s+/g, ' '))}, .*, \\d stars$`),
  });
/**
 * Takes the single digit before " stars" at the end of the label. A label without one makes the
 * match null and fails the test here.
 */
const figureOf = async (locator: Locator) =>
  Number((await locator.getAttribute('aria-label'))!.match(/(\d) stars$/)![1]);
const ratingLine = (page: Page) => page.getByRole('link', { name: /^Rating / });
const buyButton = (page: Page) => page.getByRole('button', { name: /^Buy on / });

/**
 * `$&` puts the matched character back behind a backslash, so "Bag (S)" becomes "Bag \(S\)" and is
 * matched as plain text. Being a function declaration it is hoisted, so `card` above can use it.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Waits until the pushed detail screen has slid fully in. */
async function detailShown(page: Page) {
  const bottom = page.getByTestId('detail-bottom-bar');
  // A bar that is not there yet counts as -1, which never equals 0, so the poll goes on until the
  // bar exists and its left edge has reached the left edge of the view.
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
  // Waits for the full number of cards, since tests go on to look up any of them or to read the
  // whole list at once.
  await expect(cards(page)).toHaveCount(fixtureProducts.length);
}

/** Each picture element as the browser has it, and the title of the card holding it, if any. */
const describePictures = (imgs: Element[]) =>
  imgs.map((img) => {
    // Playwright sends this function to the page as source text, so it can use only its argument
    // and browser globals. The pattern that strips price and stars is therefore written out in it.
    const { decoding, loading, alt } = img as HTMLImageElement;
    return {
      tag: img.tagName,
      size: [img.getAttribute('width'), img.getAttribute('height')],
      decoding,
      loading,
      fit: getComputedStyle(img).objectFit,
      alt,
      card: img
        .closest('[aria-label$=" stars"]')
        ?.getAttribute('aria-label')!
        .replace(/, [^,]+, \d stars$/, ''),
    };
  });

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
      // Pictures further down are lazy, so the browser may not ask for one until its card comes
      // near the view.
      await shown.scrollIntoViewIfNeeded();
      // A picture under `/broken/` is expected to fail: its card must show the error icon, and
      // there is no decoded picture to wait for.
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
    // The list covers the requests made while every card was scrolled past, so a picture fetched
    // from another host would be caught.
    expect(imageRequests.every((url) => new URL(url).hostname === IMAGE_HOST)).toBe(true);
    await page.evaluate(() => window.scrollTo(0, 0));
  });

  test('draws each picture as one plain <img>: covering its box, sized, decoded off the main thread, lazy below the first cards', async ({
    page,
  }) => {
    await page.goto(SAMPLE_URL);
    await expect(cards(page)).toHaveCount(40);
    const pictures = await page.getByTestId('card-picture').evaluateAll(describePictures);
    expect(pictures).toHaveLength(40);
    // The first eight cards, four rows of two, load at once and the rest wait. The width of 190 is
    // what two columns with a gap of 10 leave in a view of 390: (390 - 10) / 2. Sizes are compared
    // as strings because they are read as attributes.
    pictures.forEach((picture, i) => {
      expect(picture).toEqual({
        tag: 'IMG',
        size: ['190', '199'],
        decoding: 'async',
        loading: i < 8 ? 'eager' : 'lazy',
        fit: 'cover',
        // What a screen reader would be told is the card's own product.
        alt: picture.card,
        card: picture.card,
      });
    });
    await cards(page).first().click();
    const [detail] = await page.getByTestId('detail-picture').evaluateAll(describePictures);
    // A partial match is used because this picture sits in no card, so its `card` entry has no
    // title to compare.
    expect(detail).toMatchObject({
      tag: 'IMG',
      size: ['390', '380'],
      decoding: 'async',
      loading: 'eager',
      fit: 'cover',
      alt: pictures[0]!.card,
    });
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
    // In document order the first two cards share a row and the third starts the next, so a and b
    // give the gap across and a and c the gap down.
    const [a, b, c] = boxes;
    expect(a!.y).toBeCloseTo(b!.y, 0);
    expect(b!.x - (a!.x + a!.width)).toBeCloseTo(10, 0);
    expect(c!.y - (a!.y + a!.height)).toBeCloseTo(10, 0);
    expect(c!.x).toBeCloseTo(a!.x, 0);
    // A third taller than wide means 3 to 4: a cell 190 wide is about 253 high. Two digits accept
    // a ratio within 0.005 of 0.75.
    expect(a!.width / a!.height).toBeCloseTo(0.75, 2);
  });

  test('a card opens its detail screen with the same star figure', async ({ page }) => {
    await openHome(page);
    const pinkBag = card(page, 'Pink Bag');
    // Read before the click, so the detail screen is held to the figure the card showed rather
    // than to one worked out afterwards.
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
    // A figure of 4.5 cannot come from a card's label, which has one whole digit, so it shows that
    // the product's own rating is used.
    await expect(ratingLine(page)).toHaveAccessibleName('Rating 4.5, open in the shop');
    await expect(buyButton(page)).toHaveAccessibleName('Buy on AliExpress');
  });
});

const LIGHT_CARD: Rgb = [255, 255, 255];
/**
 * Long enough for many samples to be taken while a card has been given its new product but not yet
 * its new picture.
 */
const SLOW_PICTURE_MS = 1500;

test.describe('recycled cards', () => {
  test("a card handed another product never shows the last product's picture", async ({ page }) => {
    // Pictures in one colour per product, each taking its time. Home's
    // requests fail, so that no picture is in the browser's memory before the search.
    let serve = false;
    await page.route(`https://${IMAGE_HOST}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      const colour = pictureColourAt(path);
      // Until `serve` is set every picture fails. After that only unknown paths and those under
      // `/broken/` do.
      if (!serve || !colour || path.startsWith('/broken/')) {
        return route.fulfill({ status: 404, body: '' });
      }
      await new Promise((resolve) => setTimeout(resolve, SLOW_PICTURE_MS));
      return route.fulfill({
        status: 200,
        contentType: 'image/svg+xml',
        body: colouredPicture(colour),
      });
    });
    // The samples are compared with the white of a light card, so the scheme must not depend on
    // the machine.
    await page.emulateMedia({ colorScheme: 'light' });
    await openHome(page);
    await page.getByRole('button', { name: 'Search products' }).click();
    const field = page.getByRole('textbox', { name: 'Search products' });
    await expect(field).toBeVisible();
    serve = true;

    /** Each shown card's title, and its picture's colour near the bottom-left corner (clear of the loading picture and the badge). */
    const shownPictures = async () => {
      // Label and position are read in one call, so each name belongs to the point next to it. The
      // colours come from a second call, in the same order as the points.
      const shown = await cards(page).evaluateAll((els) =>
        els.map((el) => {
          const picture = el.querySelector('[data-testid="card-picture"]');
          const box = picture?.getBoundingClientRect();
          return {
            name: el.getAttribute('aria-label') ?? '',
            point: box ? { x: box.left + 20, y: box.bottom - 20 } : null,
          };
        }),
      );
      // Drops cards without a picture element, such as those showing the error icon, if they have
      // none, and points at or below the view's height of 844, where no pixel can be sampled.
      const onScreen = shown.filter(
        (card): card is { name: string; point: { x: number; y: number } } =>
          card.point !== null && card.point.y < 844,
      );
      const colours = await pixelsAt(
        page,
        onScreen.map((card) => card.point),
      );
      return onScreen.map((card, i) => ({
        title: card.name.replace(/, [^,]+, \d stars$/, ''),
        colour: colours[i]!,
      }));
    };

    // The changing queries hand the same cards from product to product. "bag" comes twice, so the
    // last round returns to products whose pictures were already loaded in the first.
    for (const query of ['bag', 'hat', 'e', 'bag']) {
      await field.fill(query);
      // The matches follow the typed text: the cards of the last query may
      // still be up when the field has the new one.
      await expect
        .poll(
          async () =>
            (await cards(page).allInnerTexts()).length > 0 &&
            (
              await cards(page).evaluateAll((els) =>
                els.map((el) => el.getAttribute('aria-label')!),
              )
            )
              .map((label) => label.replace(/, [^,]+, \d stars$/, '').toLowerCase())
              .every((title) => title.includes(query)),
        )
        .toBe(true);
      // Through the pictures' loading time: every card shows the loading
      // picture, its own picture, or the fade between the two.
      const deadline = Date.now() + SLOW_PICTURE_MS + 1500;
      let arrived = false;
      // Samples over and over instead of once at the end, because a stale picture would show only
      // for a moment. The checks inside end the loop: a wrong colour, or a run past 1500 + 1500 =
      // 3000 ms, throws.
      while (!arrived) {
        const pictures = await shownPictures();
        expect(pictures.length).toBeGreaterThan(0);
        for (const { title, colour } of pictures) {
          const own = colourOf.get(title)!;
          // Compares the sample with the way from the white card to the product's own colour. A
          // fade between the two stays near it, while a colour left over from another product
          // falls well to one side.
          const { off } = blendDistance(colour, LIGHT_CARD, own);
          expect(off, `${title} shows rgb(${colour.join(', ')})`).toBeLessThan(40);
        }
        // Broken Picture Hat never gets a picture, so waiting for its colour would run into the
        // deadline. The other cards have arrived once the sample is more than 0.95 of the way to
        // their own colour.
        arrived = pictures.every(
          ({ title, colour }) =>
            title === 'Broken Picture Hat' ||
            blendDistance(colour, LIGHT_CARD, colourOf.get(title)!).along > 0.95,
        );
        expect(arrived || Date.now() < deadline, 'every picture arrives').toBe(true);
      }
    }
  });
});

test.describe('loading pictures', () => {
  test("a card's loading picture fades out over a second as its picture fades in over half of one; the detail spinner's squares are half its size", async ({
    page,
  }) => {
    // Pink Bag's picture comes only once its card is watched, so the watch
    // sees the whole fade however long the page took to open; Straw Sun
    // Hat's never does.
    let letPictureThrough!: () => void;
    // The promise runs its callback at once, so `letPictureThrough` is set before anything can
    // call it, which is what the `!` in its declaration relies on.
    const pictureHeld = new Promise<void>((resolve) => (letPictureThrough = resolve));
    await page.route(`https://${IMAGE_HOST}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      // Returning without an answer leaves the request pending for good, which keeps the spinner
      // up for the size check at the end. Other pictures fall back to the handler registered
      // earlier.
      if (path === '/straw-sun-hat.png') return;
      if (path === '/pink-bag.png') await pictureHeld;
      return route.fallback();
    });
    // Not to the load event: that waits for the held picture.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(page.getByText('Last Deals')).toBeVisible();
    // Not awaited here: the recording has to run in the page while the test goes on to release the
    // picture. Each sample holds the time and both opacities, with null for a picture that is not
    // there.
    const watched = card(page, 'Pink Bag').evaluate(
      (cardEl, url) =>
        new Promise<{ t: number; loading: number | null; picture: number | null }[]>((done) => {
          const seen: { t: number; loading: number | null; picture: number | null }[] = [];
          const start = performance.now();
          const frame = (now: number) => {
            // Published on `window` so that the test can tell from outside that the recording is
            // under way.
            (window as unknown as { watchedFrames: number }).watchedFrames = seen.length + 1;
            const loading = cardEl.querySelector('[data-testid="card-loading-picture"]');
            // The element can exist before its data has come, so it counts as the picture only
            // once it is complete and has a natural width.
            const picture = [...cardEl.querySelectorAll('img')].find(
              (img) => img.src === url && img.complete && img.naturalWidth > 0,
            );
            seen.push({
              t: now - start,
              loading: loading ? Number(getComputedStyle(loading).opacity) : null,
              picture: picture ? Number(getComputedStyle(picture).opacity) : null,
            });
            // Until the loading picture has gone after the picture came, or 5 s.
            if ((loading || !picture) && now - start < 5000) requestAnimationFrame(frame);
            else done(seen);
          };
          requestAnimationFrame(frame);
        }),
      fixture(/^Pink Bag$/).imageUrl,
    );
    // Three recorded frames prove that the loading picture was being watched before the real one
    // was let through. Released earlier, the fade could begin unseen.
    await page.waitForFunction(
      () => ((window as unknown as { watchedFrames?: number }).watchedFrames ?? 0) >= 3,
    );
    letPictureThrough();
    const frames = await watched;
    // One entry per frame, such as "16:1/null": 16 ms in, the loading picture fully opaque and no
    // picture yet. It is attached to the checks below so that a failure shows the whole fade.
    const trace = frames.map((f) => `${Math.round(f.t)}:${f.loading}/${f.picture}`).join(' ');
    expect(frames[0]!.loading, trace).toBe(1);
    const fadeStart = frames.find((f) => (f.picture ?? 0) > 0);
    const shown = frames.find((f) => (f.picture ?? 0) >= 0.99);
    const gone = frames.find((f) => f.picture !== null && f.loading === null);
    // If the five seconds ran out before the fade was over, one of the three is missing and the
    // test stops here instead of measuring undefined frames.
    expect(fadeStart && shown && gone, trace).toBeTruthy();
    // The picture is in after about 500 ms, while the loading picture still shows...
    expect(shown!.t - fadeStart!.t, trace).toBeGreaterThan(300);
    expect(shown!.t - fadeStart!.t, trace).toBeLessThan(800);
    expect(shown!.loading, trace).toBeGreaterThan(0.1);
    // ...and goes after about a second.
    expect(gone!.t - fadeStart!.t, trace).toBeGreaterThan(800);
    expect(gone!.t - fadeStart!.t, trace).toBeLessThan(1600);

    await card(page, 'Straw Sun Hat').click();
    await detailShown(page);
    // Looked up inside the detail screen, because cards on the screen beneath may have loading
    // indicators of their own.
    const spinner = page.getByTestId('detail-screen').getByRole('progressbar', { name: 'Loading' });
    await expect(spinner).toBeVisible();
    // `offsetWidth` is the layout width and ignores transforms, so an animation that scales or
    // turns the squares does not disturb the sizes.
    const sizes = await spinner.evaluate((el) =>
      [el, ...el.querySelectorAll('[data-testid="spinner-cube"]')].map(
        (e) => (e as HTMLElement).offsetWidth,
      ),
    );
    // The spinner itself comes first with 50, followed by its four squares at half of that.
    expect(sizes).toEqual([50, 25, 25, 25, 25]);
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
    // Three presses must give three equal entries. The repeated buy press shows that the button
    // still works after a link has been opened.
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
    // Measured only after the slide has ended; boxes taken on the way in would differ from the
    // later ones without any scrolling.
    const before = { bar: await box(bar), band: await box(band), bottom: await box(bottom) };
    expect(before.band.height).toBeCloseTo(70, 0);
    expect(before.band.y).toBeCloseTo(before.bar.y + before.bar.height, 0);
    expect(before.bottom.height).toBeCloseTo(90, 0);
    expect(before.bottom.y + before.bottom.height).toBeCloseTo(844, 0);
    const headingBefore = await box(heading);

    // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
    // view, over the content and clear of the fixed bars.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 5000);
    // Scrolling takes effect after the wheel call returns, hence the poll. Only once the heading
    // has risen by more than 300 does it mean anything that the bars kept their places.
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
      // The dark layer is fully opaque in the dark scheme and fully transparent in the light one,
      // so the scheme maps straight to the opacity expected.
      const dark = scheme === 'dark' ? 1 : 0;
      await expect.poll(() => darkLayerOpacity(page, 'detail-band')).toBe(dark);
      await expect.poll(() => darkLayerOpacity(page, 'top-bar-gradient')).toBe(dark);
      // Expected to be 0 in both schemes, since the bottom bar keeps its colours whatever the
      // theme.
      expect(await darkLayerOpacity(page, 'detail-bottom-gradient')).toBe(0);
      await expect(page.getByTestId('detail-picture-error')).toBeVisible();
      await shot(page, `detail-broken-${scheme}`);
      await page.getByRole('button', { name: 'Back' }).last().click();
      await card(page, 'Pink Bag').click();
      await detailShown(page);
      // Holds the screenshot back until no loading indicator is left, so the picture itself is
      // captured.
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      await shot(page, `detail-${scheme}`);
    });
  }
});

test.describe('fast typing', () => {
  test('keys 20 ms apart leave the cards of a scrolled grid blank a few frames at a time, not until typing pauses', async ({
    page,
  }) => {
    await page.goto(SAMPLE_URL);
    await expect(cards(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Search products' }).click();
    const field = page.getByRole('textbox', { name: 'Search products' });
    // "i" and "in" both match more than 40 of the sample's products: 40 cards at every key.
    await field.fill('i');
    const screen = page.getByTestId('search-screen');
    const cells = screen.getByTestId('grid-cell');
    await expect(cells).toHaveCount(40);
    // Waits until no cell is hidden any longer, so that blanks recorded later come from the typing
    // and not from the first build.
    await expect(screen.locator('[data-testid="grid-cell"][aria-hidden="true"]')).toHaveCount(0);
    // Scrolled past the first eight cards, which are built first.
    const onScreen = await cells.nth(8).evaluate((ninth) => {
      let scroller = ninth.parentElement!;
      // Climbs to the nearest ancestor whose content is taller than itself, which is the element
      // that scrolls. Its scroll position then grows by the distance between the ninth cell and
      // the top of the view: with the cell at 1200 and the view at 100, by 1100.
      while (scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement!;
      const view = scroller.getBoundingClientRect();
      scroller.scrollTop += ninth.getBoundingClientRect().top - view.top;
      // Where the grid shows, for the frames below.
      (window as unknown as { __view: DOMRect }).__view = view;
      const all = [
        ...document.querySelectorAll('[data-testid="search-screen"] [data-testid="grid-cell"]'),
      ];
      // Keeps the index of each cell that overlaps the view at least partly, and drops the others
      // by returning an empty list.
      return all.flatMap((cell, i) => {
        const box = cell.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom ? [i] : [];
      });
    });
    // Index 8 is the ninth cell, so this makes sure that none of the eight cells built first is on
    // screen, where it could hide a delay in the others.
    expect(Math.min(...onScreen), JSON.stringify(onScreen)).toBeGreaterThanOrEqual(8);

    // Each frame while typing: whether a cell on screen is blank (hidden until built).
    await page.evaluate(() => {
      const w = window as unknown as {
        __blank: boolean[];
        __recording: boolean;
        __view: DOMRect;
      };
      w.__blank = [];
      w.__recording = true;
      const frame = () => {
        const screen = document.querySelector('[data-testid="search-screen"]')!;
        // The cells are queried anew in each frame, so ones added or replaced while typing are
        // judged too. A cell counts as blank when it is hidden from readers, fully transparent or
        // without a product card, and one such cell on screen marks the whole frame.
        const blank = [...screen.querySelectorAll<HTMLElement>('[data-testid="grid-cell"]')].some(
          (cell) => {
            const box = cell.getBoundingClientRect();
            const shown = box.bottom > w.__view.top && box.top < w.__view.bottom;
            return (
              shown &&
              (cell.getAttribute('aria-hidden') === 'true' ||
                getComputedStyle(cell).opacity === '0' ||
                cell.querySelector('[aria-label$=" stars"]') === null)
            );
          },
        );
        w.__blank.push(blank);
        // The flag is read after each sample, so clearing it from the test ends the loop instead
        // of leaving it running in the page.
        if (w.__recording) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const labels = () =>
      screen
        .getByRole('button', { name: / stars$/ })
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    const before = await labels();
    for (let key = 0; key < 60; key++) {
      // Keys go to the focused element, which is still the field that `fill` left focused. The
      // query switches between "in" and "i" for at least 60 × 20 = 1200 ms, with no pause long
      // enough to count as a stop.
      await page.keyboard.press(key % 2 === 0 ? 'n' : 'Backspace');
      await page.waitForTimeout(20);
    }
    const blank = await page.evaluate(() => {
      const w = window as unknown as { __blank: boolean[]; __recording: boolean };
      w.__recording = false;
      return w.__blank;
    });
    // The cards did change while the keys came.
    expect(await labels()).not.toEqual(before);
    let longest = 0;
    // Counts consecutive blank frames and starts again at each filled one: blank, blank, filled,
    // blank gives runs of 1, 2, 0, 1 and a longest of 2. The value returned by `reduce` is not
    // needed.
    blank.reduce((run, isBlank) => {
      const now = isBlank ? run + 1 : 0;
      longest = Math.max(longest, now);
      return now;
    }, 0);
    // Guards the two limits below, which a recording of only a few frames would meet without
    // proving anything.
    expect(blank.length).toBeGreaterThan(30);
    // Blank for a few frames at a time (a busy machine stretches that), and
    // for most frames shown; never until typing pauses.
    const trace = `blank frames: ${blank.map(Number).join('')}`;
    expect(longest, trace).toBeLessThanOrEqual(15);
    // A share is used because the number of frames depends on the machine: of 72 frames, 17 may be
    // blank but not 18.
    expect(blank.filter(Boolean).length, trace).toBeLessThan(blank.length / 4);
  });
});
