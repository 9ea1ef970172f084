import type { Product } from '@/models/Product';

// Each product's lower-cased title, worked out once per record: records never
// change, and a keystroke then only compares strings.
const lowerTitleOf = new WeakMap<Product, string>();

// The lower-cased titles of a searched list, in its order, so that a keystroke
// makes one map lookup instead of one per product. Checked against a copy of
// the list's items, since a list may be reordered in place after it was seen.
const titlesOfList = new WeakMap<
  readonly Product[],
  { products: readonly Product[]; titles: string[] }
>();

function lowerTitle(product: Product): string {
  let title = lowerTitleOf.get(product);
  if (title === undefined) {
    // Language-independent lower-casing.
    title = product.title.toLowerCase();
    lowerTitleOf.set(product, title);
  }
  return title;
}

function lowerTitles(list: readonly Product[]): string[] {
  let cached = titlesOfList.get(list);
  if (cached === undefined || !sameItems(cached.products, list)) {
    cached = { products: list.slice(), titles: list.map(lowerTitle) };
    titlesOfList.set(list, cached);
  }
  return cached.titles;
}

function sameItems(a: readonly Product[], b: readonly Product[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The products whose title words hold every word of `query`, each query word
 * inside some title word, in the order of `allProducts`. Words are split at
 * every single U+0020, so doubled, leading or trailing spaces give empty words,
 * and an empty word matches everything. Always a new list.
 */
export function searchProducts(allProducts: readonly Product[], query: string): Product[] {
  const queryWords = [...new Set(query.toLowerCase().split(' '))].filter((word) => word !== '');
  if (queryWords.length === 0) return allProducts.slice();
  // A query word holds no space, so wherever it occurs in the lower-cased title
  // it lies inside one title word: one search of the whole title answers
  // "contained in some title word" without splitting the title.
  const titles = lowerTitles(allProducts);
  const found: Product[] = [];
  for (let i = 0; i < allProducts.length; i++) {
    const title = titles[i]!;
    if (queryWords.every((word) => title.includes(word))) found.push(allProducts[i]!);
  }
  return found;
}
