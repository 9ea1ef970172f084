import type { Product } from '@/models/Product';

// Each product's lower-cased title, worked out once per record: records never
// change, and a keystroke then only compares strings.
const lowerTitleOf = new WeakMap<Product, string>();

/**
 * The lower-cased titles of a list, in its order, joined by single spaces
 * into one text, and where each title starts in it (with the text's length
 * after the last): a keystroke then searches one text with the engine's own
 * string search instead of every title one by one.
 */
type ListTitles = {
  products: readonly Product[];
  titles: string[];
  text: string;
  starts: Int32Array;
};

// Kept per searched list so that a keystroke makes one map lookup instead of
// one per product. Checked against a copy of the list's items, since a list
// may be reordered in place after it was seen.
const titlesOfList = new WeakMap<readonly Product[], ListTitles>();

function lowerTitle(product: Product): string {
  let title = lowerTitleOf.get(product);
  if (title === undefined) {
    // Language-independent lower-casing.
    title = product.title.toLowerCase();
    lowerTitleOf.set(product, title);
  }
  return title;
}

function lowerTitles(list: readonly Product[]): ListTitles {
  let cached = titlesOfList.get(list);
  if (cached === undefined || !sameItems(cached.products, list)) {
    const titles = list.map(lowerTitle);
    const starts = new Int32Array(titles.length + 1);
    for (let i = 0; i < titles.length; i++) starts[i + 1] = starts[i]! + titles[i]!.length + 1;
    cached = { products: list.slice(), titles, text: titles.join(' '), starts };
    titlesOfList.set(list, cached);
  }
  return cached;
}

/**
 * The places in the list of the titles holding `word` (which has no space,
 * so that an occurrence in the joined text never spans two titles), in list
 * order.
 */
function titlesHolding({ text, starts }: ListTitles, word: string): number[] {
  const found: number[] = [];
  let i = 0;
  for (let at = text.indexOf(word); at !== -1; ) {
    // The title the occurrence is in: the last that starts at or before it.
    while (starts[i + 1]! <= at) i++;
    found.push(i);
    // On to the next title: one occurrence is enough.
    at = text.indexOf(word, starts[++i]);
  }
  return found;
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
  // The titles left after the first word are few: each is searched alone.
  const [first, ...others] = queryWords;
  const places = titlesHolding(titles, first!).filter((i) =>
    others.every((word) => titles.titles[i]!.includes(word)),
  );
  return places.map((i) => allProducts[i]!);
}
