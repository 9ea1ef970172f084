// Native modules that have no JavaScript fallback under Jest.
require('react-native-reanimated').setUpTests();
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-gesture-handler/jestSetup');
