/**
 * The phases of a cold start of one or two web exports, in turns, as the
 * start benchmarks load them: the first contentful paint, the largest paint,
 * when the app's script was requested and had arrived, when the app took the
 * page over (its `appstart` event, after the libraries' steps and `main()`)
 * and when the home content was painted. Medians, in ms since the navigation.
 *
 *   npx tsx bench/probes/startPhases.ts DIR_A [DIR_B] [--cpu-slowdown 4] [--runs 9]
 */

import { homeShown } from '../harness/benchmarks/web';
import { median } from '../harness/timing';
import { freshPage, shutDown } from '../harness/web';
import { loadInTurns, probeArgs } from './serveDir';

const { dirs, option } = probeArgs();
const slowdown = Number(option('--cpu-slowdown', '1'));
const runs = Number(option('--runs', '9'));
const PORT = Number(process.env.BENCH_PORT_BASE ?? 4600) + 10;

// Before any script of the page: the app's start, and the largest paint's candidates.
const RECORD = `(() => {
  window.__phases = {};
  document.addEventListener('appstart', () => { window.__phases.appstart = performance.now(); });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__phases.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})()`;

type Phases = Record<string, number>;

async function load(url: string): Promise<Phases> {
  const { context, page } = await freshPage(homeShown);
  await context.addInitScript(RECORD);
  const cdp = await context.newCDPSession(page);
  if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(url, { waitUntil: 'commit' });
  const home = await page.evaluate(
    () => (window as unknown as { __loaded: Promise<number> }).__loaded,
  );
  const phases = await page.evaluate(async () => {
    const w = window as unknown as {
      __phases: Phases;
      __bench: { firstContentfulPaint: Promise<number> };
    };
    const script = performance
      .getEntriesByType('resource')
      .find((entry) => /\/_expo\/static\/js\/web\/.*\.js$/.test(entry.name)) as
      | PerformanceResourceTiming
      | undefined;
    return {
      fcp: await w.__bench.firstContentfulPaint,
      lcp: w.__phases.lcp ?? NaN,
      scriptRequested: script?.startTime ?? NaN,
      scriptArrived: script?.responseEnd ?? NaN,
      appstart: w.__phases.appstart ?? NaN,
    };
  });
  await context.close();
  return { ...phases, home };
}

async function main(): Promise<void> {
  if (dirs.length < 1) throw new Error('usage: bench/probes/startPhases.ts DIR_A [DIR_B]');
  const loads = await loadInTurns(dirs, PORT, runs, load, shutDown);
  console.log(
    `CPU slowed ${slowdown} times, ${runs} runs each, medians (ms since the navigation):`,
  );
  dirs.forEach((dir, i) => {
    const of = loads[i]!;
    const names = Object.keys(of[0]!);
    console.log(
      `  ${names.map((name) => `${name} ${median(of.map((l) => l[name]!)).toFixed(0)}`).join(', ')}: ${dir}`,
    );
  });
}

void main();
