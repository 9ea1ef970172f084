import { JsonObject, JsonValue } from './JsonValue';
import { baseKeyOf } from './productKey';
import { firstTextKeyError } from './readText';

/** The keys of the file a record was decoded from (a `ProductFile`). */
export interface FileKeys {
  keyOf(product: Product): string | undefined;
}

/**
 * The file each record was decoded from, out of the records' own fields (so
 * they spread, compare and serialise as their values alone). A private class
 * field would do the same, but lowered for Hermes it costs a `defineProperty`
 * per record, a third of the record's making; records of no file have no entry.
 */
const fileOf = new WeakMap<Product, FileKeys>();

/** The text keys of a product, in the order a bad one is looked for. */
const TEXT_KEYS = ['title', 'imageUrl', 'category', 'description', 'affiliateLink', 'shop'];

/** One entry of the products file, shared by reference and never changed. */
export class Product {
  private constructor(
    readonly title: string,
    readonly imageUrl: string,
    readonly category: string,
    readonly description: string,
    /** As the file gives it; shown through `priceText`. */
    readonly price: JsonValue,
    /** As the file gives it; shown only when `reviewCount` is numerically 0. */
    readonly rating: JsonValue,
    /** As the file gives it; only ever compared with 0. */
    readonly reviewCount: JsonValue,
    readonly affiliateLink: string,
    /** As the file gives it; `shopOf` decides which shop it names. */
    readonly shop: string,
    file: FileKeys | undefined,
  ) {
    if (file !== undefined) fileOf.set(this, file);
    Object.freeze(this);
  }

  /**
   * The product's name in addresses (`product/:productKey`), unique in its
   * file. A record made from no file keys by its own title and shop.
   */
  get key(): string {
    return fileOf.get(this)?.keyOf(this) ?? baseKeyOf(this);
  }

  /**
   * Builds a product from one decoded object. The first text key, in a fixed
   * order, that is missing or not text decides the error. Price, rating and
   * review count are never tested.
   */
  static fromJson(json: JsonObject): Product {
    return Product.fromJsonInFile(json, undefined);
  }

  /** `fromJson` for a record of `file`, the file being decoded, which hands out the keys. */
  static fromJsonInFile(json: JsonObject, file: FileKeys | undefined): Product {
    // Read by name, which the engine caches per shape of object (a read by a
    // computed name looks the name up each time), and tested all at once: the
    // order of the tests only matters for the error, found afterwards.
    const title = json.title;
    const imageUrl = json.imageUrl;
    const category = json.category;
    const description = json.description;
    const affiliateLink = json.affiliateLink;
    const shop = json.shop;
    if (
      typeof title !== 'string' ||
      typeof imageUrl !== 'string' ||
      typeof category !== 'string' ||
      typeof description !== 'string' ||
      typeof affiliateLink !== 'string' ||
      typeof shop !== 'string'
    ) {
      throw firstTextKeyError(json, 'Product', TEXT_KEYS);
    }
    // A missing price, rating or review count is null, as `readAny` reads it.
    const price = json.price ?? null;
    const rating = json.rating ?? null;
    const reviewCount = json.reviewCount ?? null;
    return new Product(
      title,
      imageUrl,
      category,
      description,
      price,
      rating,
      reviewCount,
      affiliateLink,
      shop,
      file,
    );
  }
}
