import { Category } from '@/models/Category';
import { decodeJson, isJsonObject, JsonObject, kindOf } from '@/models/JsonValue';
import { Product } from '@/models/Product';
import { AssetReader, CataloguePath, readPackagedText } from '@/platform/assetReader';

import { productWithKey, rememberFileOrder } from './productKeys';

type Listener = () => void;

/**
 * Loads the packaged catalogue for one screen and tells its observers each time
 * a list has been replaced. Lists are replaced whole, never edited in place, so
 * whoever holds an earlier list keeps it unchanged.
 */
export class ProductService {
  #products: Product[] = [];
  #categories: Category[] = [];
  #filteredProducts: Product[] = [];
  #product: Product | null | undefined = undefined;
  #listeners: Listener[] = [];
  #disposed = false;

  /** `readFile` reads a packaged file's text; tests pass fixtures. */
  constructor(private readonly readFile: AssetReader = readPackagedText) {}

  get products(): Product[] {
    return this.#products;
  }

  get categories(): Category[] {
    return this.#categories;
  }

  get filteredProducts(): Product[] {
    return this.#filteredProducts;
  }

  /** The product `fetchProduct` found: undefined until it is done, null when no product has the key. */
  get product(): Product | null | undefined {
    return this.#product;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: Listener): void {
    if (!this.#disposed) this.#listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.#listeners.indexOf(listener);
    if (index !== -1) this.#listeners.splice(index, 1);
  }

  /** Drops every observer; later notifications reach nobody. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners = [];
  }

  /** Loads products, notifies, then loads categories and notifies again. */
  async fetchProducts(): Promise<void> {
    try {
      this.#products = await this.#readProducts();
    } catch (cause) {
      throw loadError('Failed to load products: ', cause);
    }
    this.#notify();
    try {
      this.#categories = await this.#readRecords('assets/categories.json', Category.fromJson);
    } catch (cause) {
      throw loadError('Failed to load categoriesc : ', cause);
    }
    this.#notify();
  }

  /** Loads the products whose `category` is exactly `category`, then notifies once. */
  async fetchFiltredProducts(category: string): Promise<void> {
    try {
      const all = await this.#readProducts();
      this.#filteredProducts = all.filter((product) => product.category === category);
    } catch (cause) {
      throw loadError('Failed to load products: ', cause);
    }
    this.#notify();
  }

  /** Loads the products file and finds the product whose key is `key`, then notifies once. */
  async fetchProduct(key: string): Promise<void> {
    try {
      this.#product = productWithKey(await this.#readProducts(), key) ?? null;
    } catch (cause) {
      throw loadError('Failed to load products: ', cause);
    }
    this.#notify();
  }

  async #readProducts(): Promise<Product[]> {
    const products = await this.#readRecords('assets/allproducts.json', Product.fromJson);
    rememberFileOrder(products);
    return products;
  }

  async #readRecords<T>(path: CataloguePath, fromJson: (json: JsonObject) => T): Promise<T[]> {
    return decodeRecords(await this.readFile(path), fromJson);
  }

  #notify(): void {
    // A copy, so that an observer removing itself does not skip the next one.
    for (const listener of this.#listeners.slice()) listener();
  }
}

/**
 * Decodes a catalogue file's text into records, all or nothing: the whole list
 * is built before anything is handed back.
 */
export function decodeRecords<T>(text: string, fromJson: (json: JsonObject) => T): T[] {
  const json = decodeJson(text);
  if (!Array.isArray(json)) {
    throw new TypeError(`the top-level value is ${kindOf(json)}, expected an array`);
  }
  const records: T[] = new Array(json.length);
  for (let i = 0; i < json.length; i++) {
    const element = json[i]!;
    if (!isJsonObject(element)) {
      throw new TypeError(`element ${i} is ${kindOf(element)}, expected an object`);
    }
    records[i] = fromJson(element);
  }
  return records;
}

function loadError(prefix: string, cause: unknown): Error {
  return new Error(prefix + String(cause), { cause });
}
