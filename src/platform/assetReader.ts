/** The catalogue files packaged with the app. */
export type CataloguePath = 'assets/allproducts.json' | 'assets/categories.json';

/** Reads a packaged file's text; tests hand the product service their own. */
export type AssetReader = (path: CataloguePath) => Promise<string>;

/**
 * A catalogue file as the bundler ships it (scripts/catalogue-module.js): its
 * exact text, not parsed JSON, or where its bytes stopped being UTF-8.
 */
export type BundledCatalogue = string | { notUtf8: { byteOffset: number; byte: number } };

// Each is evaluated on first read and then kept.
const packagedFiles: Record<CataloguePath, () => unknown> = {
  'assets/allproducts.json': () => require('../../assets/allproducts.json'),
  'assets/categories.json': () => require('../../assets/categories.json'),
};

/**
 * The text of a bundled catalogue file. The files are UTF-8 JSON text, read
 * strictly: a file with other bytes fails rather than loading with U+FFFD in
 * their place.
 */
export function bundledText(path: CataloguePath, bundled: unknown): string {
  if (typeof bundled === 'string') return bundled;
  const fault = (bundled as Partial<Exclude<BundledCatalogue, string>> | null)?.notUtf8;
  if (fault) {
    const byte = `0x${fault.byte.toString(16).toUpperCase().padStart(2, '0')}`;
    throw new Error(`${path} is not UTF-8 text: byte ${byte} at offset ${fault.byteOffset}`);
  }
  throw new Error(`${path} was not bundled as text`);
}

/** The packaged text of a catalogue file, handed over asynchronously like a file read. */
export const readPackagedText: AssetReader = async (path) => {
  const load = packagedFiles[path];
  if (!load) throw new Error(`No packaged file ${path}`);
  return bundledText(path, load());
};
