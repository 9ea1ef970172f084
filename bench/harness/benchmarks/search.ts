import { Product } from '@/models/Product';
import { decodeRecords } from '@/models/decodeRecords';
import { searchProducts } from '@/models/searchProducts';

import { generateCatalogue } from '../catalogue';
import type { Benchmark, Measurement } from '../benchmark';
import { median } from '../timing';

const PRODUCTS = 10_000;
// One call is a few microseconds to a millisecond; timing a batch keeps the
// clock's resolution out of the result.
const CALLS_PER_RUN = 50;

let products: Product[] | undefined;
function catalogue(): Product[] {
  products ??= decodeRecords(generateCatalogue(PRODUCTS), Product.fromJson);
  return products;
}

function measureSearch(query: string): Measurement {
  const all = catalogue();
  const matches = searchProducts(all, query).length;
  if (matches === 0 || matches === all.length) {
    throw new Error(`"${query}" should match some but not all products, matched ${matches}`);
  }
  const times: number[] = [];
  let sink = 0;
  for (let run = 0; run < 5 + 25; run++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < CALLS_PER_RUN; i++) sink += searchProducts(all, query).length;
    const ms = Number(process.hrtime.bigint() - start) / 1e6 / CALLS_PER_RUN;
    if (run >= 5) times.push(ms);
  }
  if (sink === 0) throw new Error('no matches');
  return { value: median(times), unit: 'ms', details: { products: all.length, matches, query } };
}

/** One query word: the common case while typing. */
export const search1Word: Benchmark = {
  name: 'search_ms_1word',
  description: `searchProducts over ${PRODUCTS} generated products, one word (median per call)`,
  budget: { on: 'value', max: 1 },
  run: () => measureSearch('pink'),
};

/** Three words, each checked against every title that the earlier ones let through. */
export const search3Word: Benchmark = {
  name: 'search_ms_3word',
  description: `searchProducts over ${PRODUCTS} generated products, three words (median per call)`,
  budget: { on: 'value', max: 1 },
  run: () => measureSearch('pink dress zorvik'),
};
