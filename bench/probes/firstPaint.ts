/**
 * What the browser does before a page's first contentful paint: the main
 * thread's work by kind (parsing the HTML, style sheets, scripts, style,
 * layout, paint) and the requests until then, for one or two exports, a
 * few cold loads each in turns as the start benchmarks make them (fresh
 * contexts, the same server). For comparing the shop's first paint with
 * another page's.
 *
 *   npx tsx bench/probes/firstPaint.ts DIR_A [DIR_B] [--cpu-slowdown 4] [--runs 5] [--path /] [--events]
 *
 * `--events` prints the last run's main-thread events before the paint, in order.
 */

import { median } from '../harness/timing';
import { freshPage, launchBrowser, shutDown } from '../harness/web';
import { loadInTurns, probeArgs } from './serveDir';

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; beginData?: Record<string, unknown> };
};

const args = process.argv.slice(2);
const { dirs, option } = probeArgs(args);
const slowdown = Number(option('--cpu-slowdown', '1'));
const runs = Number(option('--runs', '5'));
const path = option('--path', '/');
const PORT = Number(process.env.BENCH_PORT_BASE ?? 4600) + 10;

// The kinds of main-thread work counted, by trace event name.
const KINDS: Record<string, string> = {
  ParseHTML: 'parse HTML',
  ParseAuthorStyleSheet: 'parse CSS',
  EvaluateScript: 'scripts',
  'v8.compile': 'scripts',
  FunctionCall: 'scripts',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  Layerize: 'layerize',
  'Document::updateStyleAndLayout': 'style+layout (forced)',
  HitTest: 'hit test',
  'FontFace::load': 'font',
  DecodeImage: 'image decode',
};

type Load = {
  fcp: number;
  kinds: Map<string, number>;
  busy: number;
  requests: string[];
  events: string[];
};

async function load(url: string): Promise<Load> {
  const browser = await launchBrowser();
  const { context, page } = await freshPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink',
      'loading',
      'blink.user_timing',
    ],
  });
  await page.goto(`${url}${path}`, { waitUntil: 'load' });
  await page.waitForTimeout(300);
  const fcpMs = await page.evaluate(
    () =>
      (window as unknown as { __bench: { firstContentfulPaint: Promise<number> } }).__bench
        .firstContentfulPaint,
  );
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  await context.close();
  const parse = traceEvents.filter((e) => e.name === 'ParseHTML').at(-1);
  if (!parse) throw new Error('no page in the trace');
  const main = traceEvents.filter((e) => e.pid === parse.pid && e.tid === parse.tid);
  const navigation =
    traceEvents.find((e) => e.name === 'navigationStart' && e.pid === parse.pid) ??
    main.find((e) => e.name === 'ParseHTML')!;
  const fcpEvent = traceEvents.find(
    (e) => e.name === 'firstContentfulPaint' && e.pid === parse.pid,
  );
  const end = fcpEvent ? fcpEvent.ts : navigation.ts + fcpMs * 1000;
  const at = (ts: number) => (ts - navigation.ts) / 1000;
  const kinds = new Map<string, number>();
  const events: string[] = [];
  let busy = 0;
  // Self time of each kind: an event's duration less that of the counted events inside it.
  const all = main.filter((e) => e.ph === 'X' && e.ts >= navigation.ts && e.ts < end);
  if (args.includes('--all'))
    for (const e of all.filter((e) => (e.dur ?? 0) > 300))
      console.log(
        `${at(e.ts).toFixed(1).padStart(7)} +${((e.dur ?? 0) / 1000).toFixed(2).padStart(6)}  ${e.name}`,
      );
  const counted = all
    .filter((e) => KINDS[e.name])
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const stack: { e: TraceEvent; child: number }[] = [];
  const close = (until: number) => {
    while (stack.length && stack.at(-1)!.e.ts + (stack.at(-1)!.e.dur ?? 0) <= until) {
      const { e, child } = stack.pop()!;
      const self = (e.dur ?? 0) - child;
      kinds.set(KINDS[e.name]!, (kinds.get(KINDS[e.name]!) ?? 0) + self / 1000);
      if (stack.length) stack.at(-1)!.child += e.dur ?? 0;
    }
  };
  for (const e of counted) {
    close(e.ts);
    stack.push({ e, child: 0 });
    const data = e.args?.data ?? e.args?.beginData ?? {};
    const detail = (data.url ??
      data.functionName ??
      data.styleSheetUrl ??
      (e.name === 'Layout' ? JSON.stringify(e.args?.beginData) : '') +
        (e.name === 'ParseHTML'
          ? ` lines ${(e.args?.beginData as { startLine?: number })?.startLine}-${(e.args as { endData?: { endLine?: number } })?.endData?.endLine}`
          : '')) as string;
    events.push(
      `${at(e.ts).toFixed(1).padStart(7)} +${((e.dur ?? 0) / 1000).toFixed(2).padStart(6)}  ${e.name} ${String(detail).slice(-120)}`,
    );
  }
  close(Infinity);
  for (const task of main.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.ts >= navigation.ts && e.ts < end,
  ))
    busy += Math.min(task.dur ?? 0, end - task.ts) / 1000;
  const requests = traceEvents
    .filter((e) => e.name === 'ResourceSendRequest' && e.ts < end)
    .map((e) => {
      const data = e.args!.data as { url: string; priority?: string; renderBlocking?: string };
      const finish = traceEvents.find(
        (f) =>
          f.name === 'ResourceFinish' &&
          (f.args?.data as { requestId?: string })?.requestId ===
            (e.args!.data as { requestId?: string }).requestId,
      );
      return `${at(e.ts).toFixed(1).padStart(7)} -> ${finish ? at(finish.ts).toFixed(1) : '?'}  ${data.priority ?? ''} ${data.renderBlocking ?? ''} ${data.url.replace(url, '').slice(-70)}`;
    });
  return { fcp: at(end), kinds, busy, requests, events };
}

async function main(): Promise<void> {
  if (dirs.length < 1) throw new Error('usage: bench/probes/firstPaint.ts DIR_A [DIR_B]');
  const loads = await loadInTurns(dirs, PORT, runs, load, shutDown);
  console.log(`CPU slowed ${slowdown} times, ${runs} runs each, medians (ms):`);
  dirs.forEach((dir, i) => {
    const of = loads[i]!;
    console.log(`${dir}${path}`);
    console.log(
      `  first contentful paint ${median(of.map((l) => l.fcp)).toFixed(1)}, main thread busy before it ${median(of.map((l) => l.busy)).toFixed(1)}`,
    );
    const names = new Set(of.flatMap((l) => [...l.kinds.keys()]));
    for (const name of names)
      console.log(
        `    ${median(of.map((l) => l.kinds.get(name) ?? 0))
          .toFixed(1)
          .padStart(7)}  ${name}`,
      );
    console.log('  requests before it (last run):');
    for (const r of of.at(-1)!.requests) console.log(`    ${r}`);
    if (args.includes('--events')) {
      console.log('  events before it (last run):');
      for (const e of of.at(-1)!.events) console.log(`    ${e}`);
    }
  });
}

void main();
