import { Category } from '@/models/Category';
import { decodeRecords } from '@/models/decodeRecords';
import type { Product } from '@/models/Product';
import { ProductFile } from '@/models/ProductFile';
import {
  AssetReader,
  CataloguePath,
  readPackagedText,
  readPackagedTextNow,
  TextReaderNow,
} from '@/platform/assetReader';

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
  #hasCategory: boolean | undefined = undefined;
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

  /**
   * Whether the catalogue has the category `fetchFiltredProducts` was given:
   * undefined until it is done, false when neither a product nor the
   * categories file names it.
   */
  get hasCategory(): boolean | undefined {
    return this.#hasCategory;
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
    this.#products = productsOf(await this.#read(PRODUCTS, PRODUCTS_FAILED));
    this.#notify();
    this.#categories = categoriesOf(await this.#read(CATEGORIES, CATEGORIES_FAILED));
    this.#notify();
  }

  /**
   * Loads the products whose `category` is exactly `category`, then notifies
   * once. When there are none, the categories file tells a category without
   * products from one the catalogue does not have (`hasCategory`).
   */
  async fetchFiltredProducts(category: string): Promise<void> {
    const filtered = filteredOf(await this.#read(PRODUCTS, PRODUCTS_FAILED), category);
    const hasCategory =
      filtered.length > 0 ||
      listsCategory(await this.#read(CATEGORIES, CATEGORIES_FAILED), category);
    this.#filteredProducts = filtered;
    this.#hasCategory = hasCategory;
    this.#notify();
  }

  /** Loads the products file and finds the product whose key is `key`, then notifies once. */
  async fetchProduct(key: string): Promise<void> {
    this.#product = productOf(await this.#read(PRODUCTS, PRODUCTS_FAILED), key);
    this.#notify();
  }

  /**
   * The loads above done at once, from text at hand, for a first render that
   * must already show what they load (a web page written at export, and its
   * hydration). Nobody observes the service yet, so nobody is notified. Fails
   * as the load does, leaving the lists as they were.
   */
  fetchProductsNow(readNow: TextReaderNow = readPackagedTextNow): void {
    const products = productsOf(readNow(PRODUCTS));
    const categories = categoriesOf(readNow(CATEGORIES));
    this.#products = products;
    this.#categories = categories;
  }

  fetchFiltredProductsNow(category: string, readNow: TextReaderNow = readPackagedTextNow): void {
    const filtered = filteredOf(readNow(PRODUCTS), category);
    const hasCategory = filtered.length > 0 || listsCategory(readNow(CATEGORIES), category);
    this.#filteredProducts = filtered;
    this.#hasCategory = hasCategory;
  }

  fetchProductNow(key: string, readNow: TextReaderNow = readPackagedTextNow): void {
    this.#product = productOf(readNow(PRODUCTS), key);
  }

  async #read(path: CataloguePath, prefix: string): Promise<string> {
    try {
      return await this.readFile(path);
    } catch (cause) {
      throw loadError(prefix, cause);
    }
  }

  #notify(): void {
    // A copy, so that an observer removing itself does not skip the next one.
    for (const listener of this.#listeners.slice()) listener();
  }
}

type Decoded = { text: string; value?: unknown; error?: unknown };

// The last text read of each file and what it decoded to. The packaged files
// cannot change while the app runs, so every load after the first one gets the
// same frozen records, with their keys, (or the same failure) for the price of
// a comparison: the reader hands back the same string, which compares by identity.
const decodedFiles = new Map<CataloguePath, Decoded>();

function decodedOnce<T>(path: CataloguePath, text: string, decode: (text: string) => T): T {
  let decoded = decodedFiles.get(path);
  if (decoded?.text !== text) {
    decoded = { text };
    try {
      decoded.value = decode(text);
    } catch (error) {
      decoded.error = error;
    }
    decodedFiles.set(path, decoded);
  }
  if (decoded.value === undefined) throw decoded.error;
  return decoded.value as T;
}

const PRODUCTS: CataloguePath = 'assets/allproducts.json';
const CATEGORIES: CataloguePath = 'assets/categories.json';
const PRODUCTS_FAILED = 'Failed to load products: ';
const CATEGORIES_FAILED = 'Failed to load categoriesc : ';

function productFileOf(text: string): ProductFile {
  return decodedOnce(PRODUCTS, text, (text) => new ProductFile(text));
}

function categoryListOf(text: string): readonly Category[] {
  return decodedOnce(CATEGORIES, text, (text) =>
    Object.freeze(decodeRecords(text, Category.fromJson)),
  );
}

// Each step of a load from a file's text, failing with the load's prefix. The
// lists are copies: the grids shuffle the lists they are given, and no other
// load may see that.

function productsOf(text: string): Product[] {
  return guarded(PRODUCTS_FAILED, () => productFileOf(text).products.slice());
}

function categoriesOf(text: string): Category[] {
  return guarded(CATEGORIES_FAILED, () => categoryListOf(text).slice());
}

function filteredOf(text: string, category: string): Product[] {
  return productsOf(text).filter((product) => product.category === category);
}

function listsCategory(text: string, title: string): boolean {
  return guarded(CATEGORIES_FAILED, () => categoryListOf(text).some((c) => c.title === title));
}

function productOf(text: string, key: string): Product | null {
  return guarded(PRODUCTS_FAILED, () => productFileOf(text).withKey(key) ?? null);
}

function guarded<T>(prefix: string, step: () => T): T {
  try {
    return step();
  } catch (cause) {
    throw loadError(prefix, cause);
  }
}

/**
 * The packaged catalogue at once, decoded once per run and shared (frozen, in
 * file order), for what needs it outside a screen's service: a product's title
 * by its key, the pages the web export writes. Fails as the loads do, without
 * their prefix.
 */
export function packagedCatalogueNow(readNow: TextReaderNow = readPackagedTextNow): {
  products: ProductFile;
  categories: readonly Category[];
} {
  return {
    products: productFileOf(readNow(PRODUCTS)),
    categories: categoryListOf(readNow(CATEGORIES)),
  };
}

function loadError(prefix: string, cause: unknown): Error {
  return new Error(prefix + String(cause), { cause });
}
