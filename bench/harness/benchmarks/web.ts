import { gzipSync } from 'node:zlib';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import type { Benchmark, Measurement } from '../benchmark';
import { median } from '../timing';
import { exportScripts, freshPage, keyTimes, serve, timeKeystrokes, webExport } from '../web';

/** Once per run: benchmarks that share a measurement share its promise. */
function once<T>(work: () => Promise<T>): () => Promise<T> {
  let result: Promise<T> | undefined;
  return () => (result ??= work());
}

type InPage = {
  __bench: {
    painted(test: () => boolean): Promise<number>;
    afterPaint(): Promise<number>;
    shown(selector: string): boolean;
    firstContentfulPaint: Promise<number>;
  };
};

// The home content: the carousel, the categories strip and the deals grid, on
// screen. The test runs at every DOM change of the start: it measures (a forced
// style and layout) only once all four are in the page, so that the measurement
// does not pay for laying out the frames before.
const HOME_SHOWN = `(() => {
  const { shown } = window.__bench;
  const parts = ['[aria-label="Open offer 1 of 3"]', '[aria-label="Outfits"]',
    '[aria-label="See All deals"]', '[aria-label$=" stars"]'];
  return parts.every((part) => document.querySelector(part) !== null) && parts.every(shown);
})()`;

export const homeShown = `() => ${HOME_SHOWN}`;

/** Loads `url` in a page made by `freshPage(test)`: when `test` first held, painted. */
async function paintedAfterLoad(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(() => (window as unknown as { __loaded: Promise<number> }).__loaded);
}

export const BARE_SHOWN = `() => window.__bench.shown('[data-testid="bare-text"]')`;

// The template's home screen: its title and its last hint row, laid out.
export const TEMPLATE_SHOWN = `() => document.body !== null && document.body.innerText.includes('Welcome to')
  && document.body.innerText.includes('Fresh start')`;

const REFERENCES = {
  bare: { export: 'bare', shown: BARE_SHOWN },
  template: { export: 'template', shown: TEMPLATE_SHOWN },
} as const;

const COLD_RUNS = 9;

