/** What a product's key is made of. */
export interface KeyedBy {
  readonly title: string;
  readonly shop: string;
}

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

function joinedKey(titleSlug: string, shopSlug: string): string {
  return [titleSlug, shopSlug].filter(Boolean).join('-') || 'product';
}

/** A product's key before duplicates are told apart: its title's slug, then its shop's. */
export function baseKeyOf(product: KeyedBy): string {
  return joinedKey(slugOf(product.title), slugOf(product.shop));
}

/**
 * One key per product, in the order of `products` (the file's order). The
 * first of a base key keeps it, later ones add -2, -3, ... (the first suffix
 * no earlier key holds), so a key depends only on its record and on earlier
 * records it would collide with: editing or removing any other product leaves
 * it as it was.
 */
export function productKeys(products: readonly KeyedBy[]): string[] {
  // Keys are only ever added, so the first free suffix of a base never goes
  // back: each base resumes where it stopped. A taken key `b-n` is stepped
  // over at most once, by base `b`, so the whole is linear.
  const taken = new Set<string>();
  const nextSuffix = new Map<string, number>();
  // Slugging is the costly part; titles and shops repeat.
  const slugs = new Map<string, string>();
  const slug = (text: string) => {
    let found = slugs.get(text);
    if (found === undefined) slugs.set(text, (found = slugOf(text)));
    return found;
  };
  return products.map((product) => {
    const base = joinedKey(slug(product.title), slug(product.shop));
    let key = base;
    if (taken.has(base)) {
      let n = nextSuffix.get(base) ?? 2;
      while (taken.has(`${base}-${n}`)) n++;
      key = `${base}-${n}`;
      nextSuffix.set(base, n + 1);
    }
    taken.add(key);
    return key;
  });
}
