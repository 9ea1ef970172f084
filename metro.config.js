// Metro settings: the two catalogue files reach the app as their raw text (see
// scripts/bundler/catalogue-transformer.js), so integers and reals stay apart.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformerPath = require.resolve('./scripts/bundler/catalogue-transformer.js');

// Transformer settings are part of Metro's cache key: a build from another
// catalogue folder (the browser tests' fixtures) never reuses this one's output,
// and an edit to that folder, which Metro does not watch, changes the key too.
const catalogueDir = process.env.CATALOGUE_DIR ?? '';
// Bumped whenever what the catalogue transformer emits changes (3: long files in pieces).
config.transformer.catalogueTransform = 'raw-text-3';
config.transformer.catalogueDir = catalogueDir;
if (catalogueDir) {
  const hash = crypto.createHash('sha1');
  for (const name of ['allproducts.json', 'categories.json']) {
    hash.update(fs.readFileSync(path.resolve(__dirname, catalogueDir, name)));
  }
  config.transformer.catalogueHash = hash.digest('hex');
}

// A test build's random seed is inlined into the bundle: a seeded and an
// unseeded build must not share cached output either.
config.transformer.randomSeed = process.env.EXPO_PUBLIC_RANDOM_SEED ?? '';

// On the web, @react-navigation/stack's InteractionManager module imports the
// whole of react-native-web for one export; hand it that export alone.
const STACK_INTERACTION_MANAGER = require.resolve('./scripts/bundler/stack-interaction-manager.js');
const STACK_DIR = `${path.sep}@react-navigation${path.sep}stack${path.sep}`;
// On the web, these React Navigation modules use the `color` package only to
// read or set a colour's alpha: they get a stand-in without its colour models.
const NAVIGATION_COLOR = require.resolve('./scripts/bundler/navigation-color.js');
const ALPHA_ONLY_COLOR_USERS = [
  ['@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack', 'Card.js'],
  ['@react-navigation', 'stack', 'lib', 'module', 'utils', 'getShadowStyle.js'],
  ['@react-navigation', 'elements', 'lib', 'module', 'Header', 'Header.js'],
  ['@react-navigation', 'elements', 'lib', 'module', 'Header', 'HeaderSearchBar.js'],
].map((parts) => `${path.sep}node_modules${path.sep}${parts.join(path.sep)}`);
// On the web, react-native-web's Animated module without its animated lists
// made at the start (see scripts/bundler/animated.js).
const ANIMATED = require.resolve('./scripts/bundler/animated.js');
const ANIMATED_EXPORT = ['react-native-web', 'dist', 'exports', 'Animated', 'index.js'].join(
  path.sep,
);
const upstreamResolve = config.resolver.resolveRequest;
const PROFILING = process.env.REACT_PROFILING_BUILD === '1';
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The profiling build (scripts/commands/build-web.mjs --profiling): React's profiling
  // renderer, which reports every component's render to the performance panel.
  if (PROFILING && platform === 'web' && moduleName === 'react-dom/client') {
    return (upstreamResolve ?? context.resolveRequest)(context, 'react-dom/profiling', platform);
  }
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    context.originModulePath.includes(STACK_DIR)
  ) {
    return { type: 'sourceFile', filePath: STACK_INTERACTION_MANAGER };
  }
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    ALPHA_ONLY_COLOR_USERS.some((file) => context.originModulePath.endsWith(file))
  ) {
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  }
  if (
    platform === 'web' &&
    moduleName === '../../vendor/react-native/Animated/Animated' &&
    context.originModulePath.endsWith(ANIMATED_EXPORT)
  ) {
    return { type: 'sourceFile', filePath: ANIMATED };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