/** DevTools' CPU throttling of `page`, `rate` times slower. */
export async function slowDown(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Medians of a pair's cold loads: to its test's paint, and to the first contentful paint. */
type ColdStarts = { app: number; reference: number; appFcp: number; referenceFcp: number };

/**
 * Cold loads of the app and of a reference app (the bare app, or Expo's
 * default template), taking turns, in fresh contexts; `throttle` slows the
 * page's CPU that many times (DevTools' throttling), as on a mid-range phone.
 */
function coldStarts(throttle: number, against: keyof typeof REFERENCES = 'bare') {
  return once(async (): Promise<ColdStarts> => {
    const reference = REFERENCES[against];
    const app = await serve('sample');
    const other = await serve(reference.export);
    const times = {
      app: { shown: [] as number[], fcp: [] as number[] },
      other: { shown: [] as number[], fcp: [] as number[] },
    };
    for (let round = 0; round < 1 + COLD_RUNS; round++) {
      const order = round % 2 === 0 ? (['app', 'other'] as const) : (['other', 'app'] as const);
      for (const which of order) {
        const { context, page } = await freshPage(which === 'app' ? homeShown : reference.shown);
        if (throttle !== 1) await slowDown(context, page, throttle);
        const ms = await paintedAfterLoad(page, which === 'app' ? app : other);
        const fcp = await page.evaluate(
          () => (window as unknown as InPage).__bench.firstContentfulPaint,
        );
        await context.close();
        if (round === 0) continue;
        times[which].shown.push(ms);
        times[which].fcp.push(fcp);
      }
    }
    return {
      app: median(times.app.shown),
      reference: median(times.other.shown),
      appFcp: median(times.app.fcp),
      referenceFcp: median(times.other.fcp),
    };
  });
}

const measureStart = coldStarts(1);
const measureThrottledStart = coldStarts(4);
const measureTemplateStart = coldStarts(1, 'template');
const measureThrottledTemplateStart = coldStarts(4, 'template');

export const startMs: Benchmark = {
  name: 'start_ms',
  description: 'cold load of the sample web export to the home content painted vs the bare app',
  budget: { on: 'ratio', max: 2.5 },
  async run() {
    const { app, reference } = await measureStart();
    return { value: app, reference, unit: 'ms', details: { runs: COLD_RUNS } };
  },
};

export const startRatio: Benchmark = {
  name: 'start_ratio',
  description: 'start_ms against the bare app',
  budget: { on: 'value', max: 2.5 },
  async run() {
    const { app, reference } = await measureStart();
    return { value: app / reference, unit: '', details: { appMs: app, bareMs: reference } };
  },
};

export const startRatioThrottled: Benchmark = {
  name: 'start_ratio_throttled',
  description:
    'start_ms against the bare app, both with the CPU slowed 4 times (a mid-range phone)',
  budget: { on: 'value', max: 3.0 },
  async run() {
    const { app, reference } = await measureThrottledStart();
    return {
      value: app / reference,
      unit: '',
      details: { appMs: app, bareMs: reference, cpuSlowdown: 4, runs: COLD_RUNS },
    };
  },
};

export const startVsTemplateRatio: Benchmark = {
  name: 'start_vs_template_ratio',
  description:
    "cold start against Expo's default template as shipped (its first screen pre-rendered)",
  budget: { on: 'value', max: 0.9 },
  async run() {
    const { app, reference } = await measureTemplateStart();
    return {
      value: app / reference,
      unit: '',
      details: {
        appMs: app,
        templateMs: reference,
        runs: COLD_RUNS,
        templateBundleKb: Number(gzippedKb(webExport('template')).toFixed(1)),
      },
    };
  },
};

/** The first contentful paint of a cold load, the app's against the template's, both as shipped. */
function fcpVsTemplate(throttle: number): Benchmark {
  const measure = throttle === 1 ? measureTemplateStart : measureThrottledTemplateStart;
  return {
    name: `fcp_vs_template_ratio${throttle === 1 ? '' : '_throttled'}`,
    description: `first contentful paint of a cold load against Expo's default template as shipped${
      throttle === 1 ? '' : `, both with the CPU slowed ${throttle} times`
    }`,
    budget: { on: 'value', max: 1.0 },
    async run() {
      const { appFcp, referenceFcp } = await measure();
      return {
        value: appFcp / referenceFcp,
        unit: '',
        details: {
          appMs: appFcp,
          templateMs: referenceFcp,
          cpuSlowdown: throttle,
          runs: COLD_RUNS,
        },
      };
    },
  };
}

export const fcpVsTemplateRatio = fcpVsTemplate(1);
export const fcpVsTemplateRatioThrottled = fcpVsTemplate(4);

const gzippedKb = (dir: string) =>
  exportScripts(dir).reduce((sum, script) => sum + gzipSync(script).length, 0) / 1024;

const measureBundles = once(async () => ({
  app: gzippedKb(webExport('sample')),
  bare: gzippedKb(webExport('bare')),
}));

export const bundleGzip: Benchmark = {
  name: 'bundle_gzip_kb',
  description: 'gzipped JavaScript of the sample web export vs the bare app',
  budget: { on: 'ratio', max: 2.6 },
  async run() {
    const { app, bare } = await measureBundles();
    return { value: app, reference: bare, unit: 'KB' };
  },
};

export const bundleRatio: Benchmark = {
  name: 'bundle_ratio',
  description: 'bundle_gzip_kb against the bare app',
  budget: { on: 'value', max: 2.6 },
  async run() {
    const { app, bare } = await measureBundles();
    return { value: app / bare, unit: '' };
  },
};

/** In the page: Categories tab, then Home, each to its content painted; ms from the first tap. */
async function roundTrip(page: Page): Promise<number> {
  return page.evaluate(async (homeSource) => {
    const { painted } = (window as unknown as InPage).__bench;
    const tab = (name: string) =>
      document.querySelector<HTMLElement>(`[role="tab"][aria-label="${name}"]`)!;
    const start = performance.now();
    // The categories grid, and the home screen gone.
    const categories = painted(
      () =>
        document.querySelector('[aria-label="See All deals"]') === null &&
        (window as unknown as InPage).__bench.shown('[aria-label="Outfits"]'),
    );
    tab('Categories').click();
    await categories;
    const home = painted(eval(homeSource) as () => boolean);
    tab('Home').click();
    return (await home) - start;
  }, homeShown);
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  // Several passes: one collection can leave garbage that the next one frees.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const WARM_TRIPS = 5;
const TRIPS = 50;

// V8 compiles a round trip's hot functions to optimised code at some trip of
// the 50 (about 1 MB, counted in the heap, and at a trip that varies from run
// to run). Phones run Hermes, which makes no such code: the heap is measured
// with V8's optimising tiers off, where only what the app keeps remains.
const NO_OPTIMISED_CODE = '--no-opt --no-maglev';

/**
 * 50 Home/Categories round trips on one page: the heap after 5 and after 50,
 * and their times; `jsFlags` launches the browser with those V8 flags.
 */
function roundTrips(jsFlags = '') {
  return once(async () => {
    const url = await serve('sample');
    const { context, page } = await freshPage(homeShown, jsFlags);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await paintedAfterLoad(page, url);
    const times: number[] = [];
    let heapAfterWarmUp = 0;
    for (let trip = 1; trip <= TRIPS; trip++) {
      const ms = await roundTrip(page);
      if (trip > WARM_TRIPS) times.push(ms);
      if (trip === WARM_TRIPS) heapAfterWarmUp = await usedHeap(cdp);
    }
    const heapAfterAll = await usedHeap(cdp);
    await context.close();
    return { roundTripMs: median(times), heapAfterWarmUp, heapAfterAll };
  });
}

const measureTabs = roundTrips();
const measureTabsHeap = roundTrips(NO_OPTIMISED_CODE);

export const tabRoundtrip: Benchmark = {
  name: 'tab_roundtrip_ms',
  description: 'Home -> Categories -> Home, each to its content painted (sample export)',
  budget: { on: 'value', max: 150 },
  async run() {
    const { roundTripMs } = await measureTabs();
    return { value: roundTripMs, unit: 'ms', details: { trips: TRIPS - WARM_TRIPS } };
  },
};

export const heapGrowth: Benchmark = {
  name: 'heap_growth_pct',
  description: `JS heap after ${TRIPS} Home/Categories round trips vs after ${WARM_TRIPS}, collected, V8 without optimised code`,
  budget: { on: 'value', max: 10 },
  async run() {
    const { heapAfterWarmUp, heapAfterAll } = await measureTabsHeap();
    return {
      value: ((heapAfterAll - heapAfterWarmUp) / heapAfterWarmUp) * 100,
      unit: '%',
      details: {
        heapAfterWarmUpKb: heapAfterWarmUp / 1024,
        heapAfterAllKb: heapAfterAll / 1024,
        jsFlags: NO_OPTIMISED_CODE,
      },
    };
  },
};

// Typed one key at a time and taken back: one word, then more words, then empty.
const TYPED = 'pink party dress';
const ROUNDS = 3;

type KeyTimes = Record<
  'paint' | 'input' | 'results' | 'inputByMessage' | 'resultsByMessage',
  number[]
>;

/**
 * Each key's times over the typed phrase, its take-back and the rounds after
 * a warm-up round, in the export served at `url`; `throttle` slows the page's
 * CPU that many times, as on a mid-range phone.
 */
export async function keystrokeTimes(url: string, throttle = 1): Promise<KeyTimes> {
  const { context, page } = await freshPage(homeShown);
  if (throttle !== 1) await slowDown(context, page, throttle);
  await paintedAfterLoad(page, url);
  await page.getByRole('button', { name: 'Search products' }).click();
  const field = page.getByRole('textbox', { name: 'Search products' });
  await field.waitFor();
  await field.focus();
  await timeKeystrokes(page);
  const keys = async (): Promise<number> => (await keyTimes(page)).length;
  const times: KeyTimes = {
    paint: [],
    input: [],
    results: [],
    inputByMessage: [],
    resultsByMessage: [],
  };
  for (let round = 0; round < 1 + ROUNDS; round++) {
    const presses = [...TYPED].concat(Array<string>(TYPED.length).fill('Backspace'));
    for (const key of presses) {
      const before = await keys();
      await page.keyboard.press(key);
      for (let wait = 0; (await keys()) === before; wait++) {
        if (wait > 400) throw new Error(`no change painted after pressing ${key}`);
        await page.waitForTimeout(5);
      }
      // The next key once the page is idle, as between a shopper's keystrokes:
      // the grid builds its later cards after the matches on screen (an idle
      // moment can come before they are built, between their frames).
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="grid-cell"][aria-hidden="true"]'),
      );
      await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
    }
    const all = await keyTimes(page);
    if (round === 0) continue;
    for (const key of all.slice(-presses.length)) {
      for (const kind of Object.keys(times) as (keyof KeyTimes)[]) {
        times[kind].push(key[kind]);
      }
    }
  }
  await context.close();
  return times;
}

