// The browser's own HTTP cache serves a picture the second time. Routing a page
// through Playwright turns that cache off, so the catalogue's picture host is a
// real local HTTPS server here, reached through Chromium's host mapping, and
// this file does not use the routing fixture of the other browser tests.
import { Browser, BrowserContext, chromium, expect, Page, test } from '@playwright/test';

import { FIXTURE_URL } from '../../playwright.config';
import { startPictureHost } from '../../scripts/lib/picture-host';
import { chromiumLaunchOptions } from './browser';
import { colouredPicture, IMAGE_HOST, pictureColour, pictureColourAt, pixelsAt } from './support';

// Each fixture product's picture in its own colour, and slow to come: a
// picture fetched again shows as a late one.
const PICTURE_DELAY_MS = 700;

let host: Awaited<ReturnType<typeof startPictureHost>>;
let browser: Browser;
/** Requests the picture host received, by path. */
const requests = new Map<string, number>();

test.beforeAll(async () => {
  host = await startPictureHost({
    hosts: [IMAGE_HOST],
    respond: (req, res) => {
      const path = new URL(req.url ?? '/', `https://${IMAGE_HOST}`).pathname;
      requests.set(path, (requests.get(path) ?? 0) + 1);
      const colour = pictureColourAt(path);
      setTimeout(() => {
        if (!colour || path.startsWith('/broken/')) {
          res.writeHead(404).end();
          return;
        }
        res.writeHead(200, {
          'content-type': 'image/svg+xml',
          'cache-control': 'public, max-age=3600',
          'access-control-allow-origin': '*',
        });
        res.end(colouredPicture(colour));
      }, PICTURE_DELAY_MS);
    },
  });
  const options = chromiumLaunchOptions();
  // Everything but the app's own server and the picture host stays unreachable.
  browser = await chromium.launch({
    ...options,
    args: [...(options.args ?? []), ...host.chromiumArgs],
  });
});

test.afterAll(async () => {
  await browser?.close();
  await host?.close();
});

/** Every picture element on the page that has finished loading, by address. */
const loadedPictures = (page: Page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => img.currentSrc),
  );

/** Home in a fresh context, with the browser's cache alone: the export's service worker stays out. */
async function openHome(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(FIXTURE_URL);
  await expect(page.getByText('Last Deals')).toBeVisible();
  return { context, page };
}

test('a picture a card fetched is not fetched again by its detail screen', async () => {
  const { context, page } = await openHome();

  // Wait for the first card's own picture to arrive from the host.
  const card = page.getByRole('button', { name: /, \d stars$/ }).first();
  const cardPicture = card.getByTestId('card-picture');
  await expect
    .poll(() =>
      cardPicture.evaluate((img: HTMLImageElement) =>
        img.complete && img.naturalWidth > 0 ? img.currentSrc : '',
      ),
    )
    .toContain(`https://${IMAGE_HOST}/`);
  const address = await cardPicture.evaluate((img: HTMLImageElement) => img.currentSrc);
  const path = new URL(address).pathname;
  expect(requests.get(path)).toBe(1);
  const before = new Map(requests);

  await card.click();
  await expect(page.getByRole('button', { name: /^Buy on/ })).toBeVisible();
  // The detail screen shows the same address, loaded...
  await expect
    .poll(async () => (await loadedPictures(page)).filter((src) => src === address).length)
    .toBeGreaterThanOrEqual(2);
  await expect(page.getByTestId('detail-picture')).toHaveJSProperty('currentSrc', address);
  // ...and the host heard of nothing new: the picture came from the cache.
  expect(requests).toEqual(before);
  await context.close();
});

// Its picture never comes.
const BROKEN = 'Broken Picture Hat';

/** What a search card shows in one frame: its title, and its picture's and loading picture's state. */
type CardFrame = { title: string; loading: boolean; loaded: boolean; opacity: string | null };

