import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, Page } from '@playwright/test';

/** Catalogue pictures in the fixtures live on this host; tests serve them locally. */
export const IMAGE_HOST = 'img.zorvik.test';

// Any picture will do; the banner is a real JPEG of a reasonable size.
const PICTURE = readFileSync(join(__dirname, '../../assets/images/2.jpg'));

/** Addresses the app handed to window.open, in order. */
export async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice());
}

type Fixtures = {
  /** Requests for catalogue pictures, in order. */
  imageRequests: string[];
};

/**
 * Every test: nothing leaves the machine, catalogue pictures come from memory
 * (paths under /broken/ fail), and window.open is recorded instead of opening tabs.
 */
export const test = base.extend<Fixtures>({
  imageRequests: [
    async ({ page }, use) => {
      const requests: string[] = [];
      await page.route(
        (url) => url.hostname !== '127.0.0.1',
        async (route) => {
          const url = new URL(route.request().url());
          if (url.hostname === IMAGE_HOST || url.hostname === 'placehold.co') {
            requests.push(url.href);
            if (url.pathname.startsWith('/broken/'))
              return route.fulfill({ status: 404, body: '' });
            return route.fulfill({ status: 200, contentType: 'image/jpeg', body: PICTURE });
          }
          return route.abort();
        },
      );
      await page.addInitScript(() => {
        const opened: string[] = [];
        (window as unknown as { __opened: string[] }).__opened = opened;
        window.open = ((url?: string | URL) => {
          opened.push(String(url));
          return { opener: window, closed: false } as unknown as Window;
        }) as typeof window.open;
      });
      await use(requests);
    },
    // Every test gets it, named or not: a hook in this shared module would only
    // reach the first test file a worker loads.
    { auto: true },
  ],
});

export { expect };

/** The CSS background colour of the first element matching `selector`. */
export async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

export type Rgb = readonly [number, number, number];

/** The colours on screen at `points` (page coordinates), read from one screenshot. */
export async function pixelsAt(page: Page, points: { x: number; y: number }[]): Promise<Rgb[]> {
  const png = await page.screenshot();
  return page.evaluate(
    async ({ data, points }) => {
      const blob = await (await fetch(`data:image/png;base64,${data}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return points.map(({ x, y }) => {
        const [r, g, b] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        return [r!, g!, b!] as const;
      });
    },
    { data: png.toString('base64'), points },
  );
}

/**
 * How far `colour` lies from every blend of `from` and `to` (0 when it is one
 * of them or a mix of the two), and how far along it is (0 at `from`, 1 at `to`).
 */
export function blendDistance(colour: Rgb, from: Rgb, to: Rgb): { off: number; along: number } {
  const span = to.map((c, i) => c - from[i]!);
  const rel = colour.map((c, i) => c - from[i]!);
  const length2 = span.reduce((sum, c) => sum + c * c, 0);
  const along =
    length2 === 0
      ? 0
      : Math.min(1, Math.max(0, rel.reduce((sum, c, i) => sum + c * span[i]!, 0) / length2));
  const off = Math.hypot(...rel.map((c, i) => c - along * span[i]!));
  return { off, along };
}

/** Gives the page a share sheet that records what it is handed; returns a reader of it. */
export async function recordShares(page: Page): Promise<() => Promise<ShareData[]>> {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { __shared: ShareData[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        shared.push(data);
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
}
