/**
 * Run on Hermes by the decode_ratio_hermes benchmark: our decoder and records
 * against Hermes's own JSON.parse and plain objects on the same generated
 * file. Prints one JSON line of medians.
 */
import { quickRecordObjects } from '@/models/quickRecords';
import { Product } from '@/models/Product';
import { decodeRecords, decodeRecordsInFull } from '@/models/decodeRecords';

import { generateCatalogue } from '../catalogue';
import { plainDecode } from '../plainDecode';

declare function print(...values: unknown[]): void;

const PRODUCTS = 10_000;
const WARMUP = 3;
const RUNS = 15;

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const text = generateCatalogue(PRODUCTS);
// Keeps each result reachable until the next one, so no work is dropped.
const sink: unknown[] = [];
const contenders: Record<string, () => unknown> = {
  ours: () => decodeRecords(text, Product.fromJson),
  plain: () => plainDecode(text),
  parseOnly: () => JSON.parse(text),
  ourDecoderOnly: () => decodeRecordsInFull(text, Product.fromJson),
};
const names = Object.keys(contenders);
const times: Record<string, number[]> = {};
for (const name of names) times[name] = [];
for (let round = 0; round < WARMUP + RUNS; round++) {
  // Take turns, and alternate who goes first, so drift and collections fall on all alike.
  const order = round % 2 === 0 ? names : names.slice().reverse();
  for (const name of order) {
    const start = Date.now();
    sink[0] = contenders[name]!();
    const ms = Date.now() - start;
    if (round >= WARMUP) times[name]!.push(ms);
  }
}
const medians: Record<string, number | boolean> = {};
for (const name of names) medians[name] = median(times[name]!);
medians.products = decodeRecords(text, Product.fromJson).length;
medians.quick = quickRecordObjects(text) !== undefined;
print(JSON.stringify(medians));
