/**
 * The main thread's long tasks of one cold load of a web export, served as a
 * host serves it, and the functions that ran in each (self time from a CPU
 * profile taken alongside the trace): for finding what Lighthouse's blocking
 * time is made of.
 *
 *   npx tsx bench/probes/longTasks.ts DIR [--path /] [--cpu-slowdown 1] [--over 10] [--wait 3000] [--mobile]
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import type { CDPSession } from 'playwright-core';

import { warmUp } from '../harness/lighthouse';
import { freshPage, launchBrowser, shutDown } from '../harness/web';
import { selfTimeIn, type TraceEvent } from './traceSamples';

const args = process.argv.slice(2);
const option = (name: string, fallback: string) => {
  const i = args.indexOf(name);
  return i === -1 ? fallback : args[i + 1]!;
};
const [dir] = args.filter((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--'));
const path = option('--path', '/');
const slowdown = Number(option('--cpu-slowdown', '1'));
const overMs = Number(option('--over', '10'));
const waitMs = Number(option('--wait', '3000'));
const PORT = Number(process.env.BENCH_PORT_BASE ?? 4600) + 6;

async function main(): Promise<void> {
  if (!dir) throw new Error('usage: bench/probes/longTasks.ts DIR [--path /]');
  const server = spawn(
    'node',
    ['scripts/commands/serve-static.mjs', resolve(dir), String(PORT), '--host'],
    {
      cwd: resolve(__dirname, '..', '..'),
      stdio: 'ignore',
    },
  );
  try {
    const url = `http://127.0.0.1:${PORT}`;
    for (let attempt = 0; attempt < 100; attempt++) {
      if (
        await fetch(`${url}/__health`).then(
          (r) => r.ok,
          () => false,
        )
      )
        break;
      await new Promise((done) => setTimeout(done, 100));
    }
    // The host compresses each file at its first request: before anything is timed.
    await warmUp(url, resolve(dir));
    const browser = await launchBrowser();
    // `--mobile`: Lighthouse's phone (its screen, pixel ratio and touch) rather than the bench's window.
    const { context, page } = args.includes('--mobile')
      ? await (async () => {
          const context = await browser.newContext({
            viewport: { width: 412, height: 823 },
            deviceScaleFactor: 1.75,
            isMobile: true,
            hasTouch: true,
            serviceWorkers: 'block',
          });
          return { context, page: await context.newPage() };
        })()
      : await freshPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-v8.cpu_profiler',
      ],
    });
    await page.goto(`${url}${path}`, { waitUntil: 'load' });
    await page.waitForTimeout(waitMs);
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    await context.close();

    const events = trace.traceEvents;
    // The page's main thread: where its HTML was parsed (the last document: the page's own).
    const parse = events.filter((e) => e.name === 'ParseHTML').at(-1);
    const main = parse && { pid: parse.pid, tid: parse.tid };
    const navigation =
      events.find((e) => e.name === 'navigationStart' && e.pid === parse?.pid) ?? parse;
    if (!main || !navigation) throw new Error('no page in the trace');
    const at = (ts: number) => (ts - navigation.ts) / 1000;
    const selfTime = selfTimeIn(events, main);
    const tasks = events.filter(
      (e) =>
        e.pid === main.pid &&
        e.tid === main.tid &&
        e.name === 'RunTask' &&
        e.ph === 'X' &&
        (e.dur ?? 0) >= overMs * 1000,
    );
    let blocking = 0;
    for (const task of tasks) {
      const self = selfTime(task.ts, task.ts + task.dur!);
      const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 6);
      blocking += Math.max(0, task.dur! / 1000 - 50);
      console.log(
        `${at(task.ts).toFixed(0).padStart(6)} ms  task ${(task.dur! / 1000).toFixed(1)} ms`,
      );
      for (const [name, ms] of top)
        console.log(`            ${ms.toFixed(1).padStart(6)}  ${name.slice(0, 110)}`);
    }
    console.log(
      `blocking time over 50 ms (as measured, CPU slowed ${slowdown} times): ${blocking.toFixed(0)} ms`,
    );
  } finally {
    server.kill();
    await shutDown();
  }
}

void main();
