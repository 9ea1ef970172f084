// The release export's service worker: what a shopper saw opens with the
// network off, a new export takes over without mixing with the old one, and
// a multi-page export answers each address with its own page. The only
// browser tests that let a service worker run; the catalogue's picture host
// is a local HTTPS stand-in, so that the worker sees real responses.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { Browser, chromium, expect, Locator, Page, test } from '@playwright/test';

import { RELEASE_DIR, RELEASE_URL } from '../../playwright.config';
import { startPictureHost } from '../../scripts/lib/picture-host';
import { serveExport } from '../../scripts/lib/serve-export';
import { placeholderPicture } from '../../scripts/lib/screen-tour';
import { chromiumLaunchOptions } from './browser';

const ROOT = join(__dirname, '..', '..');
const categories: { title: string }[] = JSON.parse(
  readFileSync(join(ROOT, 'assets', 'categories.json'), 'utf8'),
);

let host: Awaited<ReturnType<typeof startPictureHost>>;
let browser: Browser;
let scratch: string;
const servers: (() => void)[] = [];

test.describe.configure({ mode: 'serial', timeout: 180_000 });

test.beforeAll(async () => {
  host = await startPictureHost({
    hosts: ['placehold.co'],
    respond: (req, res) => {
      // Not kept by the browser's own cache: offline, a picture is the worker's or none.
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' });
      res.end(placeholderPicture(new URL(req.url ?? '/', 'https://placehold.co')));
    },
  });
  const options = chromiumLaunchOptions();
  browser = await chromium.launch({
    ...options,
    args: [...(options.args ?? []), ...host.chromiumArgs],
  });
  scratch = mkdtempSync(join(tmpdir(), 'offline-'));
});

test.afterAll(async () => {
  await browser?.close();
  await host?.close();
  for (const stop of servers) stop();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

const newContext = () =>
  browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'allow' });

/** Opens `url` and waits until the export's service worker controls the page. */
async function openControlled(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

const cards = (scope: Page | Locator) => scope.getByRole('button', { name: /, \d stars$/ });

/** Whether the first picture element named `testId` has arrived (one that failed has not). */
const pictureArrived = (page: Page, testId: string) =>
  page
    .locator(`img[data-testid="${testId}"]`)
    .evaluateAll(
      (imgs: HTMLImageElement[]) =>
        imgs.length > 0 && imgs[0]!.complete && imgs[0]!.naturalWidth > 0,
    );

/** Whether the page can load a picture it never showed before (no: the network is off). */
const loadsANewPicture = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((done) => {
        const img = new Image();
        img.onload = () => done(true);
        img.onerror = () => done(false);
        img.src = `https://placehold.co/10x10/000000/FFFFFF/png?text=${Math.random()}`;
      }),
  );

test('after one visit, Home, a category and a product seen open with the network off', async () => {
  const context = await newContext();
  const page = await context.newPage();
  const category = categories[0]!.title;
  await openControlled(page, RELEASE_URL);
  await expect(cards(page).first()).toBeVisible();

  // The visit: a category from the home's strip, then its first product.
  await page.getByRole('button', { name: category, exact: true }).first().click();
  const card = cards(page.getByTestId('category-products-screen')).first();
  const productTitle = (await card.getAttribute('aria-label'))!.replace(/, [^,]+, \d stars$/, '');
  await card.click();
  await expect(page.getByRole('button', { name: /^Buy on / })).toBeVisible();
  await expect.poll(() => pictureArrived(page, 'detail-picture')).toBe(true);

  await context.setOffline(true);
  expect(await loadsANewPicture(page)).toBe(false);

  // The product, reloaded at its address, with its picture.
  await page.reload();
  await expect(page.getByRole('button', { name: /^Buy on / })).toBeVisible();
  await expect(page.getByText(productTitle).filter({ visible: true }).first()).toBeVisible();
  await expect.poll(() => pictureArrived(page, 'detail-picture')).toBe(true);

  // Home.
  await page.goto(RELEASE_URL);
  await expect(page.getByText('Last Deals')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open offer 1 of 3' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();

  // The category, from the home's strip (its picture seen before) and by its address.
  const tile = page.getByRole('button', { name: category, exact: true }).first();
  await expect
    .poll(() =>
      tile
        .locator('img')
        .evaluateAll((imgs: HTMLImageElement[]) =>
          imgs.some((img) => img.complete && img.naturalWidth > 0),
        ),
    )
    .toBe(true);
  await tile.click();
  await expect(cards(page.getByTestId('category-products-screen')).first()).toBeVisible();
  await page.goto(`${RELEASE_URL}/category/${encodeURIComponent(category)}`);
  await expect(cards(page.getByTestId('category-products-screen')).first()).toBeVisible();
  await context.close();
});

/** A copy of the release export in the scratch folder. */
function copyOfRelease(name: string): string {
  const dir = join(scratch, name);
  cpSync(join(ROOT, RELEASE_DIR), dir, { recursive: true });
  return dir;
}

/** Writes the export's service worker and page registrations again, as an export does. */
const addServiceWorker = (dir: string) =>
  execFileSync('node', ['scripts/bundler/service-worker-export.mjs', dir], { cwd: ROOT });

const pagesOf = (dir: string) =>
  readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.html'));

/**
 * Turns the export in `dir` into a later one: its scripts' text changes, and
 * with it their hashed names, as a rebuild with an edited catalogue makes them.
 * Returns the new scripts' names.
 */
function makeLaterExport(dir: string): string[] {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const renames = readdirSync(scripts).map((old) => {
    const text = `${readFileSync(join(scripts, old), 'utf8')}\n// a later export\n`;
    const name = old.replace(/[0-9a-f]{32}/, createHash('md5').update(text).digest('hex'));
    writeFileSync(join(scripts, name), text);
    rmSync(join(scripts, old));
    return [old, name] as const;
  });
  for (const page of pagesOf(dir)) {
    let html = readFileSync(join(dir, page), 'utf8');
    for (const [old, name] of renames) html = html.replaceAll(old, name);
    writeFileSync(join(dir, page), html);
  }
  addServiceWorker(dir);
  return renames.map(([, name]) => name);
}

/** Serves `dir` as a static host does, until the tests end; its address. */
async function serveAsHost(dir: string): Promise<string> {
  const { address, stop } = await serveExport(dir, { host: true });
  servers.push(stop);
  return address;
}

/** The export's scripts the page has loaded (by file name), from its document and its requests. */
const scriptsLoaded = (page: Page) =>
  page.evaluate(() => {
    const name = (address: string) => new URL(address).pathname.split('/').pop()!;
    // The app's script is named by the element that starts it once the page is painted.
    const fromDocument = [...document.scripts]
      .map((s) => s.getAttribute('data-app-script') ?? s.src)
      .filter(Boolean)
      .map((src) => name(new URL(src, location.href).href));
    const requested = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => name(entry.name));
    return [...new Set([...fromDocument, ...requested])].sort();
  });

