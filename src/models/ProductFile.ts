import { decodeRecords } from './decodeRecords';
import { FileKeys, Product } from './Product';
import { productKeys } from './productKey';

/**
 * A decoded products file: its records in the file's order, frozen, and
 * their keys, worked out on first use (a start never waits for them). Each
 * record asks its own file, so a key depends on the file alone, whoever
 * loaded it and however a grid reordered its copy of the list.
 */
export class ProductFile implements FileKeys {
  readonly products: readonly Product[];
  #keys: Map<Product, string> | undefined;
  #byKey: Map<string, Product> | undefined;

  /** Decodes `text` as `decodeRecords` does, failing as it does. */
  constructor(text: string, nativeParse?: boolean) {
    this.products = Object.freeze(
      decodeRecords(text, (json) => Product.fromJsonInFile(json, this), nativeParse),
    );
  }

  keyOf(product: Product): string | undefined {
    return this.#keyed().get(product);
  }

  /** The record whose key is `key`, if any. */
  withKey(key: string): Product | undefined {
    this.#keyed();
    return this.#byKey!.get(key);
  }

  #keyed(): Map<Product, string> {
    if (this.#keys === undefined) {
      const keys = productKeys(this.products);
      this.#keys = new Map(this.products.map((product, i) => [product, keys[i]!]));
      this.#byKey = new Map(this.products.map((product, i) => [keys[i]!, product]));
    }
    return this.#keys;
  }
}
