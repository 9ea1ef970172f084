// Jest twin of catalogue-transformer.js: Jest JSON-parses what a transformer
// returns for a .json file, so returning the text as a JSON string hands the
// module its raw text.
module.exports = {
  process(sourceText) {
    return { code: JSON.stringify(sourceText) };
  },
};
