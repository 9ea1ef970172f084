/**
 * The worst file for product keys: every product shares one title and shop,
 * so each key after the first is a numbered one. Shared by the Node benchmark
 * and its Hermes run.
 */
import { ProductFile } from '@/models/ProductFile';

export const DUPLICATES = 20_000;

export function duplicatesText(count = DUPLICATES): string {
  const product = JSON.stringify({
    title: 'Pink Party Dress',
    imageUrl: 'https://img.zorvik.test/dress.png',
    category: 'Outfits',
    description: 'The same dress, listed again.',
    price: 9.99,
    rating: 4.5,
    reviewCount: 3,
    affiliateLink: 'https://www.amazon.com/dp/B000?tag=zorvik-20',
    shop: 'amazon',
  });
  return `[${Array.from({ length: count }, () => product).join(',\n')}]`;
}

/**
 * Milliseconds to key a freshly decoded file, once per run after `warmup`
 * runs: the decode is left out, the keys and the lookup by key are in.
 */
export function keyingTimes(
  text: string,
  now: () => number,
  { warmup = 2, runs = 7 }: { warmup?: number; runs?: number } = {},
): number[] {
  const times: number[] = [];
  for (let run = 0; run < warmup + runs; run++) {
    const file = new ProductFile(text);
    const last = file.products[file.products.length - 1]!;
    const start = now();
    const key = file.keyOf(last);
    const ms = now() - start;
    if (key !== `pink-party-dress-amazon-${file.products.length}` || file.withKey(key) !== last) {
      throw new Error(`the last of ${file.products.length} duplicates was keyed ${key}`);
    }
    if (run >= warmup) times.push(ms);
  }
  return times;
}