const measureKeystrokes = once(async () => keystrokeTimes(await serve('big')));
const measureThrottledKeystrokes = once(async () => keystrokeTimes(await serve('big'), 4));

const FRAME_MS = 1000 / 60;

function keyMeasurement(times: number[], byMessage?: number[]): Measurement {
  return {
    value: median(times),
    reference: FRAME_MS,
    unit: 'ms',
    details: {
      keys: times.length,
      // The same keys read with the older, message-based probe.
      ...(byMessage && { byMessageMs: Number(median(byMessage).toFixed(1)) }),
    },
  };
}

export const keystrokePaint: Benchmark = {
  name: 'keystroke_paint_ms',
  description: 'search field key press to its first DOM change painted, 10,000-product web export',
  budget: { on: 'value', max: 16 },
  run: async () => keyMeasurement((await measureKeystrokes()).paint),
};

export const keyInputPaint: Benchmark = {
  name: 'key_input_paint_ms',
  description: 'search field key press to the typed character painted, 10,000-product web export',
  budget: { on: 'value', max: 16 },
  run: async () => {
    const times = await measureKeystrokes();
    return keyMeasurement(times.input, times.inputByMessage);
  },
};

export const keyResultsPaint: Benchmark = {
  name: 'key_results_paint_ms',
  description: 'search field key press to its matches on screen painted, 10,000-product web export',
  budget: { on: 'value', max: 40 },
  run: async () => {
    const times = await measureKeystrokes();
    return keyMeasurement(times.results, times.resultsByMessage);
  },
};

