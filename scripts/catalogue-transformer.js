// Metro parses every .json file itself, which turns 20.0 into 20. The catalogue
// files must keep integers and reals apart, so they are bundled as one string
// holding their exact text, and the app decodes that text with its own decoder.
const fs = require('fs');
const path = require('path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const CATALOGUE_FILES = new Set(['allproducts.json', 'categories.json']);

function isCatalogueFile(filename) {
  const normalised = filename.split(path.sep).join('/');
  return (
    /(^|\/)assets\/[^/]+\.json$/.test(normalised) && CATALOGUE_FILES.has(path.basename(normalised))
  );
}

/** The module source that exports a catalogue file's text unchanged. */
function rawTextModule(text) {
  return `module.exports = ${JSON.stringify(text)};\n`;
}

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (isCatalogueFile(filename)) {
      // CATALOGUE_DIR bundles another catalogue (the browser tests' fixtures).
      const text = config.catalogueDir
        ? fs.readFileSync(
            path.resolve(projectRoot, config.catalogueDir, path.basename(filename)),
            'utf8',
          )
        : data.toString('utf8');
      const code = Buffer.from(rawTextModule(text), 'utf8');
      return upstream.transform(config, projectRoot, `${filename}.js`, code, options);
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
  isCatalogueFile,
  rawTextModule,
};
