/**
 * Where a cold start's time goes, from one profiled load of the profiling
 * export (scripts/commands/build-web.mjs --profiling: unminified, source maps, React's
 * profiling renderer): the phases React reports, module evaluation by package,
 * render time by component, and the browser's own work (style, layout, paint)
 * between them. Used by `PROFILE_REACT=1 npx tsx bench/probes/profile.ts start`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** In the page, before any script: React's timings, kept instead of drawn. */
export const RECORD_REACT = `(() => {
  // A stand-in for the DevTools hook: the profiling renderer times fibers only when one is present.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: true, supportsFiber: true, inject() { return 0; },
    onCommitFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {},
  };
  window.__reactTimes = [];
  const timeStamp = console.timeStamp.bind(console);
  console.timeStamp = (name, start, end, track, group) => {
    if (typeof start === 'number') window.__reactTimes.push([name, start, end, track, group ?? '']);
    else timeStamp(name);
  };
  // Marks the profile's clock against performance.now(): a busy spell of a known name.
  window.__calibrated = performance.now();
  (function zorvikCalibrate() { while (performance.now() - window.__calibrated < 3) {} })();
  console.timeStamp('zorvik-origin');
})()`;

/** [name, start, end, track, group], as React hands them to console.timeStamp. */
export type ReactTime = [string, number, number, string, string];

type Frame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type Node = { id: number; callFrame: Frame; children?: number[] };
export type Profile = {
  nodes: Node[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
};
export type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { name?: string; data?: { message?: string; type?: string } };
};

// ---- source files, by the bundle's module blocks ----

/**
 * The source file of a position in the export's script: the bundle holds one
 * `__d(` block per module, in the order of the source map's last sources (the
 * ones before are the prelude and polyfills).
 */
export function sourceLookup(exportDir: string): (url: string, line: number) => string {
  const dir = join(exportDir, '_expo', 'static', 'js', 'web');
  const scripts = new Map<string, { starts: number[]; sources: string[] }>();
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const { sources } = JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8')) as {
      sources: string[];
    };
    const starts: number[] = [];
    readFileSync(join(dir, name), 'utf8')
      .split('\n')
      .forEach((text, line) => {
        if (text.startsWith('__d(')) starts.push(line);
      });
    scripts.set(name, { starts, sources: sources.slice(sources.length - starts.length) });
  }
  return (url, line) => {
    const script = scripts.get(url.split('/').pop() ?? '');
    if (!script) return url ? 'other script' : '(native)';
    let low = 0;
    let high = script.starts.length - 1;
    if (high < 0 || line < script.starts[0]!) return '(prelude)';
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (script.starts[mid]! <= line) low = mid;
      else high = mid - 1;
    }
    return script.sources[low]!;
  };
}

/** A source file's package: node_modules' package name, or the app's own folder. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) {
    const app = source.match(/(?:^|\/)(src\/[^/]+|assets|index\.ts)/);
    return app ? `app ${app[1]}` : source;
  }
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

// ---- the profile's samples on the page's clock ----

type Sample = { at: number; stack: Node[] };

function samplesOf(profile: Profile): Sample[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, Node>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node);
  const stacks = new Map<number, Node[]>();
  const stackOf = (id: number): Node[] => {
    let stack = stacks.get(id);
    if (!stack) {
      const node = byId.get(id)!;
      const up = parent.get(id);
      stack = up ? [...stackOf(up.id), node] : [node];
      stacks.set(id, stack);
    }
    return stack;
  };
  let at = profile.startTime;
  return profile.samples.map((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    return { at, stack: stackOf(id) };
  });
}

const SAMPLE_MS = (samples: Sample[], i: number) =>
  i + 1 < samples.length ? (samples[i + 1]!.at - samples[i]!.at) / 1000 : 0;

function sorted(map: Map<string, number>, n: number, min = 0.5): string[] {
  return [...map]
    .filter(([, ms]) => ms >= min)
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([key, ms]) => `    ${ms.toFixed(1).padStart(7)} ms  ${key}`);
}

const add = (map: Map<string, number>, key: string, ms: number) =>
  map.set(key, (map.get(key) ?? 0) + ms);

/**
 * The breakdown as text lines. `calibratedAt` is the page's performance.now()
 * when the calibration spell began.
 */
