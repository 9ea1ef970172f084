// One project runs every test on iOS, as jest-expo does by default. Modules with
// `.web` / `.native` variants also have `*.variants.test` files, run once more on
// Android and on the web, each resolving the variant that platform bundles.
const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.console-guard.js'],
  // The bench's built copies (the template app's package.json among them).
  modulePathIgnorePatterns: ['<rootDir>/bench/out/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transform: {
    // The catalogue files reach the app as raw text, as in the real bundle.
    'assets/(allproducts|categories)\\.json$': '<rootDir>/scripts/bundler/jest-raw-text.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-reanimated-carousel|react-native-worklets|react-native-reanimated)',
  ],
};

const variants = ['<rootDir>/src/**/__tests__/**/*.variants.test.ts?(x)'];

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: [
        '<rootDir>/src/**/__tests__/**/*.test.ts?(x)',
        '<rootDir>/scripts/**/__tests__/**/*.test.[jt]s',
        // The web bundle's own stand-ins run in the web project alone.
        '!**/*.web.test.[jt]s',
      ],
    },
    { ...shared, displayName: 'android', preset: 'jest-expo/android', testMatch: variants },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      // And the stand-ins Metro puts in the web bundle alone.
      testMatch: [...variants, '<rootDir>/scripts/bundler/__tests__/**/*.web.test.[jt]s'],
    },
  ],
};
