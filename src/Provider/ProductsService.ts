import { Category } from '@/models/Category';
import { decodeJson, isJsonObject, JsonObject, kindOf } from '@/models/JsonValue';
import { Product } from '@/models/Product';
import { quickRecordObjects } from '@/models/quickRecords';
import {
  AssetReader,
  CataloguePath,
  readPackagedText,
  readPackagedTextNow,
  TextReaderNow,
} from '@/platform/assetReader';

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
    this.#products = this.#productsFrom(await this.#read(PRODUCTS, PRODUCTS_FAILED));
    this.#notify();
    this.#categories = this.#categoriesFrom(await this.#read(CATEGORIES, CATEGORIES_FAILED));
    this.#notify();
  }

  /** Loads the products whose `category` is exactly `category`, then notifies once. */
  async fetchFiltredProducts(category: string): Promise<void> {
    this.#filteredProducts = this.#filteredFrom(
      await this.#read(PRODUCTS, PRODUCTS_FAILED),
      category,
    );
    this.#notify();
  }

  /** Loads the products file and finds the product whose key is `key`, then notifies once. */
  async fetchProduct(key: string): Promise<void> {
    this.#product = this.#productFrom(await this.#read(PRODUCTS, PRODUCTS_FAILED), key);
    this.#notify();
  }

  /**
   * The loads above done at once, from text at hand, for a first render that
   * must already show what they load (a web page written at export, and its
   * hydration). Nobody observes the service yet, so nobody is notified. Fails
   * as the load does, leaving the lists as they were.
   */
  fetchProductsNow(readNow: TextReaderNow = readPackagedTextNow): void {
    const products = this.#productsFrom(readNow(PRODUCTS));
    const categories = this.#categoriesFrom(readNow(CATEGORIES));
    this.#products = products;
    this.#categories = categories;
  }

  fetchFiltredProductsNow(category: string, readNow: TextReaderNow = readPackagedTextNow): void {
    this.#filteredProducts = this.#filteredFrom(readNow(PRODUCTS), category);
  }

  fetchProductNow(key: string, readNow: TextReaderNow = readPackagedTextNow): void {
    this.#product = this.#productFrom(readNow(PRODUCTS), key);
  }

  async #read(path: CataloguePath, prefix: string): Promise<string> {
    try {
      return await this.readFile(path);
    } catch (cause) {
      throw loadError(prefix, cause);
    }
  }

  #productsFrom(text: string): Product[] {
    return guarded(PRODUCTS_FAILED, () => {
      const file = decodedOnce(text, PRODUCTS, Product.fromJson);
      rememberFileOrder(file);
      // A copy: the grids shuffle the lists they are given, and no other load may see that.
      return file.slice();
    });
  }

  #categoriesFrom(text: string): Category[] {
    return guarded(CATEGORIES_FAILED, () =>
      // A copy, as above.
      decodedOnce(text, CATEGORIES, Category.fromJson).slice(),
    );
  }

  #filteredFrom(text: string, category: string): Product[] {
    return this.#productsFrom(text).filter((product) => product.category === category);
  }

  #productFrom(text: string, key: string): Product | null {
    return productWithKey(this.#productsFrom(text), key) ?? null;
  }

  #notify(): void {
    // A copy, so that an observer removing itself does not skip the next one.
    for (const listener of this.#listeners.slice()) listener();
  }
}

type Decoded = { text: string; records?: readonly unknown[]; error?: unknown };

// The last text read of each file and what it decoded to. The packaged files
// cannot change while the app runs, so every load after the first one gets the
// same frozen records (or the same failure) for the price of a comparison: the
// reader hands back the same string, which compares by identity.
const decodedFiles = new Map<CataloguePath, Decoded>();

function decodedOnce<T>(
  text: string,
  path: CataloguePath,
  fromJson: (json: JsonObject) => T,
): readonly T[] {
  let decoded = decodedFiles.get(path);
  if (decoded?.text !== text) {
    decoded = { text };
    try {
      decoded.records = Object.freeze(decodeRecords(text, fromJson));
    } catch (error) {
      decoded.error = error;
    }
    decodedFiles.set(path, decoded);
  }
  if (decoded.records === undefined) throw decoded.error;
  return decoded.records as readonly T[];
}

const PRODUCTS: CataloguePath = 'assets/allproducts.json';
const CATEGORIES: CataloguePath = 'assets/categories.json';
const PRODUCTS_FAILED = 'Failed to load products: ';
const CATEGORIES_FAILED = 'Failed to load categoriesc : ';

function guarded<T>(prefix: string, step: () => T): T {
  try {
    return step();
  } catch (cause) {
    throw loadError(prefix, cause);
  }
}

/**
 * The packaged products, decoded once per run and shared: a frozen list, for
 * looking products up; the loads hand each service a copy of it. Fails as the
 * products load does (without its prefix), each time it is asked.
 */
export async function decodedProducts(
  readFile: AssetReader = readPackagedText,
): Promise<readonly Product[]> {
  return decodedOnce(await readFile(PRODUCTS), PRODUCTS, Product.fromJson);
}

/**
 * The packaged products and categories at once, decoded once per run and
 * shared (frozen lists, in file order), for what needs the catalogue outside a
 * screen's service: looking a product up by its key, the pages the web
 * export writes. Fails as the loads do, without their prefix.
 */
export function packagedCatalogueNow(readNow: TextReaderNow = readPackagedTextNow): {
  products: readonly Product[];
  categories: readonly Category[];
} {
  const products = decodedOnce(readNow(PRODUCTS), PRODUCTS, Product.fromJson);
  rememberFileOrder(products);
  return { products, categories: decodedOnce(readNow(CATEGORIES), CATEGORIES, Category.fromJson) };
}

// Hermes interprets our decoder's every step, so there the engine's JSON.parse
// and a search for the number tokens are two to three times faster; V8 (the
// web) compiles our decoder, whose single pass then beats JSON.parse plus the
// searches.
const NATIVE_PARSE_PAYS =
  typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

/**
 * Decodes a catalogue file's text into records, all or nothing: the whole list
 * is built before anything is handed back. `nativeParse` chooses the road
 * (tests take both); the records and errors are the same on either.
 */
export function decodeRecords<T>(
  text: string,
  fromJson: (json: JsonObject) => T,
  nativeParse = NATIVE_PARSE_PAYS,
): T[] {
  const quick = nativeParse ? quickRecordObjects(text) : undefined;
  if (quick !== undefined) {
    try {
      return quick.map((element) => fromJson(element));
    } catch {
      // A bad record: our decoder's reading names the kinds the file has.
    }
  }
  return decodeRecordsInFull(text, fromJson);
}

/** `decodeRecords` with our own decoder only: its results and errors are the rule. */
export function decodeRecordsInFull<T>(text: string, fromJson: (json: JsonObject) => T): T[] {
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
