import type { Product } from '@/models/Product';

// Each product's lower-cased title words, worked out once per record: records
// never change, and a keystroke then only compares strings.
const titleWordsOf = new WeakMap<Product, string[]>();

function titleWords(product: Product): string[] {
  let words = titleWordsOf.get(product);
  if (words === undefined) {
    words = splitWords(product.title);
    titleWordsOf.set(product, words);
  }
  return words;
}

// Language-independent lower-casing, then a split at every single U+0020: two
// spaces in a row, or one at either end, give an empty word.
function splitWords(text: string): string[] {
  return text.toLowerCase().split(' ');
}

/**
 * The products whose title words hold every word of `query`, each query word
 * inside some title word, in the order of `allProducts`. Always a new list.
 */
export function searchProducts(allProducts: readonly Product[], query: string): Product[] {
  // An empty query word is inside every title word (and every split title has
  // at least one word), so it can never exclude a product.
  const queryWords = [...new Set(splitWords(query))].filter((word) => word !== '');
  if (queryWords.length === 0) return allProducts.slice();
  return allProducts.filter((product) => {
    const words = titleWords(product);
    return queryWords.every((queryWord) => words.some((word) => word.includes(queryWord)));
  });
}
