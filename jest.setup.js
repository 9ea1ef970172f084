// Native modules that have no JavaScript fallback under Jest.
require('react-native-gesture-handler/jestSetup');
