/**
 * Lighthouse (the bench's mobile profile) on one or two web exports served as
 * a host serves them, in turns: each run's scores and metrics, their medians,
 * and with `--timeline` what the first run of each observed before Lighthouse
 * simulated the phone: the requests, the main thread's long tasks and what
 * ran in them, the paints and the largest-paint candidates.
 *
 *   npx tsx bench/probes/lighthouse.ts DIR_A [DIR_B] [--path /] [--runs 3] [--timeline] [--save DIR]
 *
 * `--save` keeps each run's report there, as `A-1.json`, `B-1.json` and so on.
 * `LIGHTHOUSE_DARK=1` runs Chromium in its dark appearance, as a phone set to dark.
 * `--lantern` prints, for the first run of each, what Lantern's two
 * largest-paint simulations ended with: the graph's last nodes in simulated
 * time, whose latest end is the largest paint it reports.
 *
 * Lantern, Lighthouse's simulation, counts a request in the largest paint
 * when it ended before the observed paint (a script only when it also began
 * to run before it), and the main thread's tasks after the first paint in the
 * blocking time, each slowed 4 times: the timeline shows which those are.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Result as LighthouseResult } from 'lighthouse';

import { lighthouseRun, PageScores, scoresOf, warmUp } from '../harness/lighthouse';
import { median } from '../harness/timing';
import { shutDown } from '../harness/web';
import { selfTimeIn, type TraceEvent } from './traceSamples';

const args = process.argv.slice(2);
const option = (name: string) => {
  const i = args.indexOf(name);
  return i === -1 ? undefined : args[i + 1];
};
const dirs = args.filter((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--'));
const path = option('--path') ?? '/';
const runs = Number(option('--runs') ?? 3);
const timeline = args.includes('--timeline');
const save = option('--save');
const lantern = args.includes('--lantern');
// The bench's own ports for the profiling and release exports: not in use while a probe runs.
const PORT = Number(process.env.BENCH_PORT_BASE ?? 4600) + 6;

async function serve(dir: string, port: number): Promise<{ url: string; server: ChildProcess }> {
  const server = spawn(
    'node',
    ['scripts/commands/serve-static.mjs', resolve(dir), String(port), '--host'],
    { cwd: resolve(__dirname, '..', '..'), stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${url}/__health`)).ok) return { url, server };
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`the server on port ${port} did not start`);
}

/** The observed load: requests, long tasks with what ran in them, paints. */
function printTimeline(lhr: LighthouseResult, trace: { traceEvents: TraceEvent[] }): void {
  const events = trace.traceEvents;
  const start = events.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame,
  );
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === start?.pid,
  );
  if (!start || !main) {
    console.log('    (no navigation in the trace)');
    return;
  }
  const at = (ts: number) => ((ts - start.ts) / 1000).toFixed(0).padStart(5);
  const requests = lhr.audits['network-requests']?.details as
    | {
        items: {
          networkRequestTime: number;
          networkEndTime: number;
          priority: string;
          transferSize: number;
          url: string;
        }[];
      }
    | undefined;
  console.log('    requests (ms from the navigation, observed):');
  for (const r of requests?.items ?? []) {
    console.log(
      `      ${r.networkRequestTime.toFixed(0).padStart(5)}-${r.networkEndTime.toFixed(0).padEnd(5)} ${r.priority.padEnd(8)} ${String(r.transferSize).padStart(7)} B  ${r.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 90)}`,
    );
  }
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const marks = events
    .filter(
      (e) =>
        e.pid === start.pid &&
        ['firstContentfulPaint', 'largestContentfulPaint::Candidate', 'firstPaint'].includes(
          e.name,
        ),
    )
    .map((e) => {
      const data = e.args?.data ?? {};
      const what = e.name.startsWith('largest')
        ? ` (${data.type ?? ''} ${data.size ?? ''}${data.url ? ` ${String(data.url).slice(-50)}` : ''})`
        : '';
      return { ts: e.ts, text: `${e.name}${what}` };
    });
  console.log('    main thread: tasks of 10 ms or more, paints and largest-paint candidates:');
  // JavaScript by function in the long tasks, where the trace holds the CPU profile's samples.
  const jsIn = selfTimeIn(events, main);
  const tasks = onMain.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) >= 10_000,
  );
  const lines: { ts: number; text: string }[] = [...marks];
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    const inside = onMain.filter(
      (e) => e.ts >= task.ts && e.ts < end && e.ph === 'X' && e !== task,
    );
    const top = new Map<string, number>();
    for (const e of inside) {
      const key =
        e.name === 'EvaluateScript'
          ? `EvaluateScript ${String(e.args?.data?.url ?? '')
              .split('/')
              .pop()
              ?.slice(0, 24)}`
          : e.name;
      if (
        [
          'EvaluateScript',
          'FunctionCall',
          'TimerFire',
          'ParseHTML',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'RunMicrotasks',
          'v8.compile',
          'FireAnimationFrame',
          'HandlePostMessage',
          'MajorGC',
          'MinorGC',
        ].includes(e.name) ||
        key.startsWith('EvaluateScript')
      ) {
        top.set(key, (top.get(key) ?? 0) + (e.dur ?? 0));
      }
    }
    const parts = [...top.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([name, dur]) => `${name} ${(dur / 1000).toFixed(0)}`);
    const js = task.dur! >= 30_000 ? jsIn(task.ts, end) : new Map<string, number>();
    const topJs = [...js.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([name, ms]) => `${name} ${ms.toFixed(1)}`);
    lines.push({
      ts: task.ts,
      text: `task ${(task.dur! / 1000).toFixed(0)} ms: ${parts.join(', ')}${topJs.length > 0 ? `\n              js: ${topJs.join('; ')}` : ''}`,
    });
  }
  for (const line of lines.sort((a, b) => a.ts - b.ts))
    console.log(`      ${at(line.ts)}  ${line.text}`);
}

