// Jest twin of catalogue-transformer.js: Jest JSON-parses what a transformer
// returns for a .json file, so returning the module's value as JSON hands the
// module the file's raw text (read again as bytes: Jest has already decoded
// the source leniently, bad bytes and all).
const fs = require('fs');

const { catalogueModuleValue } = require('./catalogue-module');

module.exports = {
  process(_sourceText, sourcePath) {
    return { code: JSON.stringify(catalogueModuleValue(fs.readFileSync(sourcePath))) };
  },
};
