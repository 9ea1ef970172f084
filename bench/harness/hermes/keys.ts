/**
 * Run on Hermes by the keys_ms_20k_duplicates benchmark: the same keying as in
 * Node. Prints one JSON line with the median.
 */
import { duplicatesText, keyingTimes } from '../duplicateKeys';

declare function print(...values: unknown[]): void;

const times = keyingTimes(duplicatesText(), () => Date.now()).sort((a, b) => a - b);
print(JSON.stringify({ median: times[times.length >> 1], runs: times.length }));
