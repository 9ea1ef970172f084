const { Platform } = require('react-native');

// Native modules that have no JavaScript fallback under Jest. The web bundle
// has neither Gesture Handler nor React Native's native modules.
if (Platform.OS !== 'web') require('react-native-gesture-handler/jestSetup');

// React Native's own mocks say they are version 1000.0.0. Libraries that branch
// on the version must see the installed one: React Navigation's stack leaves the
// deprecated InteractionManager alone from 0.82 on, and reads it (with a
// deprecation warning) otherwise.
if (Platform.OS !== 'web') {
  const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const { getConstants } = NativeModules.PlatformConstants;
  NativeModules.PlatformConstants.getConstants = () => ({
    ...getConstants(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}

// Every screen starts in the safe area: insets of zero, as on the web.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
