/** Helpers for timing code in this process. */

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function timeOnce(run: () => unknown): number {
  const start = process.hrtime.bigint();
  sink[0] = run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

// Keeps every result reachable so that no engine can drop the work as dead code.
const sink: unknown[] = [];

/**
 * Median milliseconds of each contender over `runs` rounds after `warmup`
 * rounds. The contenders take turns within a round, so that drift in the
 * machine's speed (heat, other work) falls on all of them alike.
 */
export function compareMedians(
  contenders: Record<string, () => unknown>,
  { warmup = 5, runs = 15 }: { warmup?: number; runs?: number } = {},
): Record<string, number> {
  const names = Object.keys(contenders);
  const times: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < warmup + runs; round++) {
    // Alternate who goes first, so neither always runs right after a collection.
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const ms = timeOnce(contenders[name]!);
      if (round >= warmup) times[name]!.push(ms);
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(times[name]!)]));
}