test('a new export takes over once no page of the old one is open, and never mixes with it', async () => {
  const first = copyOfRelease('first');
  const firstScripts = readdirSync(join(first, '_expo', 'static', 'js', 'web')).sort();
  const later = copyOfRelease('later');
  const laterScripts = makeLaterExport(later).sort();
  expect(laterScripts).not.toEqual(firstScripts);
  // The host's folder, moved from one export to the other as a deploy does.
  const site = join(scratch, 'site');
  const deploy = (dir: string) => {
    symlinkSync(dir, `${site}.next`);
    renameSync(`${site}.next`, site);
  };
  deploy(first);
  const address = await serveAsHost(site);

  const context = await newContext();
  const open = await context.newPage();
  await openControlled(open, address);
  expect(await scriptsLoaded(open)).toEqual(firstScripts);

  deploy(later);
  // The browser looks for a new worker; it installs (the whole export, every
  // page of a multi-page one, compressed by the server at first request), then waits.
  await open.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
  await expect
    .poll(
      () =>
        open.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting?.state ?? null;
        }),
      { timeout: 90_000 },
    )
    .toBe('installed');

  // While a page of the first export is open, every page is wholly the first export.
  await open.reload();
  await expect(cards(open).first()).toBeVisible();
  expect(await scriptsLoaded(open)).toEqual(firstScripts);
  const second = await context.newPage();
  await second.goto(address);
  await expect(cards(second).first()).toBeVisible();
  expect(await scriptsLoaded(second)).toEqual(firstScripts);

  // Once they are closed, the later export's worker takes over: a page opened
  // then is wholly the later export, and the first export's files are gone.
  await open.close();
  await second.close();
  let page = await context.newPage();
  await page.goto(address);
  for (let tries = 0; tries < 20 && (await scriptsLoaded(page))[0] !== laterScripts[0]; tries++) {
    // The old worker still held this page: close it and try a new one.
    expect(await scriptsLoaded(page)).toEqual(firstScripts);
    await page.close();
    await new Promise((settle) => setTimeout(settle, 250));
    page = await context.newPage();
    await page.goto(address);
  }
  await expect(cards(page).first()).toBeVisible();
  expect(await scriptsLoaded(page)).toEqual(laterScripts);
  const cached = await page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });
  expect(cached.some((url) => url.includes(laterScripts[0]!))).toBe(true);
  expect(cached.filter((url) => firstScripts.some((name) => url.includes(name)))).toEqual([]);
  await context.close();
});

test('a multi-page export: offline, each address opens its own page, any other the not-found page', async () => {
  const dir = copyOfRelease('pages');
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const page = (file: string, mark: string) => {
    const html = index.replace('<head>', `<head><meta name="page" content="${mark}">`);
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), html);
  };
  page('index.html', 'home');
  page('about.html', 'about');
  page('category/Display Cases.html', 'a category');
  page('search.html', 'search');
  page('404.html', 'not found');
  writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\n');
  addServiceWorker(dir);
  const address = await serveAsHost(dir);

  const context = await newContext();
  const tab = await context.newPage();
  await openControlled(tab, address);
  // A file that is no page of the app is the host's to answer.
  await tab.goto(`${address}/robots.txt`);
  await expect(tab.locator('body')).toContainText('User-agent: *');
  await context.setOffline(true);
  for (const [path, shows] of [
    ['/', 'home'],
    ['/about', 'about'],
    ['/category/Display%20Cases', 'a category'],
    ['/search?q=pink%20bag', 'search'],
    ['/product/no-such-product', 'not found'],
  ]) {
    await tab.goto(`${address}${path}`);
    await expect(tab.locator('meta[name="page"]'), path).toHaveAttribute('content', shows);
  }
  await context.close();
});
