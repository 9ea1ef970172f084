/** The catalogue files packaged with the app. */
export type CataloguePath = 'assets/allproducts.json' | 'assets/categories.json';

/** Reads a packaged file's text; tests hand the product service their own. */
export type AssetReader = (path: CataloguePath) => Promise<string>;

/** Reads a packaged file's text at once. */
export type TextReaderNow = (path: CataloguePath) => string;

/**
 * A catalogue file as the bundler ships it (scripts/bundler/catalogue-module.js): its
 * exact text, not parsed JSON (a long one in pieces, which engines compile far
 * faster than one huge string), or where its bytes stopped being UTF-8.
 */
export type BundledCatalogue =
  | string
  | string[]
  | { notUtf8: { byteOffset: number; byte: number } };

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
  if (isPieces(bundled)) return bundled.join('');
  const fault = (bundled as { notUtf8?: { byteOffset: number; byte: number } } | null)?.notUtf8;
  if (fault) {
    const byte = `0x${fault.byte.toString(16).toUpperCase().padStart(2, '0')}`;
    throw new Error(`${path} is not UTF-8 text: byte ${byte} at offset ${fault.byteOffset}`);
  }
  throw new Error(`${path} was not bundled as text`);
}

function isPieces(bundled: unknown): bundled is string[] {
  return (
    Array.isArray(bundled) &&
    bundled.length > 0 &&
    bundled.every((piece) => typeof piece === 'string')
  );
}

// Each file's text once joined: every read hands back the very same string,
// which the product service's decode-once check compares by identity rather
// than character by character.
const joinedTexts = new Map<CataloguePath, string>();

/**
 * The packaged text of a catalogue file, at once: the files are part of the
 * bundle. For a first render that must already show the catalogue.
 */
export const readPackagedTextNow: TextReaderNow = (path) => {
  const load = packagedFiles[path];
  if (!load) throw new Error(`No packaged file ${path}`);
  let text = joinedTexts.get(path);
  if (text === undefined) {
    text = bundledText(path, load());
    joinedTexts.set(path, text);
  }
  return text;
};

/** The packaged text of a catalogue file, handed over asynchronously like a file read. */
export const readPackagedText: AssetReader = async (path) => readPackagedTextNow(path);
