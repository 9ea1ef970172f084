/**
 * The phases of a cold start of one or two web exports, in turns, as the
 * start benchmarks load them: the first contentful paint, the largest paint,
 * when the app's script was requested and had arrived, when the app took the
 * page over (its `appstart` event, after the libraries' steps and `main()`)
 * and when the home content was painted. Medians, in ms since the navigation.
 *
 *   npx tsx bench/probes/startPhases.ts DIR_A [DIR_B] [--cpu-slowdown 4] [--runs 9]
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { homeShown } from '../harness/benchmarks/web';
import { median } from '../harness/timing';
import { freshPage, shutDown } from '../harness/web';

const args = process.argv.slice(2);
const option = (name: string, fallback: string) => {
  const i = args.indexOf(name);
  return i === -1 ? fallback : args[i + 1]!;
};
const dirs = args.filter((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--'));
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

async function serve(dir: string, port: number): Promise<{ url: string; stop: () => void }> {
  const server = spawn('node', ['scripts/commands/serve-static.mjs', resolve(dir), String(port)], {
    cwd: resolve(__dirname, '..', '..'),
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 100; attempt++) {
    if (
      await fetch(`${url}/__health`).then(
        (r) => r.ok,
        () => false,
      )
    )
      return { url, stop: () => server.kill() };
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`the server on port ${port} did not start`);
}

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
  const servers = await Promise.all(dirs.map((dir, i) => serve(dir, PORT + i)));
  const loads: Phases[][] = dirs.map(() => []);
  try {
    for (let round = 0; round < 1 + runs; round++) {
      const order = round % 2 === 0 ? dirs.map((_, i) => i) : dirs.map((_, i) => i).reverse();
      for (const which of order) {
        const result = await load(servers[which]!.url);
        if (round > 0) loads[which]!.push(result);
      }
    }
  } finally {
    for (const server of servers) server.stop();
    await shutDown();
  }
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
