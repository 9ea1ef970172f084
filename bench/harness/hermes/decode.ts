/**
 * Run on Hermes by the decode_ratio_hermes benchmarks: our decoder and records
 * against Hermes's own JSON.parse and plain objects on the same generated
 * file, of the shape the bundle is built for. Prints one JSON line of medians.
 */
import { quickRecordObjects } from '@/models/quickRecords';
import { Product } from '@/models/Product';
import { decodeRecords, decodeRecordsInFull } from '@/models/decodeRecords';

import { CatalogueShape, generateCatalogue } from '../catalogue';
import { plainDecode } from '../plainDecode';

declare function print(...values: unknown[]): void;
/** Set when the entry is bundled (`runOnHermes`'s defines). */
declare const CATALOGUE_SHAPE: CatalogueShape;

const PRODUCTS = 10_000;
const WARMUP = 3;
const RUNS = 25;

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const FIELDS = [
  'title',
  'imageUrl',
  'category',
  'description',
  'price',
  'rating',
  'reviewCount',
  'affiliateLink',
  'shop',
] as const;

/** Whether both lists hold the same values, integers and reals kept apart (-0 too). */
function sameProducts(a: readonly Product[], b: readonly Product[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    for (const field of FIELDS) {
      const x = a[i]![field];
      const y = b[i]![field];
      if (typeof x !== typeof y || !Object.is(x, y)) return false;
    }
  }
  return true;
}

const text = generateCatalogue(PRODUCTS, { shape: CATALOGUE_SHAPE });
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
// Each round's ours against its plain: steadier than the medians' ratio on a busy machine.
medians.pairedRatio = median(times.ours!.map((ours, i) => ours / times.plain![i]!));
const ours = decodeRecords(text, Product.fromJson);
medians.products = ours.length;
medians.sameAsOurDecoder = sameProducts(ours, decodeRecordsInFull(text, Product.fromJson));
medians.quick = quickRecordObjects(text) !== undefined;
print(JSON.stringify(medians));
