import { Product } from '@/models/Product';

/** One product as the products file holds it: plain numbers, so it also serialises to JSON. */
export function productFields(
  title: string,
  fields: Partial<Record<string, string | number>> = {},
): Record<string, string | number> {
  return {
    title,
    imageUrl: 'https://img.zorvik.test/p.png',
    category: 'Bags',
    description: '',
    price: 5,
    rating: 4,
    reviewCount: 1,
    affiliateLink: 'https://shop.example/p',
    shop: 'amazon',
    ...fields,
  } as Record<string, string | number>;
}

/** A products file's text holding one product per title. */
export function productsFile(titles: readonly string[]): string {
  return JSON.stringify(titles.map((title) => productFields(title)));
}

/** A record made by the app's own `fromJson`, as a load would make it. */
export function productRecord(title: string): Product {
  return Product.fromJson(productFields(title));
}
