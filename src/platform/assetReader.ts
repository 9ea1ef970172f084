/** The catalogue files packaged with the app. */
export type CataloguePath = 'assets/allproducts.json' | 'assets/categories.json';

/** Reads a packaged file's text; tests hand the product service their own. */
export type AssetReader = (path: CataloguePath) => Promise<string>;

// The bundler ships these two files as their exact text (not as parsed JSON), so
// requiring one yields a string. Each is evaluated on first read and then kept.
const packagedFiles: Record<CataloguePath, () => string> = {
  'assets/allproducts.json': () => require('../../assets/allproducts.json'),
  'assets/categories.json': () => require('../../assets/categories.json'),
};

/** The packaged text of a catalogue file, handed over asynchronously like a file read. */
export const readPackagedText: AssetReader = async (path) => {
  const load = packagedFiles[path];
  if (!load) throw new Error(`No packaged file ${path}`);
  const text: unknown = load();
  if (typeof text !== 'string') throw new Error(`${path} was not bundled as text`);
  return text;
};
