// Metro parses every .json file itself, which turns 20.0 into 20. The catalogue
// files must keep integers and reals apart, so they are bundled as their exact
// text (a long one as pieces to join, see catalogue-module.js), and the app
// decodes that text with its own decoder.
// Metro is handed that value as the file's JSON, and always wraps it as a
// module: with tree shaking on, Metro leaves modules unwrapped for its
// serializer to wrap later, but the serializer passes .json files over, so
// they would land in the bundle outside any module ("module is not defined").
const fs = require('fs');
const path = require('path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const { catalogueModuleValue } = require('./catalogue-module');

const CATALOGUE_FILES = new Set(['allproducts.json', 'categories.json']);

function isCatalogueFile(filename) {
  const normalised = filename.split(path.sep).join('/');
  return (
    /(^|\/)assets\/[^/]+\.json$/.test(normalised) && CATALOGUE_FILES.has(path.basename(normalised))
  );
}

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (isCatalogueFile(filename)) {
      // CATALOGUE_DIR bundles another catalogue (the browser tests' fixtures).
      const bytes = config.catalogueDir
        ? fs.readFileSync(path.resolve(projectRoot, config.catalogueDir, path.basename(filename)))
        : data;
      const json = Buffer.from(JSON.stringify(catalogueModuleValue(bytes)), 'utf8');
      const wrapped = { ...config, unstable_disableModuleWrapping: false };
      return upstream.transform(wrapped, projectRoot, filename, json, options);
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
  isCatalogueFile,
};
