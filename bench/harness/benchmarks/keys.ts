import { join } from 'node:path';

import { DUPLICATES, duplicatesText, keyingTimes } from '../duplicateKeys';
import type { Benchmark } from '../benchmark';
import { runOnHermes } from '../hermes/run';
import { median } from '../timing';

/** Keys for a file whose products all share one title and shop, in Node and on Hermes. */
export const keys20kDuplicates: Benchmark = {
  name: 'keys_ms_20k_duplicates',
  description: `the keys of ${DUPLICATES} products sharing one title and shop (median per file)`,
  budget: { on: 'value', max: 200 },
  run() {
    const times = keyingTimes(duplicatesText(), () => performance.now());
    const hermes = JSON.parse(runOnHermes(join(__dirname, '..', 'hermes', 'keys.ts'))) as {
      median: number;
    };
    return {
      value: median(times),
      unit: 'ms',
      details: { products: DUPLICATES, hermesMs: hermes.median },
    };
  },
};
