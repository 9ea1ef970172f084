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

// On the web, a few library modules import much more than they use: each
// import below gets a stand-in from scripts/bundler/ with what they use, the
// same code or the same behaviour, or for a feature the app never uses, an
// error that says it is left out. `from` is the importing file, inside
// node_modules.
const WEB_STAND_INS = [
  // The stack's InteractionManager module imports the whole of react-native-web for one export.
  {
    request: '../InteractionManager',
    from: ['@react-navigation/stack/lib/module/views/Stack/Card.js'],
    file: 'stack-interaction-manager.js',
  },
  // These use the `color` package only to read or set a colour's alpha.
  {
    request: 'color',
    from: [
      '@react-navigation/stack/lib/module/views/Stack/Card.js',
      '@react-navigation/stack/lib/module/utils/getShadowStyle.js',
      '@react-navigation/elements/lib/module/Header/Header.js',
      '@react-navigation/elements/lib/module/Header/HeaderSearchBar.js',
    ],
    file: 'navigation-color.js',
  },
  // Animated, without its animated lists made at the start.
  {
    request: '../../vendor/react-native/Animated/Animated',
    from: ['react-native-web/dist/exports/Animated/index.js'],
    file: 'animated.js',
  },
  // The stack's two screen components, without the package's index.
  {
    request: 'react-native-screens',
    from: ['@react-navigation/stack/lib/module/views/Screens.js'],
    file: 'stack-screens.js',
  },
  // Lists and the header's search bar, evaluated when first drawn: the start draws neither.
  {
    request: './exports/FlatList',
    from: ['react-native-web/dist/index.js'],
    file: 'lazy-flat-list.js',
  },
  {
    request: './HeaderSearchBar.js',
    from: ['@react-navigation/elements/lib/module/Header/Header.js'],
    file: 'header-search-bar.js',
  },
  // The decoders of hash placeholders: the app's pictures have none.
  {
    request: './decode',
    from: ['expo-image/src/utils/blurhash/useBlurhash.tsx'],
    file: 'image-hash-decoders.js',
  },
  {
    request: '../utils/thumbhash/thumbhash',
    from: ['expo-image/src/web/hooks.ts'],
    file: 'image-hash-decoders.js',
  },
].map(({ request, from, file }) => ({
  request,
  from: from.map((importer) => path.join(`${path.sep}node_modules`, importer)),
  filePath: require.resolve(`./scripts/bundler/${file}`),
}));

const upstreamResolve = config.resolver.resolveRequest;
const PROFILING = process.env.REACT_PROFILING_BUILD === '1';
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The profiling build (scripts/commands/build-web.mjs --profiling): React's profiling
  // renderer, which reports every component's render to the performance panel.
  if (PROFILING && platform === 'web' && moduleName === 'react-dom/client') {
    return (upstreamResolve ?? context.resolveRequest)(context, 'react-dom/profiling', platform);
  }
  if (platform === 'web') {
    const standIn = WEB_STAND_INS.find(
      ({ request, from }) =>
        request === moduleName && from.some((file) => context.originModulePath.endsWith(file)),
    );
    if (standIn) return { type: 'sourceFile', filePath: standIn.filePath };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
