// A config plugin: the app speaks one language, English (US), laid out left to
// right. Expo's Android manifest allows right-to-left, so a phone set to Arabic
// or Hebrew would mirror the whole window; this pins it. (React Native's own
// layout is pinned by expo-localization's `supportsRTL: false`.)
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

module.exports = function withLeftToRight(config) {
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:supportsRtl'] = 'false';
    return config;
  });
};
