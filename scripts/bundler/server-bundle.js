// The web export's page renderer (src/web/renderPage.tsx) bundled for Node
// with esbuild, resolving modules as Metro does for the web: react-native is
// react-native-web, `.web` files come first, the catalogue files are their
// exact text (catalogue-module.js), and a packaged picture or font is the same
// value the web bundle holds, so that the pages and the bundle name the same files.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { getImageDimensions } = require('metro/private/lib/imageSize');

const { catalogueModuleValue } = require('./catalogue-module');

const ROOT = path.resolve(__dirname, '../..');
const ENTRY = path.join(ROOT, 'src/web/renderPage.tsx');
const CATALOGUE = /[\\/]assets[\\/](allproducts|categories)\.json$/;
const PICTURE = /\.(png|jpe?g|gif|webp)$/i;
const FONT = /\.(ttf|otf)$/i;

/**
 * An asset as Expo's web export names it: /assets/<folder from the root>/<name>.<md5>.<ext>.
 * Pictures are `{ uri, width, height }`, fonts their address alone.
 */
function assetModule(file) {
  const content = fs.readFileSync(file);
  const ext = path.extname(file).slice(1);
  const hash = crypto.createHash('md5').update(content).digest('hex');
  const folder = path.relative(ROOT, path.dirname(file)).split(path.sep).join('/');
  const uri = `/assets/${folder}/${path.basename(file, `.${ext}`)}.${hash}.${ext}`;
  if (FONT.test(file)) return uri;
  const { width, height } = getImageDimensions(ext.toLowerCase(), content, file);
  return { uri, width, height };
}

/** Builds the renderer into `outfile` from the catalogue in `catalogueDir` (default: assets/). */
async function bundleRenderer({ outfile, catalogueDir }) {
  const { build } = require('esbuild');
  const assets = {
    name: 'metro-assets',
    setup(builder) {
      builder.onLoad({ filter: CATALOGUE }, (args) => {
        const file = catalogueDir
          ? path.resolve(ROOT, catalogueDir, path.basename(args.path))
          : args.path;
        const value = catalogueModuleValue(fs.readFileSync(file));
        return { contents: `module.exports = ${JSON.stringify(value)};`, loader: 'js' };
      });
      builder.onLoad({ filter: PICTURE }, (args) => ({
        contents: `module.exports = ${JSON.stringify(assetModule(args.path))};`,
        loader: 'js',
      }));
      builder.onLoad({ filter: FONT }, (args) => ({
        contents: `module.exports = ${JSON.stringify(assetModule(args.path))};`,
        loader: 'js',
      }));
    },
  };
  await build({
    entryPoints: [ENTRY],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    absWorkingDir: ROOT,
    tsconfig: path.join(ROOT, 'tsconfig.json'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    // The packages' browser builds, as the web bundle has them; react-dom/server's own for Node.
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser'],
    jsx: 'automatic',
    loader: { '.js': 'jsx' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    plugins: [assets],
    logLevel: 'warning',
    legalComments: 'none',
  });
  return outfile;
}

module.exports = { bundleRenderer, assetModule };
