// Metro settings: the two catalogue files reach the app as their raw text (see
// scripts/catalogue-transformer.js), so integers and reals stay apart.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformerPath = require.resolve('./scripts/catalogue-transformer.js');
// Transformer settings are part of Metro's cache key: a build from another
// catalogue folder (the browser tests' fixtures) never reuses this one's output.
config.transformer.catalogueTransform = 'raw-text-1';
config.transformer.catalogueDir = process.env.CATALOGUE_DIR ?? '';

module.exports = config;
