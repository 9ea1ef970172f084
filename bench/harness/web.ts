/**
 * The web exports the browser benchmarks measure, their servers and the browser,
 * each made once per run and shared between benchmarks.
 */
import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Browser, BrowserContext, chromium, Page } from 'playwright-core';

import { webBundlerEnv } from '../../scripts/lib/webBundler';
import { chromiumLaunchOptions } from '../../tests/e2e/browser';
import { generateCatalogue, generateCategories } from './catalogue';

const ROOT = resolve(__dirname, '..', '..');
export const OUT = join(ROOT, 'bench', 'out');
// Other checkouts' browser tests use 4310-4500; BENCH_PORT_BASE moves these.
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 4600);
const PORTS = {
  sample: PORT_BASE,
  big: PORT_BASE + 1,
  bare: PORT_BASE + 2,
  big50k: PORT_BASE + 3,
  big100k: PORT_BASE + 4,
  template: PORT_BASE + 5,
  profiling: PORT_BASE + 6,
  release: PORT_BASE + 7,
} as const;

/** Further ports of the run: the picture stand-in and Lighthouse's Chromium. */
export const PICTURE_HOST_PORT = PORT_BASE + 8;
export const LIGHTHOUSE_CHROMIUM_PORT = PORT_BASE + 9;

export type Export = keyof typeof PORTS;

/** Products in each generated catalogue's export. */
const GENERATED: Partial<Record<Export, number>> = {
  big: 10_000,
  big50k: 50_000,
  big100k: 100_000,
};

const exportDirs: Record<Export, string> = {
  sample: join(OUT, 'web-sample'),
  big: join(OUT, 'web-10k'),
  bare: join(ROOT, 'bench', 'apps', 'bare-app', 'dist'),
  big50k: join(OUT, 'web-50k'),
  big100k: join(OUT, 'web-100k'),
  template: join(OUT, 'template-app', 'dist'),
  profiling: join(OUT, 'web-profiling'),
  release: join(OUT, 'web-release'),
};

const TEMPLATE_LOCK = join(ROOT, 'bench', 'apps', 'template-app');

/**
 * Expo's default template as `create-expo-app` makes it, installed from its
 * own lockfile (the template's package with our `expo`) into bench/out and
 * exported as shipped: its routes pre-rendered (`web.output: "static"`), so
 * its first screen is painted from the page's HTML before its script runs.
 */
function buildTemplate(): void {
  const app = join(OUT, 'template-app');
  rmSync(app, { recursive: true, force: true });
  mkdirSync(app, { recursive: true });
  for (const file of ['package.json', 'package-lock.json']) {
    cpSync(join(TEMPLATE_LOCK, file), join(app, file));
  }
  run('npm', ['ci', '--no-audit', '--no-fund'], app);
  const template = join(app, 'node_modules', 'expo-template-default');
  for (const part of ['src', 'assets', 'tsconfig.json', 'app.json']) {
    cpSync(join(template, part), join(app, part), { recursive: true });
  }
  const { output } = JSON.parse(readFileSync(join(app, 'app.json'), 'utf8')).expo.web;
  if (output !== 'static') throw new Error(`the template's web output is now ${output}`);
  exportReferenceApp(app);
}

/**
 * Exports a reference app into its `dist/` with the app's own bundler
 * settings, so that what is compared is the app, not the build.
 */
export function exportReferenceApp(dir: string): void {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], dir, webBundlerEnv);
}

