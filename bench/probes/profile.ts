/**
 * CPU profiles of the web exports through the DevTools protocol, for finding
 * where a browser benchmark's time goes: a cold start of the sample export and
 * keystrokes in the search of the 10,000-product export. Writes
 * bench/out/<name>.cpuprofile (opens in Chrome's DevTools) and prints the
 * functions with the most self time, by script.
 *
 * `start` also prints when the start's milestones were reached (the first
 * node React put in the page, the tab bar, the home content) and the main
 * thread's time by trace event; `PROFILE_CPU_SLOWDOWN=4` slows the page's CPU
 * as the throttled start benchmark does. `heap` prints the collected JS heap
 * every few Home/Categories round trips, to tell a leak (growth at every trip)
 * from a one-time cost (growth that stops).
 *
 *   npx tsx bench/probes/profile.ts [start] [keys] [trace] [heap] [start100k]
 *
 * `start100k` is `start` on the 100,000-product export.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession } from 'playwright-core';

import { Profile, ReactTime, RECORD_REACT, startBreakdown, TraceEvent } from './startBreakdown';
import {
  freshPage,
  keyTimes,
  launchBrowser,
  serve,
  shutDown,
  timeKeystrokes,
  webExport,
} from '../harness/web';

// Laid out only once both are in the page, as the start benchmark's own test does.
const HOME = `() => {
  const parts = ['[aria-label="See All deals"]', '[aria-label$=" stars"]'];
  return parts.every((part) => document.querySelector(part) !== null) && parts.every(window.__bench.shown);
}`;

function summary(profile: Profile, top = 25): string {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  const byScript = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const { callFrame } = byId.get(id)!;
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const script = callFrame.url.split('/').pop() || '(native)';
    const key = `${callFrame.functionName || '(anonymous)'} ${script}:${callFrame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + ms);
    byScript.set(script, (byScript.get(script) ?? 0) + ms);
  });
  const lines = (map: Map<string, number>, n: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([key, ms]) => `  ${ms.toFixed(1).padStart(8)} ms  ${key}`);
  return ['by script:', ...lines(byScript, 8), 'by function (self):', ...lines(self, top)].join(
    '\n',
  );
}

async function profiled(
  cdp: CDPSession,
  name: string,
  work: () => Promise<void>,
): Promise<Profile> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await work();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  writeFileSync(join(__dirname, '..', 'out', `${name}.cpuprofile`), JSON.stringify(profile));
  console.log(`== ${name}\n${summary(profile)}`);
  return profile;
}

const SLOWDOWN = Number(process.env.PROFILE_CPU_SLOWDOWN ?? 1);
// The profiling export instead of the release one: React's own timings and
// the source maps' files give the start's breakdown (bench/probes/startBreakdown.ts).
const REACT_PROFILING = process.env.PROFILE_REACT === '1';

// Reached at the first frame where each holds, in order of the start.
const MILESTONES = `[
  ['first node in the root', () => document.getElementById('root')?.firstElementChild != null],
  ['tab bar laid out', () => window.__bench.shown('[role="tab"]')],
  ['home carousel laid out', () => window.__bench.shown('[aria-label="Open offer 1 of 3"]')],
  ['first card laid out', () => window.__bench.shown('[aria-label$=" stars"]')],
]`;

// Tested in the frame's callback after a DOM change, where the browser lays
// the page out anyway: a test at every change would force layouts of
// half-built frames and add them to the start's time.
const RECORD_MILESTONES = `(() => {
  window.__milestones = {};
  const pending = ${MILESTONES};
  let asked = false;
  const check = () => {
    asked = false;
    for (let i = pending.length - 1; i >= 0; i--) {
      const [name, test] = pending[i];
      if (test()) { window.__milestones[name] = performance.now(); pending.splice(i, 1); }
    }
    if (pending.length === 0) observer.disconnect();
  };
  const observer = new MutationObserver(() => {
    if (!asked) { asked = true; requestAnimationFrame(check); }
  });
  const begin = () => observer.observe(document, { subtree: true, childList: true, attributes: true });
  if (document.documentElement) begin(); else document.addEventListener('readystatechange', begin, { once: true });
})()`;

type Milestones = {
  milestones: Record<string, number>;
  resources: [string, number, number][];
  react: ReactTime[];
  calibratedAt: number;
};

/** A cold start of `which` (the sample, or the 100,000-product export: `start100k`). */
async function start(which: 'sample' | 'big100k' = 'sample'): Promise<void> {
  const served = REACT_PROFILING && which === 'sample' ? 'profiling' : which;
  const url = await serve(served);
  const { context, page } = await freshPage(HOME);
  await context.addInitScript(RECORD_MILESTONES);
  if (served === 'profiling') await context.addInitScript(RECORD_REACT);
  const cdp = await context.newCDPSession(page);
  if (SLOWDOWN !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const browser = await launchBrowser();
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  const name = which === 'sample' ? 'start' : 'start100k';
  const profile = await profiled(cdp, SLOWDOWN === 1 ? name : `${name}-${SLOWDOWN}x`, async () => {
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await page.evaluate(
      () => (window as unknown as { __loaded: Promise<number> }).__loaded,
    );
    console.log(`home painted at ${ms.toFixed(0)} ms (CPU slowed ${SLOWDOWN} times)`);
  });
  const traced = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const { milestones, resources, react, calibratedAt } = (await page.evaluate(() => ({
    react: (window as unknown as { __reactTimes?: ReactTime[] }).__reactTimes ?? [],
    calibratedAt: (window as unknown as { __calibrated?: number }).__calibrated ?? NaN,
    milestones: (window as unknown as { __milestones: Record<string, number> }).__milestones,
    resources: performance
      .getEntriesByType('resource')
      .map((r) => r as PerformanceResourceTiming)
      .map((r) => [r.name.split('/').pop()!.slice(0, 40), r.startTime, r.responseEnd]),
  }))) as Milestones;
  await context.close();
  console.log('milestones, ms since the navigation started:');
  for (const [name, at] of Object.entries(milestones).sort((a, b) => a[1] - b[1])) {
    console.log(`  ${at.toFixed(0).padStart(7)}  ${name}`);
  }
  console.log('resources, ms from its request to its last byte:');
  for (const [name, from, to] of resources) {
    console.log(`  ${from.toFixed(0).padStart(7)} -> ${to.toFixed(0).padStart(5)}  ${name}`);
  }
  console.log('main thread by trace event (inclusive, events nest):');
  for (const [name, ms] of mainThreadTimes(traced.traceEvents).slice(0, 12)) {
    console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${name}`);
  }
  if (served !== 'profiling') return;
  const recorded = { trace: traced.traceEvents, react, calibratedAt, milestones };
  // Kept beside the profile, to read again without another run.
  writeFileSync(join(__dirname, '..', 'out', 'start-recorded.json'), JSON.stringify(recorded));
  const lines = startBreakdown({ profile, exportDir: webExport('profiling'), ...recorded });
  console.log(lines.join('\n'));
}

const HEAP_TRIPS = 50;
const HEAP_EVERY = 5;

/** The collected heap after every few Home/Categories round trips on one page. */
async function heap(): Promise<void> {
  const url = await serve('sample');
  const { context, page } = await freshPage(HOME);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(url, { waitUntil: 'commit' });
  await page.evaluate(() => (window as unknown as { __loaded: Promise<number> }).__loaded);
  const tab = (name: string) => page.locator(`[role="tab"][aria-label="${name}"]`);
  const sizes: number[] = [];
  for (let trip = 1; trip <= HEAP_TRIPS; trip++) {
    await tab('Categories').click();
    await page.locator('[aria-label="See All deals"]').waitFor({ state: 'detached' });
    await tab('Home').click();
    await page.locator('[aria-label$=" stars"]').first().waitFor();
    if (trip % HEAP_EVERY === 0) {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      sizes.push(usedSize / 1024);
    }
  }
  await context.close();
  console.log(`== heap, KB collected after every ${HEAP_EVERY} round trips`);
  console.log(`  ${sizes.map((kb) => kb.toFixed(0)).join(' ')}`);
}

async function keys(): Promise<void> {
  const url = await serve('big');
  const { context, page } = await freshPage(HOME);
  await page.goto(url);
  await page.evaluate(() => (window as unknown as { __loaded: Promise<number> }).__loaded);
  await page.getByRole('button', { name: 'Search products' }).click();
  const field = page.getByRole('textbox', { name: 'Search products' });
  await field.focus();
  await timeKeystrokes(page);
  const cdp = await context.newCDPSession(page);
  await profiled(cdp, 'keys', async () => {
    for (const key of [...'pink party', ...Array<string>(10).fill('Backspace')]) {
      await page.keyboard.press(key);
      await page.waitForTimeout(150);
    }
  });
  const split = await keyTimes(page);
  console.log(
    'per key, ms to commit / to paint / to the character painted / to the matches painted:',
    split
      .map((key) =>
        [key.commit, key.paint, key.input, key.results].map((ms) => ms.toFixed(0)).join('/'),
      )
      .join(' '),
  );
  await context.close();
}

/** The renderer main thread's time by trace event (layout, style, paint, ...), for the same keystrokes. */
async function trace(): Promise<void> {
  const url = await serve('big');
  const { context, page } = await freshPage(HOME);
  await page.goto(url);
  await page.evaluate(() => (window as unknown as { __loaded: Promise<number> }).__loaded);
  await page.getByRole('button', { name: 'Search products' }).click();
  await page.getByRole('textbox', { name: 'Search products' }).focus();
  const browser = await launchBrowser();
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  const presses = [...'pink party', ...Array<string>(10).fill('Backspace')];
  for (const key of presses) {
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
  }
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  await context.close();
  console.log(`== trace, ms per key on the renderer main thread (inclusive, events nest)`);
  for (const [name, ms] of mainThreadTimes(traceEvents).slice(0, 15)) {
    console.log(`  ${(ms / presses.length).toFixed(1).padStart(7)}  ${name}`);
  }
}

/** The renderer main thread's time by trace event, most first. */
function mainThreadTimes(traceEvents: TraceEvent[]): [string, number][] {
  const main = traceEvents.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const byName = new Map<string, number>();
  for (const e of traceEvents) {
    if (e.tid !== main?.tid || e.ph !== 'X' || !e.dur) continue;
    // Events by their type: a key's own events against image loads and the like.
    const name = e.name === 'EventDispatch' ? `EventDispatch ${e.args?.data?.type}` : e.name;
    byName.set(name, (byName.get(name) ?? 0) + e.dur / 1000);
  }
  return [...byName].sort((a, b) => b[1] - a[1]);
}

async function main(): Promise<void> {
  const which = process.argv.slice(2);
  try {
    if (which.length === 0 || which.includes('start')) await start();
    if (which.length === 0 || which.includes('keys')) await keys();
    if (which.length === 0 || which.includes('trace')) await trace();
    if (which.length === 0 || which.includes('heap')) await heap();
    if (which.includes('start100k')) await start('big100k');
  } finally {
    await shutDown();
  }
}

void main();
