// The bundler settings of every web export: the app's own build and the
// bench's reference apps, which are measured against it and so must be built
// the same way. CommonJS, so that the .mjs commands and the bench can both
// load it.

/** Environment of `expo export --platform web`, beside the caller's own. */
const webBundlerEnv = {
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  // Tree shaking: modules and exports that nothing uses are left out of the
  // bundle (react-native-web's unused components, most of all).
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

module.exports = { webBundlerEnv };
