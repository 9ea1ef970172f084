import { Category } from '@/models/Category';
import { decodeRecords } from '@/models/decodeRecords';
import type { Product } from '@/models/Product';
import { ProductFile } from '@/models/ProductFile';
import { AssetReader, CataloguePath, readPackagedText } from '@/platform/assetReader';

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
      this.#categories = await this.#readCategories();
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
      this.#product = (await this.#productFile()).withKey(key) ?? null;
    } catch (cause) {
      throw loadError('Failed to load products: ', cause);
    }
    this.#notify();
  }

  #productFile(): Promise<ProductFile> {
    return decodedOnce(this.readFile, 'assets/allproducts.json', (text) => new ProductFile(text));
  }

  async #readProducts(): Promise<Product[]> {
    // A copy: the grids shuffle the lists they are given, and no other load may see that.
    return (await this.#productFile()).products.slice();
  }

  async #readCategories(): Promise<Category[]> {
    const categories = await decodedOnce(this.readFile, 'assets/categories.json', (text) =>
      Object.freeze(decodeRecords(text, Category.fromJson)),
    );
    // A copy, for the same reason.
    return categories.slice();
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

async function decodedOnce<T>(
  readFile: AssetReader,
  path: CataloguePath,
  decode: (text: string) => T,
): Promise<T> {
  const text = await readFile(path);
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

function loadError(prefix: string, cause: unknown): Error {
  return new Error(prefix + String(cause), { cause });
}
