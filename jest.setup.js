// Native modules that have no JavaScript fallback under Jest.
require('react-native-gesture-handler/jestSetup');
// Every screen starts in the safe area: insets of zero, as on the web.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
