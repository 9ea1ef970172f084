/** One measured figure of the app, with the budget it must stay within. */
export interface Figure {
  /** The key in `bench/results.json` and the name on the command line. */
  name: string;
  /** One line on what is measured. */
  description: string;
  /**
   * What the budget bounds: `ratio` is value / reference (for figures measured
   * against a baseline in the same run), `value` the measured value itself.
   */
  budget: { on: 'ratio' | 'value'; max?: number; min?: number };
  run(): Promise<Measurement> | Measurement;
}

export interface Measurement {
  value: number;
  /** The baseline measured in the same run, when the figure has one. */
  reference?: number;
  unit: string;
  /** Anything else worth keeping with the figure (sizes, run counts). */
  details?: Record<string, number | string>;
}

/** A measurement judged against its figure's budget. */
export interface Result extends Measurement {
  ratio: number | null;
  budget: Figure['budget'];
  met: boolean;
}

export function judge(figure: Figure, measurement: Measurement): Result {
  const ratio =
    measurement.reference === undefined ? null : measurement.value / measurement.reference;
  const judged = figure.budget.on === 'ratio' ? ratio : measurement.value;
  const { max, min } = figure.budget;
  const met =
    judged !== null &&
    Number.isFinite(judged) &&
    (max === undefined || judged <= max) &&
    (min === undefined || judged >= min);
  return { ...measurement, ratio, budget: figure.budget, met };
}
