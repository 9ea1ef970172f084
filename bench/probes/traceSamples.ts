/** A trace event as the probes read it. */
export type TraceEvent = {
  name: string;
  id?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
  args?: { name?: string; data?: Record<string, unknown>; frame?: string };
};

export type Frame = { functionName: string; url?: string; lineNumber: number };

/**
 * The CPU profile's samples of one thread, from a trace recorded with
 * `disabled-by-default-v8.cpu_profiler`: each sample's time (the trace's
 * clock) and its function, by the self time of the functions that ran in
 * [from, to).
 */
export function selfTimeIn(
  events: TraceEvent[],
  thread: { pid: number; tid: number },
): (from: number, to: number) => Map<string, number> {
  // The thread's own profile (a worker's has another id).
  const profileId = events.find(
    (e) => e.name === 'Profile' && e.pid === thread.pid && e.tid === thread.tid,
  )?.id;
  const frames = new Map<number, Frame>();
  const samples: { ts: number; id: number }[] = [];
  let clock = 0;
  for (const e of events) {
    if (e.pid !== thread.pid || e.id !== profileId) continue;
    const data = e.args?.data as unknown as
      | {
          startTime?: number;
          cpuProfile?: { nodes?: { id: number; callFrame: Frame }[]; samples?: number[] };
          timeDeltas?: number[];
        }
      | undefined;
    if (e.name === 'Profile' && data?.startTime) clock = data.startTime;
    if (e.name !== 'ProfileChunk' || !data) continue;
    for (const node of data.cpuProfile?.nodes ?? []) frames.set(node.id, node.callFrame);
    (data.cpuProfile?.samples ?? []).forEach((id, i) => {
      clock += data.timeDeltas?.[i] ?? 0;
      samples.push({ ts: clock, id });
    });
  }
  return (from, to) => {
    const self = new Map<string, number>();
    samples.forEach(({ ts, id }, i) => {
      const frame = frames.get(id);
      if (!frame || ts < from || ts >= to) return;
      const where = frame.url ? ` ${frame.url.split('/').pop()}:${frame.lineNumber + 1}` : '';
      const name = `${frame.functionName || '(anonymous)'}${where}`;
      self.set(name, (self.get(name) ?? 0) + ((samples[i + 1]?.ts ?? ts) - ts) / 1000);
    });
    return self;
  };
}
