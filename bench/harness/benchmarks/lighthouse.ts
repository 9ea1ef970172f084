/*
 * Crosses the pages with a table of metrics to make one Lighthouse benchmark per pair. The
 * category and product paths are built from the catalogue assets while the module loads. A page's
 * first benchmark starts its Lighthouse runs, and its other metrics await the same promise and
 * pick their own number from each run. The result is the median of those numbers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { productKeys } from '../../../src/models/productKey';
import type { Benchmark } from '../benchmark';
import { lighthouseRuns, PageScores } from '../lighthouse';
import { median } from '../timing';

const ASSETS = join(__dirname, '..', '..', '..', 'assets');
const readJson = (name: string) => JSON.parse(readFileSync(join(ASSETS, name), 'utf8'));
/**
 * Runs on import, so an empty category list throws here, before a benchmark starts.
 */
const firstCategory: string = readJson('categories.json')[0].title;
const firstProductKey = productKeys(readJson('allproducts.json'))[0]!;

/** The pages measured: Home, the first category and the first product of the catalogue. */
const PAGES = {
  home: '/',
  category: `/category/${encodeURIComponent(firstCategory)}`,
  product: `/product/${firstProductKey}`,
} as const;

type Metric = {
  /**
   * `failing` is left out because it holds audit lists by category, not a number that a median can
   * take.
   */
  key: Exclude<keyof PageScores, 'failing'>;
  /** The Lighthouse category whose failing audits the result lists. */
  category?: string;
  what: string;
  unit: string;
  budget: Benchmark['budget'];
};

/**
 * Each key ends a benchmark's name, as in `lighthouse_home_lcp_ms`. A budget with neither `max`
 * nor `min`, as for `fcp_ms`, is met by any finite value.
 */
const METRICS: Record<string, Metric> = {
  performance: {
    key: 'performance',
    what: 'performance score',
    unit: '',
    budget: { on: 'value', min: 90 },
  },
  accessibility: {
    key: 'accessibility',
    category: 'accessibility',
    what: 'accessibility score',
    unit: '',
    budget: { on: 'value', min: 100 },
  },
  best_practices: {
    key: 'bestPractices',
    category: 'best-practices',
    what: 'best practices score',
    unit: '',
    budget: { on: 'value', min: 100 },
  },
  seo: {
    key: 'seo',
    category: 'seo',
    what: 'SEO score',
    unit: '',
    budget: { on: 'value', min: 100 },
  },
  fcp_ms: { key: 'fcpMs', what: 'first contentful paint', unit: 'ms', budget: { on: 'value' } },
  lcp_ms: {
    key: 'lcpMs',
    what: 'largest contentful paint',
    unit: 'ms',
    budget: { on: 'value', max: 2500 },
  },
  tbt_ms: {
    key: 'tbtMs',
    what: 'total blocking time',
    unit: 'ms',
    budget: { on: 'value', max: 200 },
  },
  cls: { key: 'cls', what: 'cumulative layout shift', unit: '', budget: { on: 'value', max: 0 } },
};

const runsOf = new Map<string, Promise<PageScores[]>>();

/**
 * `lighthouse_<page>_<metric>`: the median of Lighthouse's runs on that page of
 * the release export (one set of runs per page, shared by its benchmarks).
 * `npm run bench -- lighthouse` runs these alone.
 */
export const lighthouseBenchmarks: Benchmark[] = Object.entries(PAGES).flatMap(([page, path]) =>
  Object.entries(METRICS).map(([suffix, { key, category, what, unit, budget }]) => ({
    name: `lighthouse_${page}_${suffix}`,
    description: `Lighthouse (mobile) on the release export's ${page} page (${path}): ${what}`,
    budget,
    async run() {
      let runs = runsOf.get(page);
      // Stored before it is awaited, so a benchmark that asks meanwhile joins the same runs. A
      // rejected promise stays in the map too, and the page's other metrics then fail with it.
      if (!runs) runsOf.set(page, (runs = lighthouseRuns(page, path)));
      const scores = await runs;
      const values = scores.map((run) => run[key]);
      const details: Record<string, string> = {
        runs: values.map((value) => Number(value.toFixed(unit === 'ms' ? 0 : 3))).join(', '),
      };
      // An audit that failed in several runs is listed once, and one failure in a single run is
      // enough to list it, even when the median meets the budget.
      if (category) {
        details.failing = [...new Set(scores.flatMap((run) => run.failing[category] ?? []))].join(
          ', ',
        );
      }
      return {
        value: median(values),
        unit,
        details,
      };
    },
  })),
);