export const keyInputPaintThrottled: Benchmark = {
  name: 'key_input_paint_ms_throttled',
  description: 'key_input_paint_ms with the CPU slowed 4 times (a mid-range phone)',
  budget: { on: 'value', max: 40 },
  run: async () => {
    const times = await measureThrottledKeystrokes();
    return withSlowdown(keyMeasurement(times.input, times.inputByMessage));
  },
};

export const keyResultsPaintThrottled: Benchmark = {
  name: 'key_results_paint_ms_throttled',
  description: 'key_results_paint_ms with the CPU slowed 4 times (a mid-range phone)',
  budget: { on: 'value', max: 100 },
  run: async () => {
    const times = await measureThrottledKeystrokes();
    return withSlowdown(keyMeasurement(times.results, times.resultsByMessage));
  },
};

const withSlowdown = (measurement: Measurement): Measurement => ({
  ...measurement,
  details: { ...measurement.details, cpuSlowdown: 4 },
});

const SCALE_RUNS = 3;

/** Cold starts of a generated catalogue's export to the home content painted. */
function homeAtScale(which: 'big' | 'big50k' | 'big100k', products: number): Benchmark {
  const name = `home_ms_${products / 1000}k`;
  return {
    name,
    description: `cold load to the home content painted, ${products.toLocaleString('en')} products`,
    budget: { on: 'value', max: products === 100_000 ? 3000 : undefined },
    async run() {
      const url = await serve(which);
      const bundleMb = exportScripts(webExport(which)).reduce((sum, s) => sum + s.length, 0) / 1e6;
      const times: number[] = [];
      for (let run = 0; run < 1 + SCALE_RUNS; run++) {
        const { context, page } = await freshPage(homeShown);
        const ms = await paintedAfterLoad(page, url);
        await context.close();
        if (run > 0) times.push(ms);
      }
      return {
        value: median(times),
        unit: 'ms',
        details: { products, runs: SCALE_RUNS, bundleMb: Number(bundleMb.toFixed(1)) },
      };
    },
  };
}

export const home10k = homeAtScale('big', 10_000);
export const home50k = homeAtScale('big50k', 50_000);
export const home100k = homeAtScale('big100k', 100_000);
