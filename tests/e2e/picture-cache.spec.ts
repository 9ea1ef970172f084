// The browser's own HTTP cache serves a picture the second time. Routing a page
// through Playwright turns that cache off, so the catalogue's picture host is a
// real local HTTPS server here, reached through Chromium's host mapping, and
// this file does not use the routing fixture of the other browser tests.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Browser, chromium, expect, Page, test } from '@playwright/test';

import { FIXTURE_URL } from '../../playwright.config';
import { startPictureHost } from '../../scripts/lib/picture-host';
import { chromiumLaunchOptions } from './browser';
import { IMAGE_HOST } from './support';

const PICTURE = readFileSync(join(__dirname, '../../assets/images/2.jpg'));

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
      res.writeHead(200, {
        'content-type': 'image/jpeg',
        'cache-control': 'public, max-age=3600',
        'access-control-allow-origin': '*',
      });
      res.end(PICTURE);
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

test('a picture a card fetched is not fetched again by its detail screen', async () => {
  // The browser's cache alone: the export's service worker stays out.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(FIXTURE_URL);
  await expect(page.getByText('Last Deals')).toBeVisible();

  // Wait for the first card's own picture to arrive from the host.
  const card = page.getByRole('button', { name: /, \d stars$/ }).first();
  const cardPicture = card.locator('img').first();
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
  await expect(page.getByTestId('detail-picture').locator('img').first()).toHaveJSProperty(
    'currentSrc',
    address,
  );
  // ...and the host heard of nothing new: the picture came from the cache.
  expect(requests).toEqual(before);
  await context.close();
});
