/**
 * Two or more 10,000-product web exports' keystroke results, taking turns in
 * one run, so that a change can be told from the machine's noise: the
 * results of `key_input_paint_ms` and `key_results_paint_ms` (and their
 * older probe's readings) per round and over all rounds.
 *
 *   npx tsx bench/probes/compareKeys.ts DIR_A DIR_B [...]   (ROUNDS=3 by default)
 *
 * Build each export with `node scripts/commands/build-web.mjs --unseeded --catalogue
 * bench/out/catalogue-10k --out DIR` from the sources to compare (the bench
 * writes that catalogue the first time it builds its 10k export).
 */
import { spawn } from 'node:child_process';

import { keystrokeTimes } from '../harness/benchmarks/web';
import { median } from '../harness/timing';
import { shutDown } from '../harness/web';

const PORT = Number(process.env.BENCH_PORT_BASE ?? 4600) + 20;

async function main(): Promise<void> {
  const dirs = process.argv.slice(2);
  if (dirs.length < 2) throw new Error('usage: compareKeys.ts DIR_A DIR_B [...]');
  const servers = dirs.map((dir, i) =>
    spawn('node', ['scripts/commands/serve-static.mjs', dir, String(PORT + i)], {
      stdio: 'ignore',
    }),
  );
  try {
    await new Promise((done) => setTimeout(done, 1500));
    const all = dirs.map(() => new Map<string, number[]>());
    const line = (times: Record<string, number[]>) =>
      Object.entries(times)
        .map(([name, values]) => `${name} ${median(values).toFixed(1)}`)
        .join('  ');
    for (let round = 0; round < Number(process.env.ROUNDS ?? 3); round++) {
      for (const [i, dir] of dirs.entries()) {
        const times = await keystrokeTimes(`http://127.0.0.1:${PORT + i}`);
        for (const [name, values] of Object.entries(times)) {
          all[i]!.set(name, [...(all[i]!.get(name) ?? []), ...values]);
        }
        console.log(`round ${round + 1}  ${dir}: ${line(times)}`);
      }
    }
    for (const [i, dir] of dirs.entries()) {
      console.log(`all rounds  ${dir}: ${line(Object.fromEntries(all[i]!))}`);
    }
  } finally {
    servers.forEach((server) => server.kill());
    await shutDown();
  }
}

void main();
