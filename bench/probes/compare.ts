/**
 * Two web exports' cold starts to the home content painted, taking turns in
 * fresh contexts, as the start benchmarks measure the app against its reference:
 * for telling whether a change to the start helps, on a machine whose speed
 * drifts more than the change is worth.
 *
 *   npx tsx bench/probes/compare.ts DIR_A DIR_B [--cpu-slowdown 4] [--runs 15] [--shown NAME[,NAME]]
 *
 * `--shown` names what a start waits for (one name for both, or A's and B's):
 * the home content (the start benchmarks' test), the frame alone (tab bar and
 * top bar), the bare reference app's text or the template's home screen.
 * Each load's first contentful paint is compared too, and the main thread's
 * CPU time by the paint: on a busy machine the clock's figures drift with the
 * others' work, the CPU time much less.
 *
 * Build the exports with `node scripts/commands/build-web.mjs --unseeded --out DIR`.
 */

import { BARE_SHOWN, homeShown, TEMPLATE_SHOWN } from '../harness/benchmarks/web';
import { median } from '../harness/timing';
import { freshPage, shutDown } from '../harness/web';
import { serveDir } from './serveDir';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const i = args.indexOf(name);
  return i === -1 ? fallback : Number(args[i + 1]);
};
const dirs = args.filter((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--'));
const slowdown = option('--cpu-slowdown', 1);
const runs = option('--runs', 15);
const TESTS: Record<string, string> = {
  home: homeShown,
  frame: `() => window.__bench.shown('[role="tablist"]') && window.__bench.shown('[role="heading"]')`,
  bare: BARE_SHOWN,
  template: TEMPLATE_SHOWN,
  // Nothing but the first frame: for comparing first contentful paints alone.
  none: '() => true',
};
const shownArg = args[args.indexOf('--shown') + 1];
const shown = (args.includes('--shown') ? shownArg!.split(',') : ['home']).map((name) => {
  const test = TESTS[name];
  if (!test) throw new Error(`--shown: one of ${Object.keys(TESTS).join(', ')}`);
  return { name, test };
});
const PORT = Number(process.env.BENCH_PORT_BASE ?? 4600) + 10;

type Load = { painted: number; fcp: number; cpu: number };

/**
 * One cold load: ms to the test's frame painted and to the first contentful
 * paint, and the CPU time the page's main thread had used by then (DevTools'
 * `ThreadTime`), which the machine's other work does not stretch as it
 * stretches the clock.
 */
async function coldStart(url: string, test: string): Promise<Load> {
  const { context, page } = await freshPage(test);
  const cdp = await context.newCDPSession(page);
  if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await cdp.send('Performance.enable');
  await page.goto(url, { waitUntil: 'commit' });
  const painted = await page.evaluate(
    () => (window as unknown as { __loaded: Promise<number> }).__loaded,
  );
  const { metrics } = await cdp.send('Performance.getMetrics');
  const fcp = await page.evaluate(
    () =>
      (window as unknown as { __bench: { firstContentfulPaint: Promise<number> } }).__bench
        .firstContentfulPaint,
  );
  await context.close();
  const cpu = (metrics.find((metric) => metric.name === 'ThreadTime')?.value ?? NaN) * 1000;
  return { painted, fcp, cpu };
}

async function main(): Promise<void> {
  if (dirs.length !== 2)
    throw new Error('usage: bench/probes/compare.ts DIR_A DIR_B [--cpu-slowdown N] [--runs N]');
  const servers = await Promise.all(dirs.map((dir, i) => serveDir(dir, PORT + i)));
  const loads: Load[][] = [[], []];
  try {
    for (let round = 0; round < 1 + runs; round++) {
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      for (const which of order) {
        const load = await coldStart(servers[which]!.url, (shown[which] ?? shown[0]!).test);
        if (round > 0) loads[which]!.push(load);
      }
    }
  } finally {
    for (const server of servers) server.stop();
    await shutDown();
  }
  const of = (which: number, what: keyof Load) => loads[which]!.map((load) => load[what]);
  console.log(`CPU slowed ${slowdown} times, ${runs} runs each, medians:`);
  dirs.forEach((dir, i) => {
    const until = (shown[i] ?? shown[0]!).name;
    const [ms, fcp, cpu] = (['painted', 'fcp', 'cpu'] as const).map((what) => median(of(i, what)));
    console.log(
      `  ${ms!.toFixed(0).padStart(6)} ms to the ${until} painted, ${fcp!.toFixed(0)} ms to the first contentful paint, ${cpu!.toFixed(0)} ms of main-thread CPU by the paint: ${dir}`,
    );
  });
  // Each round's two loads ran side by side: their ratio is less exposed to the drift.
  for (const [label, what] of [
    ['painted', 'painted'],
    ['first contentful paint', 'fcp'],
    ['main-thread CPU', 'cpu'],
  ] as const) {
    const [a, b] = [median(of(0, what)), median(of(1, what))];
    const paired = of(0, what).map((msA, i) => of(1, what)[i]! / msA);
    console.log(
      `  ${label}: B / A = ${(b / a).toFixed(3)}, median of each round's B / A ${median(paired).toFixed(3)}`,
    );
  }
}

void main();