export function startBreakdown({
  profile,
  trace,
  react,
  calibratedAt,
  exportDir,
  milestones,
}: {
  profile: Profile;
  trace: TraceEvent[];
  react: ReactTime[];
  calibratedAt: number;
  exportDir: string;
  milestones: Record<string, number>;
}): string[] {
  const out: string[] = [];
  const source = sourceLookup(exportDir);
  const samples = samplesOf(profile);
  // The profile's clock: its first sample in the calibration spell is at calibratedAt.
  const spell = samples.find((s) =>
    s.stack.some((n) => n.callFrame.functionName === 'zorvikCalibrate'),
  );
  const profileOffset = spell ? spell.at / 1000 - calibratedAt : NaN;
  const pageMs = (at: number) => at / 1000 - profileOffset;

  const main = trace.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const origin = trace.find(
    (e) => e.name === 'TimeStamp' && e.args?.data?.message === 'zorvik-origin',
  );
  // The marker is stamped right after the 3 ms spell.
  const traceOffset = origin ? origin.ts / 1000 - (calibratedAt + 3) : NaN;
  const traceMs = (ts: number) => ts / 1000 - traceOffset;
  const events = trace.filter((e) => e.tid === main?.tid && e.ph === 'X' && e.dur);

  // -- phases: the bundle's evaluation, then React's own (Scheduler track).
  const evaluate = events
    .filter((e) => e.name === 'EvaluateScript')
    .sort((a, b) => b.dur! - a.dur!)[0];
  const evalFrom = evaluate ? traceMs(evaluate.ts) : NaN;
  const evalTo = evaluate ? traceMs(evaluate.ts + evaluate.dur!) : NaN;
  out.push('phases, ms since the navigation started (one profiled run, profiling build):');
  out.push(
    `  ${fmt(evalFrom)} -> ${fmt(evalTo)}  EvaluateScript (the bundle)  ${fmt(evalTo - evalFrom)}`,
  );
  const scheduler = react.filter(([, , , , group]) => group.startsWith('Scheduler'));
  for (const [name, start, end, track] of scheduler.sort((a, b) => a[1] - b[1])) {
    if (end - start < 0.5) continue;
    out.push(`  ${fmt(start)} -> ${fmt(end)}  ${track}: ${name}  ${fmt(end - start)}`);
  }
  for (const [name, at] of Object.entries(milestones).sort((a, b) => a[1] - b[1])) {
    out.push(`  ${fmt(at)}           milestone: ${name}`);
  }

  // -- module evaluation: each sample to the innermost module factory on its stack.
  const byModulePackage = new Map<string, number>();
  const byAppFile = new Map<string, number>();
  const byFile = new Map<string, number>();
  samples.forEach((sample, i) => {
    const at = pageMs(sample.at);
    if (!(at >= evalFrom && at <= evalTo)) return;
    let factory: Node | undefined;
    for (let k = sample.stack.length - 1; k > 0; k--) {
      if (sample.stack[k - 1]!.callFrame.functionName === 'loadModuleImplementation') {
        factory = sample.stack[k];
        break;
      }
    }
    const ms = SAMPLE_MS(samples, i);
    if (!factory) {
      add(byModulePackage, '(outside any module: parse, require machinery)', ms);
      return;
    }
    const { url, lineNumber } = factory.callFrame;
    const file = source(url, lineNumber);
    add(byModulePackage, packageOf(file), ms);
    add(byFile, file.replace(/^.*node_modules\//, ''), ms);
    if (!file.includes('node_modules/'))
      add(byAppFile, file.replace(/^.*?(src\/|assets\/)/, '$1'), ms);
  });
  out.push('module evaluation by package (the module whose code ran, nested requires apart):');
  out.push(...sorted(byModulePackage, 25));
  out.push('  the costliest modules:');
  out.push(...sorted(byFile, 15, 1));
  out.push("  of which the app's own files:");
  out.push(...sorted(byAppFile, 10, 0.3));

  // -- each React pass: self time by package, and by component.
  const passes = scheduler
    .filter(([name]) => name === 'Render' || name === 'Commit' || name.includes('Effects'))
    .sort((a, b) => a[1] - b[1]);
  const components = react.filter(([, , , track]) => track.startsWith('Components'));
  for (const [name, start, end] of passes) {
    if (end - start < 2) continue;
    out.push(`${name} ${fmt(start)} -> ${fmt(end)} (${fmt(end - start)}), self time by package:`);
    const byPackage = new Map<string, number>();
    const byFunction = new Map<string, number>();
    samples.forEach((sample, i) => {
      const at = pageMs(sample.at);
      if (at < start || at > end) return;
      const leaf = sample.stack[sample.stack.length - 1]!.callFrame;
      const file = source(leaf.url, leaf.lineNumber);
      const ms = SAMPLE_MS(samples, i);
      add(byPackage, leaf.url ? packageOf(file) : leaf.functionName || '(native)', ms);
      add(byFunction, `${leaf.functionName || '(anonymous)'} (${packageOf(file)})`, ms);
    });
    out.push(...sorted(byPackage, 10));
    out.push('  by function (self):');
    out.push(...sorted(byFunction, 12));
    if (name !== 'Render') continue;
    const inPass = components.filter(([, s, e]) => s >= start - 0.01 && e <= end + 0.01);
    if (inPass.length === 0) continue;
    out.push("  by component (self: its span less its child components' spans):");
    const { self, inclusive } = componentTimes(inPass);
    out.push(...sorted(self, 20, 0.3));
    out.push('  by component (inclusive, the outermost of each name):');
    out.push(...sorted(inclusive, 20, 2));
  }

  // -- the browser's own work, each event on the page's clock.
  out.push('style, layout and paint before the home was painted (events of 1 ms or more):');
  const end = Math.max(...Object.values(milestones));
  const browser = new Map<string, number>();
  for (const e of events) {
    const at = traceMs(e.ts);
    if (at > end + 20) continue;
    if (
      !/^(Layout|UpdateLayoutTree|Paint|PrePaint|Layerize|ParseHTML|ParseAuthorStyleSheet|Decode Image|ScheduleStyleRecalculation|FireAnimationFrame|TimerFire|FunctionCall|RunMicrotasks|v8.compile|v8.parseOnBackground|EventDispatch)$/.test(
        e.name,
      )
    )
      continue;
    add(browser, e.name, e.dur! / 1000);
    if (e.dur! >= 1000 && /Layout|Style|Paint|Parse|Image/.test(e.name)) {
      out.push(`  ${fmt(at)} ${e.name} ${fmt(e.dur! / 1000)}`);
    }
  }
  out.push('  totals (inclusive, events nest):');
  out.push(...sorted(browser, 15));
  return out;
}

/** Self and inclusive time by component name, from nested spans. */
function componentTimes(spans: ReactTime[]): {
  self: Map<string, number>;
  inclusive: Map<string, number>;
} {
  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  const order = [...spans].sort((a, b) => a[1] - b[1] || b[2] - a[2]);
  const stack: { name: string; end: number; children: number }[] = [];
  const close = (frame: { name: string; end: number; children: number }, start: number) =>
    add(self, frame.name, frame.end - start - frame.children);
  const starts: number[] = [];
  for (const [name, start, end] of order) {
    while (stack.length && stack[stack.length - 1]!.end <= start + 1e-6) {
      const frame = stack.pop()!;
      close(frame, starts.pop()!);
    }
    const parent = stack[stack.length - 1];
    if (parent) parent.children += end - start;
    if (!stack.some((frame) => frame.name === name)) add(inclusive, name, end - start);
    stack.push({ name, end, children: 0 });
    starts.push(start);
  }
  while (stack.length) close(stack.pop()!, starts.pop()!);
  return { self, inclusive };
}

const fmt = (ms: number) => ms.toFixed(1).padStart(7);
