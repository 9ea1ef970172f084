import { JsonObject, JsonValue } from './JsonValue';
import { baseKeyOf } from './productKey';
import { readAny, readText } from './readText';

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
   * Builds a product from one decoded object. Keys are read in a fixed order and
   * each text key is tested right after it is read, so the first bad key in that
   * order decides the error. Price, rating and review count are never tested.
   */
  static fromJson(json: JsonObject): Product {
    return Product.fromJsonInFile(json, undefined);
  }

  /** `fromJson` for a record of `file`, the file being decoded, which hands out the keys. */
  static fromJsonInFile(json: JsonObject, file: FileKeys | undefined): Product {
    const title = readText(json, 'Product', 'title');
    const imageUrl = readText(json, 'Product', 'imageUrl');
    const category = readText(json, 'Product', 'category');
    const description = readText(json, 'Product', 'description');
    const price = readAny(json, 'price');
    const rating = readAny(json, 'rating');
    const reviewCount = readAny(json, 'reviewCount');
    const affiliateLink = readText(json, 'Product', 'affiliateLink');
    const shop = readText(json, 'Product', 'shop');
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
