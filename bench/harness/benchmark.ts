/** One thing `npm run bench` measures of the app, with the budget it must stay within. */
export interface Benchmark {
  /** The key in `bench/results.json` and the name on the command line. */
  name: string;
  /** One line on what is measured. */
  description: string;
  /**
   * What the budget bounds: `ratio` is value / reference (for benchmarks measured
   * against a baseline in the same run), `value` the measured value itself.
   */
  budget: { on: 'ratio' | 'value'; max?: number; min?: number };
  run(): Promise<Measurement> | Measurement;
}

export interface Measurement {
  value: number;
  /** The baseline measured in the same run, when the benchmark has one. */
  reference?: number;
  unit: string;
  /** Anything else worth keeping with the result (sizes, run counts). */
  details?: Record<string, number | string>;
}

/** A measurement judged against its benchmark's budget. */
export interface Result extends Measurement {
  ratio: number | null;
  budget: Benchmark['budget'];
  met: boolean;
}

export function judge(benchmark: Benchmark, measurement: Measurement): Result {
  const ratio =
    measurement.reference === undefined ? null : measurement.value / measurement.reference;
  const judged = benchmark.budget.on === 'ratio' ? ratio : measurement.value;
  const { max, min } = benchmark.budget;
  const met =
    judged !== null &&
    Number.isFinite(judged) &&
    (max === undefined || judged <= max) &&
    (min === undefined || judged >= min);
  return { ...measurement, ratio, budget: benchmark.budget, met };
}
