// Metro parses every .json file itself, which turns 20.0 into 20. The catalogue
// files must keep integers and reals apart, so they are bundled as one string
// holding their exact text, and the app decodes that text with its own decoder.
const fs = require('fs');
const path = require('path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const { catalogueModuleSource } = require('./catalogue-module');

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
      const code = Buffer.from(catalogueModuleSource(bytes), 'utf8');
      return upstream.transform(config, projectRoot, `${filename}.js`, code, options);
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
  isCatalogueFile,
};