/** A node of Lantern's page graph, as far as it is printed here. */
type LanternNode = {
  type: 'network' | 'cpu';
  request?: { url: string; priority: string; resourceType?: string };
  childEvents?: { name: string; dur?: number }[];
};

/** The last nodes of the latest run's largest-paint simulations, in simulated time. */
async function printLanternLargestPaint(): Promise<void> {
  const Lantern = await import('lighthouse/core/lib/lantern/lantern.js');
  const timings = Lantern.Simulation.Simulator.allNodeTimings as Map<
    string,
    Map<LanternNode, { startTime: number; endTime: number }>
  >;
  for (const [label, nodes] of timings) {
    if (!/LargestContentfulPaint/.test(label)) continue;
    console.log(`    Lantern ${label}: the 12 nodes that ended last (simulated ms)`);
    const rows = [...nodes.entries()].sort((a, b) => b[1].endTime - a[1].endTime).slice(0, 12);
    for (const [node, { startTime, endTime }] of rows) {
      const what =
        node.type === 'network'
          ? `${node.request!.priority} ${node.request!.resourceType ?? ''} ${node.request!.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 70)}`
          : `cpu ${[...new Set((node.childEvents ?? []).map((e) => e.name))].slice(0, 4).join(', ')}`;
      console.log(
        `      ${startTime.toFixed(0).padStart(6)}-${endTime.toFixed(0).padEnd(6)} ${what}`,
      );
    }
  }
}

async function main(): Promise<void> {
  if (dirs.length < 1 || dirs.length > 2) {
    throw new Error(
      'usage: bench/probes/lighthouse.ts DIR_A [DIR_B] [--path /] [--runs N] [--timeline] [--save DIR]',
    );
  }
  const served = await Promise.all(dirs.map((dir, i) => serve(dir, PORT + i)));
  const scores: PageScores[][] = dirs.map(() => []);
  try {
    for (const [i, { url }] of served.entries()) await warmUp(url, resolve(dirs[i]!));
    for (let run = 0; run < runs; run++) {
      const order = run % 2 === 0 ? dirs.map((_, i) => i) : dirs.map((_, i) => i).reverse();
      for (const which of order) {
        const { lhr, trace } = await lighthouseRun(
          `${served[which]!.url}${path}`,
          timeline ? 'disabled-by-default-v8.cpu_profiler' : undefined,
        );
        const s = scoresOf(lhr);
        scores[which]!.push(s);
        if (save !== undefined) {
          mkdirSync(save, { recursive: true });
          const name = `${'AB'[which]}-${run + 1}.json`;
          writeFileSync(join(save, name), JSON.stringify(lhr));
        }
        console.log(
          `${dirs[which]} run ${run + 1}: performance ${s.performance}, FCP ${s.fcpMs.toFixed(0)} ms, LCP ${s.lcpMs.toFixed(0)} ms, TBT ${s.tbtMs.toFixed(0)} ms, CLS ${s.cls}, a11y ${s.accessibility}, best practices ${s.bestPractices}, SEO ${s.seo}`,
        );
        if (timeline && run === 0) printTimeline(lhr, trace as { traceEvents: TraceEvent[] });
        if (lantern && run === 0) await printLanternLargestPaint();
      }
    }
  } finally {
    for (const { server } of served) server.kill();
    await shutDown();
  }
  console.log(`${path}, ${runs} runs each, medians:`);
  dirs.forEach((dir, i) => {
    const of = (key: keyof Omit<PageScores, 'failing'>) => median(scores[i]!.map((s) => s[key]));
    console.log(
      `  performance ${of('performance')}, FCP ${of('fcpMs').toFixed(0)} ms, LCP ${of('lcpMs').toFixed(0)} ms, TBT ${of('tbtMs').toFixed(0)} ms, CLS ${of('cls')}: ${dir}`,
    );
  });
}

void main();
