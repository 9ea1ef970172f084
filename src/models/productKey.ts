import type { Product } from './Product';

/**
 * A readable address part: accents dropped, lower case, every run of anything
 * but letters and digits (any script) one hyphen, no hyphen at either end.
 */
export function slugOf(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '');
}

/** A product's key before duplicates are told apart: its title's slug, then its shop's. */
export function baseKeyOf(product: Pick<Product, 'title' | 'shop'>): string {
  return [slugOf(product.title), slugOf(product.shop)].filter(Boolean).join('-') || 'product';
}

/**
 * One key per product, in the order of `products` (the file's order). The
 * first of a base key keeps it, later ones add -2, -3, ... (the first suffix
 * no earlier key holds), so a key depends only on its record and on earlier
 * records it would collide with: editing or removing any other product leaves
 * it as it was.
 */
export function productKeys(products: readonly Pick<Product, 'title' | 'shop'>[]): string[] {
  const taken = new Set<string>();
  return products.map((product) => {
    const base = baseKeyOf(product);
    let key = base;
    for (let n = 2; taken.has(key); n++) key = `${base}-${n}`;
    taken.add(key);
    return key;
  });
}
