/**
 * Measures the app's benchmarks, prints the results against their budgets and
 * keeps them in bench/results.json (one key per benchmark). `npm run bench --
 * NAME...` runs only the named benchmarks and keeps the others' last results;
 * a NAME may also be the start of names up to an underscore (`lighthouse`,
 * `lighthouse_home`, `search`).
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Benchmark, judge, Result } from './benchmark';
import { benchmarks } from './benchmarks';
import { shutDown } from './web';

const RESULTS = join(__dirname, '..', 'results.json');

/**
 * Either bound may be absent: its empty string is filtered out, so a `min` of 2 alone gives "ratio
 * >= 2", and " and " appears only when both are set.
 */
function budgetText(budget: Result['budget']): string {
  const subject = budget.on === 'ratio' ? 'ratio' : 'value';
  const bounds = [
    budget.min === undefined ? '' : `>= ${budget.min}`,
    budget.max === undefined ? '' : `<= ${budget.max}`,
  ].filter(Boolean);
  return `${subject} ${bounds.join(' and ')}`;
}

/**
 * A missing value prints as "-", while a real 0 takes the `toFixed` path and prints as 0.
 */
function number(value: number | null | undefined, unit = ''): string {
  if (value === null || value === undefined) return '-';
  // Two significant digits below 0.01 (a layout shift of 0.002 is not 0).
  const shown =
    value !== 0 && Math.abs(value) < 0.01
      ? value.toPrecision(2)
      : value.toFixed(value >= 100 ? 0 : 2);
  // Going back through `Number` drops trailing zeros: 12.5 becomes "12.50" and prints as 12.5,
  // 0.002 becomes "0.0020" and prints as 0.002.
  return `${Number(shown)}${unit ? ` ${unit}` : ''}`;
}

function printTable(results: [string, Result][]): void {
  const header = ['benchmark', 'value', 'reference', 'ratio', 'budget', 'met'];
  const rows = results.map(([name, r]) => [
    name,
    number(r.value, r.unit),
    number(r.reference, r.reference === undefined ? '' : r.unit),
    number(r.ratio),
    budgetText(r.budget),
    r.met ? 'yes' : 'NO',
  ]);
  const widths = header.map((_, c) => Math.max(...[header, ...rows].map((row) => row[c]!.length)));
  const line = (row: string[]) => row.map((cell, c) => cell.padEnd(widths[c]!)).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const named = (benchmark: Benchmark, name: string) =>
    benchmark.name === name || benchmark.name.startsWith(`${name}_`);
  // Names are checked before anything is measured, so a typo ends the run with code 2, apart from
  // the 1 of a missed budget or an error.
  const unknown = wanted.filter((name) => !benchmarks.some((benchmark) => named(benchmark, name)));
  if (unknown.length > 0) {
    console.error(`Unknown benchmark(s): ${unknown.join(', ')}`);
    console.error(`Known: ${benchmarks.map((benchmark) => benchmark.name).join(', ')}`);
    process.exit(2);
  }
  // Filtering the full list keeps its order and runs a benchmark once even when several names
  // match it.
  const chosen =
    wanted.length === 0
      ? benchmarks
      : benchmarks.filter((benchmark) => wanted.some((name) => named(benchmark, name)));

  const results: [string, Result][] = [];
  // One at a time, so that benchmarks don't compete for the machine. If one throws, neither the
  // table nor the results file is written.
  for (const benchmark of chosen) {
    console.error(`measuring ${benchmark.name}: ${benchmark.description}`);
    results.push([benchmark.name, judge(benchmark, await benchmark.run())]);
  }
  printTable(results);

  const kept: Record<string, unknown> = existsSync(RESULTS)
    ? JSON.parse(readFileSync(RESULTS, 'utf8'))
    : {};
  // Only the measured keys are replaced; an entry whose benchmark no longer exists stays until
  // removed by hand.
  for (const [name, result] of results) {
    kept[name] = { ...result, measuredAt: new Date().toISOString(), node: process.version };
  }
  writeFileSync(RESULTS, `${JSON.stringify(kept, null, 2)}\n`);

  const missed = results.filter(([, result]) => !result.met).map(([name]) => name);
  if (missed.length > 0) {
    console.error(`Over budget: ${missed.join(', ')}`);
    // Sets the code instead of calling `process.exit`, which would end the process before
    // `shutDown` below could run.
    process.exitCode = 1;
  }
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => shutDown());