function run(command: string, args: string[], cwd = ROOT, env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

const built = new Map<Export, string>();

/** The folder of a fresh web export: every run builds from the current sources. */
export function webExport(which: Export): string {
  const cached = built.get(which);
  if (cached) return cached;
  const dir = exportDirs[which];
  console.error(`  building the ${which} web export`);
  if (which === 'bare') {
    exportReferenceApp(join(ROOT, 'bench', 'apps', 'bare-app'));
  } else if (which === 'template') {
    buildTemplate();
  } else if (which === 'sample') {
    run('node', ['scripts/commands/build-web.mjs', '--unseeded', '--out', dir]);
  } else if (which === 'release') {
    run('node', ['scripts/commands/build-web.mjs', '--release', '--out', dir]);
  } else if (which === 'profiling') {
    run('node', ['scripts/commands/build-web.mjs', '--unseeded', '--profiling', '--out', dir]);
  } else {
    const count = GENERATED[which]!;
    const catalogue = join(OUT, `catalogue-${count / 1000}k`);
    mkdirSync(catalogue, { recursive: true });
    writeFileSync(join(catalogue, 'allproducts.json'), generateCatalogue(count));
    writeFileSync(join(catalogue, 'categories.json'), generateCategories());
    run('node', [
      'scripts/commands/build-web.mjs',
      '--unseeded',
      '--catalogue',
      catalogue,
      '--out',
      dir,
      // Home is what is measured: a page per product would take half an hour at 100,000.
      '--no-product-pages',
    ]);
  }
  built.set(which, dir);
  return dir;
}

/** The JavaScript files of an export, as the browser loads them. */
export function exportScripts(dir: string): Buffer[] {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name)));
}

const servers: ChildProcess[] = [];
const serving = new Map<Export, Promise<string>>();

/**
 * The address of a local server for the export, started on first use. The
 * release is served as a static host serves it (compression, cache headers).
 */
export function serve(which: Export): Promise<string> {
  let address = serving.get(which);
  if (!address) {
    address = (async () => {
      const dir = webExport(which);
      const port = PORTS[which];
      const args = ['scripts/commands/serve-static.mjs', dir, String(port)];
      if (which === 'release') args.push('--host');
      const server = spawn('node', args, { cwd: ROOT, stdio: 'ignore' });
      servers.push(server);
      const url = `http://127.0.0.1:${port}`;
      for (let attempt = 0; attempt < 100; attempt++) {
        try {
          if ((await fetch(`${url}/__health`)).ok) return url;
        } catch {
          // Not listening yet.
        }
        await new Promise((done) => setTimeout(done, 100));
      }
      throw new Error(`the server on port ${port} did not start`);
    })();
    serving.set(which, address);
  }
  return address;
}

const browsers = new Map<string, Promise<Browser>>();

/**
 * The browser, launched once per run; `jsFlags` (V8's `--js-flags`) gives a
 * second one with those flags.
 */
export function launchBrowser(jsFlags = ''): Promise<Browser> {
  let browser = browsers.get(jsFlags);
  if (!browser) {
    const options = chromiumLaunchOptions();
    const args = [...(options.args ?? []), ...(jsFlags ? [`--js-flags=${jsFlags}`] : [])];
    browser = chromium.launch({ ...options, args });
    browsers.set(jsFlags, browser);
  }
  return browser;
}

// Any picture will do; the banner is a real JPEG of a reasonable size.
const PICTURE = readFileSync(join(ROOT, 'assets', 'images', '2.jpg'));

/**
 * A fresh context (empty cache and storage, like a new profile) whose pictures
 * come from memory and which reaches no other host. Adds `window.__bench`
 * (see `IN_PAGE`); with `loaded`, the source of a test function, `window.__loaded`
 * resolves when the page first painted a frame where it held.
 */
export async function freshPage(
  loaded?: string,
  jsFlags = '',
): Promise<{ context: BrowserContext; page: Page }> {
  // The export's service worker would install itself during the benchmarks: it stays out.
  const context = await (
    await launchBrowser(jsFlags)
  ).newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      const host = new URL(route.request().url()).hostname;
      if (host === 'placehold.co' || host === 'img.zorvik.test') {
        return route.fulfill({ status: 200, contentType: 'image/jpeg', body: PICTURE });
      }
      return route.abort();
    },
  );
  await context.addInitScript(IN_PAGE);
  if (loaded) await context.addInitScript(`window.__loaded = window.__bench.painted(${loaded});`);
  return { context, page: await context.newPage() };
}

