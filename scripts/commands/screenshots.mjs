// Pictures of every screen for the README: `npm run screenshots`.
// Builds the web export of the packaged catalogue, serves it on 127.0.0.1 and
// saves, in the machine's Chromium, a phone-sized JPEG of each screen in light
// and dark to docs/screenshots/, plus one wide desktop shot per theme. The
// build is seeded (scripts/commands/build-web.mjs), every picture waits until the screen
// is still, and a picture whose look has not changed is not rewritten, so
// running it twice changes no picture.
//   SCREENSHOTS_DIR (dist-screenshots), SCREENSHOTS_PORT (three above E2E_PORT_BASE, so
//   4313 by default), CHROMIUM_PATH
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import chromiumSetup from '../lib/chromium.js';
import portsSetup from '../lib/ports.js';
import tour from '../lib/screen-tour.js';

const { chromiumArgs, chromiumPath } = chromiumSetup;
const { PHONE, DESKTOP, SCREENS, openHome, contextOptions, stillPictureArgs } = tour;

const OUT_DIR = 'docs/screenshots';
const buildDir = process.env.SCREENSHOTS_DIR ?? 'dist-screenshots';
const port = portsSetup.ports().screenshots;
const base = `http://127.0.0.1:${port}`;

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/__health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the static server on ${base} did not start`);
}

/** A picture once two screenshots in a row are the same: nothing moves any more. */
async function stillScreenshot(page) {
  let last = await page.screenshot();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(100);
    const next = await page.screenshot();
    if (next.equals(last)) return;
    last = next;
  }
  throw new Error('the screen did not come to rest');
}

async function shoot(browser, { viewport, colorScheme, name, open }) {
  const context = await browser.newContext(contextOptions(viewport, colorScheme));
  await tour.servePicturesLocally(context);
  const page = await context.newPage();
  await open(page, base);
  await tour.settle(page);
  await stillScreenshot(page);
  const path = join(OUT_DIR, `${name}-${colorScheme}.jpg`);
  const picture = await page.screenshot({ type: 'jpeg', quality: 70 });
  // Chromium may still draw a few pixels of text differently from run to run;
  // the committed picture stays unless the screen's look has changed.
  const kept = existsSync(path) && (await sameLook(page, readFileSync(path), picture));
  if (!kept) writeFileSync(path, picture);
  await context.close();
  return { path, kept };
}

/**
 * Whether two JPEGs show the same look: the same size, and at most 20 pixels
 * differing by more than JPEG's own noise (the visual tests' tolerance; a
 * missing top-bar icon is about 100).
 */
function sameLook(page, before, after) {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (data) => {
        const blob = await (await fetch(`data:image/jpeg;base64,${data}`)).blob();
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y] = await Promise.all([pixels(a), pixels(b)]);
      if (x.width !== y.width || x.height !== y.height) return false;
      let differing = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        const delta = Math.max(
          Math.abs(x.data[i] - y.data[i]),
          Math.abs(x.data[i + 1] - y.data[i + 1]),
          Math.abs(x.data[i + 2] - y.data[i + 2]),
        );
        if (delta > 24) differing++;
      }
      return differing <= 20;
    },
    [before.toString('base64'), after.toString('base64')],
  );
}

const build = spawnSync('node', ['scripts/commands/build-web.mjs', '--out', buildDir], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('node', ['scripts/commands/serve-static.mjs', buildDir, String(port)], {
  stdio: 'ignore',
});
let failed = false;
try {
  await waitForServer();
  mkdirSync(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...stillPictureArgs],
  });
  try {
    const shots = [];
    for (const colorScheme of ['light', 'dark']) {
      for (const [name, open] of SCREENS) {
        shots.push(await shoot(browser, { viewport: PHONE, colorScheme, name, open }));
      }
      shots.push(
        await shoot(browser, { viewport: DESKTOP, colorScheme, name: 'desktop', open: openHome }),
      );
    }
    for (const { path, kept } of shots) {
      const size = Math.round(statSync(path).size / 1024);
      console.log(`${path}  ${size} KB${kept ? '  (unchanged look, kept)' : ''}`);
    }
    const written = shots.filter((shot) => !shot.kept).length;
    console.log(`${shots.length} pictures in ${OUT_DIR}, ${written} written`);
  } finally {
    await browser.close();
  }
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  server.kill();
}
process.exit(failed ? 1 : 0);
