import type { Product } from '@/models/Product';
import { baseKeyOf, productKeys } from '@/models/productKey';

// The decoded products file each record came from, in the file's order.
const fileOf = new WeakMap<Product, readonly Product[]>();
const keysOfFile = new WeakMap<readonly Product[], Map<Product, string>>();

/**
 * Called with each decoded products file, before any of its records is shown.
 * `file` is the decoded list itself, which nobody reorders (grids get copies);
 * every load hands over the same one, so it is walked once, not per load.
 */
export function rememberFileOrder(file: readonly Product[]): void {
  if (file.length === 0 || fileOf.get(file[0]!) === file) return;
  for (const product of file) fileOf.set(product, file);
}

function keysOf(file: readonly Product[]): Map<Product, string> {
  let keys = keysOfFile.get(file);
  if (keys === undefined) {
    const list = productKeys(file);
    keys = new Map(file.map((product, i) => [product, list[i]!]));
    keysOfFile.set(file, keys);
  }
  return keys;
}

/**
 * The product's key in its catalogue, worked out on first use. A record that
 * came from no loaded file (made by hand) keys by its own title and shop.
 */
export function productKeyOf(product: Product): string {
  const file = fileOf.get(product);
  return (file && keysOf(file).get(product)) ?? baseKeyOf(product);
}

/** The product of a loaded list that has `key`, if any. */
export function productWithKey(list: readonly Product[], key: string): Product | undefined {
  return list.find((product) => productKeyOf(product) === key);
}