/**
 * In the page: `__bench.painted(test)` resolves with the time (ms since the
 * navigation started) at which the frame that first satisfied `test` was
 * painted: once `test` holds at a DOM change, a task posted from the next
 * frame's callback runs after its paint. That task is a user-blocking
 * `scheduler.postTask` one; the older `MessageChannel` probe
 * (`afterPaintByMessage`) is kept beside it, why in docs/performance.md.
 * `__bench.firstContentfulPaint` resolves with the browser's own first
 * contentful paint (its paint timing), in the same clock.
 */
const IN_PAGE = `(() => {
  // tsx names the functions handed to page.evaluate through this helper.
  window.__name = (f) => f;
  const byMessage = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  };
  const byTask = window.scheduler && typeof scheduler.postTask === 'function'
    ? (done) => scheduler.postTask(() => done(performance.now()), { priority: 'user-blocking' })
    : byMessage;
  const afterPaint = () => new Promise((done) => requestAnimationFrame(() => byTask(done)));
  const afterPaintByMessage = () => new Promise((done) => requestAnimationFrame(() => byMessage(done)));
  const painted = (test) => new Promise((done) => {
    const check = () => {
      if (!test()) return false;
      observer.disconnect();
      afterPaint().then(done);
      return true;
    };
    const observer = new MutationObserver(check);
    const start = () => {
      if (!check()) observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    };
    if (document.documentElement) start(); else document.addEventListener('readystatechange', start, { once: true });
  });
  // The page's first contentful paint (text, a picture...), in ms since the navigation started.
  const firstContentfulPaint = new Promise((done) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) done(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
  const shown = (selector) => {
    const element = document.querySelector(selector);
    return element !== null && element.checkVisibility() && element.getBoundingClientRect().height > 0;
  };
  window.__bench = {
    painted, afterPaint, afterPaintByMessage, shown, firstContentfulPaint,
    // From a frame's callback: the time once that frame is painted.
    afterThisFrame: byTask, afterThisFrameByMessage: byMessage,
  };
})();`;

/**
 * Times every key pressed in `page` from here on, per key in ms from the key's
 * event time: to the first DOM change (the render's commit), to the frame
 * after that painted, to the first frame painted after the key's own event
 * was handled (the typed character on screen), and to the frame after the
 * matches on screen were painted (see `RESULTS_SHOWN`). Read them with
 * `keyTimes`.
 */
