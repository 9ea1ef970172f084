import { Category } from '@/models/Category';
import { decodeJson, isJsonObject, JsonObject, kindOf } from '@/models/JsonValue';
import { Product } from '@/models/Product';
import { quickRecordObjects } from '@/models/quickRecords';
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
    const file = await decodedOnce(this.readFile, 'assets/allproducts.json', Product.fromJson);
    rememberFileOrder(file);
    // A copy: the grids shuffle the lists they are given, and no other load may see that.
    return file.slice();
  }

  async #readRecords<T>(path: CataloguePath, fromJson: (json: JsonObject) => T): Promise<T[]> {
    // A copy: the grids shuffle the lists they are given, and no other load may see that.
    return (await decodedOnce(this.readFile, path, fromJson)).slice();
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

async function decodedOnce<T>(
  readFile: AssetReader,
  path: CataloguePath,
  fromJson: (json: JsonObject) => T,
): Promise<readonly T[]> {
  const text = await readFile(path);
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

/**
 * The packaged products, decoded once per run and shared: a frozen list, for
 * looking products up; the loads hand each service a copy of it. Fails as the
 * products load does (without its prefix), each time it is asked.
 */
export function decodedProducts(
  readFile: AssetReader = readPackagedText,
): Promise<readonly Product[]> {
  return decodedOnce(readFile, 'assets/allproducts.json', Product.fromJson);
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
