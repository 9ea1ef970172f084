// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist*/**',
      'bench/apps/bare-app/**',
      'bench/apps/bare-field/**',
      'bench/out/**',
      'test-results/**',
      '.expo/**',
      'docs/**',
    ],
  },
  {
    // Arrows point down: a module never imports, even through others, one that imports it.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: [
      'scripts/**',
      'bench/**',
      'tests/fixtures/**',
      '*.config.js',
      'jest.setup.js',
      'jest.console-guard.js',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // Playwright fixtures hand over their value through a function named `use`.
    files: ['tests/e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