export async function timeKeystrokes(page: Page): Promise<void> {
  await page.evaluate((resultsShown) => {
    const w = window as unknown as {
      __keys: KeyTime[];
      __bench: {
        afterPaint(): Promise<number>;
        afterPaintByMessage(): Promise<number>;
        afterThisFrame(done: (at: number) => void): void;
        afterThisFrameByMessage(done: (at: number) => void): void;
      };
    };
    const shown = eval(resultsShown) as (before: string) => boolean;
    w.__keys = [];
    document.addEventListener(
      'keydown',
      (event) => {
        const pressed = event.timeStamp;
        const time: KeyTime = {
          commit: NaN,
          paint: NaN,
          input: NaN,
          results: NaN,
          inputByMessage: NaN,
          resultsByMessage: NaN,
        };
        const cardsBefore = onScreenCards();
        let pending = 5;
        const done = () => {
          if (--pending === 0) w.__keys.push(time);
        };
        // The first frame after this task and the key's input event: the typed character.
        void w.__bench.afterPaint().then((at) => {
          time.input = at - pressed;
          done();
        });
        void w.__bench.afterPaintByMessage().then((at) => {
          time.inputByMessage = at - pressed;
          done();
        });
        const firstChange = new MutationObserver(() => {
          firstChange.disconnect();
          time.commit = performance.now() - pressed;
          void w.__bench.afterPaint().then((at) => {
            time.paint = at - pressed;
            done();
          });
        });
        firstChange.observe(document.body, { subtree: true, childList: true, characterData: true });
        // Checked in the callback of the frame that paints the changes, whose
        // style and layout the check's measuring computes ahead of the frame
        // rather than a second time in the commit.
        let checkDue = false;
        const results = new MutationObserver(() => {
          if (checkDue) return;
          checkDue = true;
          requestAnimationFrame(() => {
            checkDue = false;
            if (!shown(cardsBefore)) return;
            results.disconnect();
            w.__bench.afterThisFrame((at) => {
              time.results = at - pressed;
              done();
            });
            w.__bench.afterThisFrameByMessage((at) => {
              time.resultsByMessage = at - pressed;
              done();
            });
          });
        });
        results.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
      },
      true,
    );
    // By the cells' boxes, not the cards': the browser skips the layout of
    // off-screen cells' contents, and measuring a card there forces it, one
    // layout per card, all counted in the key's time.
    function onScreenCards(): string {
      const screen = document.querySelector('[data-testid="search-screen"]');
      return [...(screen?.querySelectorAll('[data-testid="grid-cell"]') ?? [])]
        .filter((cell) => cell.getBoundingClientRect().top < innerHeight)
        .map((cell) => cell.querySelector('[aria-label$=" stars"]')?.getAttribute('aria-label'))
        .join('|');
    }
  }, RESULTS_SHOWN);
}

type KeyTime = {
  commit: number;
  paint: number;
  input: number;
  results: number;
  /** The same two, read with the older probe (see `IN_PAGE`). */
  inputByMessage: number;
  resultsByMessage: number;
};

/**
 * In the page, given the on-screen cards' labels before the key: whether the
 * screen now shows the results of the field's text. For an empty field the
 * prompt; otherwise every cell on screen holds a card a screen reader can
 * reach, each card's title matches the text by the search rule, and they are
 * not the cards of before (every build reshuffles and draws new star figures).
 */
const RESULTS_SHOWN = `(before) => {
  const field = document.querySelector('input[aria-label="Search products"]');
  const query = field.value.toLowerCase();
  const screen = document.querySelector('[data-testid="search-screen"]');
  const text = screen.innerText;
  if (query === '') return text.includes('please type zorvik');
  if (text.includes('we did not find any')) return true;
  const cells = [...screen.querySelectorAll('[data-testid="grid-cell"]')].filter(
    (cell) => cell.getBoundingClientRect().top < innerHeight,
  );
  const cards = cells.map((cell) =>
    cell.closest('[aria-hidden="true"]') ? null : cell.querySelector('[aria-label$=" stars"]'),
  );
  if (cards.length === 0 || cards.some((card) => card === null)) return false;
  const labels = cards.map((card) => card.getAttribute('aria-label'));
  if (labels.join('|') === before) return false;
  const words = query.split(' ');
  return labels.every((label) => {
    const titleWords = label.slice(0, label.lastIndexOf(', ', label.lastIndexOf(', ') - 1)).toLowerCase().split(' ');
    return words.every((word) => titleWords.some((titleWord) => titleWord.includes(word)));
  });
}`;

/** The times of the keys timed so far, in order. */
export function keyTimes(page: Page): Promise<KeyTime[]> {
  return page.evaluate(() => (window as unknown as { __keys: KeyTime[] }).__keys);
}

const cleanUps: (() => Promise<void> | void)[] = [];

/** Work for `shutDown`: stopping what a benchmark started for itself. */
export function onShutDown(cleanUp: () => Promise<void> | void): void {
  cleanUps.push(cleanUp);
}

/** Closes the browser and stops the servers this run started. */
export async function shutDown(): Promise<void> {
  for (const browser of browsers.values()) await (await browser).close();
  for (const server of servers) server.kill();
  for (const cleanUp of cleanUps) await cleanUp();
}