test('a card handed a product whose picture was shown a moment ago shows it at once, without the loading picture or a fade', async () => {
  const { context, page } = await openHome();
  // Home shows every product; every picture but the broken one arrives, and its loading picture goes.
  await expect
    .poll(() =>
      page.evaluate(
        (host) => ({
          loaded: [
            ...document.querySelectorAll<HTMLImageElement>(
              `[aria-label$=" stars"] img[src^="https://${host}/"]`,
            ),
          ].filter((img) => img.complete && img.naturalWidth > 0).length,
          loading: document.querySelectorAll('[data-testid="card-loading-picture"]').length,
        }),
        IMAGE_HOST,
      ),
    )
    .toEqual({ loaded: pictureColour.size - 1, loading: 0 });
  const fetched = new Map(requests);

  await page.getByRole('button', { name: 'Search products' }).click();
  const field = page.getByRole('textbox', { name: 'Search products' });
  await expect(field).toBeVisible();
  // Every frame from here on: each card on screen, as it is about to be painted.
  await page.evaluate((host) => {
    const w = window as unknown as { __frames: CardFrame[][]; __recording: boolean };
    w.__frames = [];
    w.__recording = true;
    const frame = () => {
      const screen = document.querySelector('[data-testid="search-screen"]');
      const cards = [...(screen?.querySelectorAll('[aria-label$=" stars"]') ?? [])].filter(
        (card) =>
          !card.closest('[aria-hidden="true"]') && card.getBoundingClientRect().top < innerHeight,
      );
      w.__frames.push(
        cards.map((card) => {
          const img = card.querySelector<HTMLImageElement>(`img[src^="https://${host}/"]`);
          const label = card.getAttribute('aria-label')!;
          return {
            title: label.replace(/, [^,]+, \d stars$/, ''),
            loading: card.querySelector('[data-testid="card-loading-picture"]') !== null,
            loaded: img !== null && img.complete && img.naturalWidth > 0,
            opacity: img && getComputedStyle(img).opacity,
          };
        }),
      );
      if (w.__recording) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, IMAGE_HOST);

  // A first grid of them, then cards handed other products and back again.
  for (const query of ['bag', 'hat', 'e', 'bag']) {
    await field.fill(query);
    const cards = page.getByTestId('search-screen').getByRole('button', { name: /, \d stars$/ });
    await expect
      .poll(async () =>
        (await cards.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')!)))
          .map((label) => label.toLowerCase())
          .every((label) => label.split(', ')[0]!.includes(query)),
      )
      .toBe(true);
    // On screen too, each in its own colour (near its bottom-left corner, clear of the badge).
    const shown = await cards.evaluateAll((els) =>
      els.map((el) => {
        const box = el.querySelector('[data-testid="card-picture"]')?.getBoundingClientRect();
        return {
          title: el.getAttribute('aria-label')!.replace(/, [^,]+, \d stars$/, ''),
          point: box ? { x: box.left + 20, y: box.bottom - 20 } : null,
        };
      }),
    );
    const pictured = shown.filter(
      (card): card is { title: string; point: { x: number; y: number } } =>
        card.title !== BROKEN && card.point !== null && card.point.y < 844,
    );
    const colours = await pixelsAt(
      page,
      pictured.map((card) => card.point),
    );
    pictured.forEach(({ title }, i) => {
      const distance = Math.hypot(...colours[i]!.map((c, k) => c - pictureColour.get(title)![k]!));
      expect(distance, `${title} shows rgb(${colours[i]!.join(', ')})`).toBeLessThan(30);
    });
  }

  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: CardFrame[][]; __recording: boolean };
    w.__recording = false;
    return w.__frames;
  });
  expect(frames.length).toBeGreaterThan(10);
  const late = frames.flatMap((cards, frame) =>
    cards
      .filter((card) => card.title !== BROKEN)
      .filter((card) => card.loading || !card.loaded || card.opacity !== '1')
      .map((card) => `frame ${frame}: ${JSON.stringify(card)}`),
  );
  expect(late).toEqual([]);
  // Nothing was fetched again (but the broken one, whose failure is not kept): the pictures came from memory.
  const others = (all: Map<string, number>) =>
    [...all].filter(([path]) => !path.startsWith('/broken/'));
  expect(others(requests)).toEqual(others(fetched));
  await context.close();
});
