// Flat config: Expo's rules, with formatting left to Prettier, the layer rules of
// docs/architecture.md (which way imports may point: one zone per folder of src/, made from
// the folder order in scripts/folder_layers.js) and the views' rule (no view makes a
// repository: scripts/view_rules.js).
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');
const prettier = require('eslint-config-prettier');
const { layerRule } = require('./scripts/folder_layers');
const { NO_NEW_REPO, VIEW_FILES } = require('./scripts/view_rules');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-bench/**',
      'dist-bench-blank/**',
      'node_modules/**',
      '.expo/**',
      'tmp/**',
    ],
  },
  {
    settings: {
      // The `@/` alias of tsconfig.json, and the platform file suffixes Metro picks from.
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: allExtensions },
        node: { extensions: allExtensions },
      },
    },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // A package's index that brings in the whole library, where each part has its own module.
      'no-restricted-imports': [
        'error',
        {
          paths: ['date-fns', 'date-fns/locale'].map((name) => ({
            name,
            message:
              'Import each function and locale from its own module (date-fns/format, ' +
              'date-fns/locale/ar-SA): the index brings in the whole library.',
          })),
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TESTS, 'src/test_support/**'],
    rules: {
      'import/no-restricted-paths': ['error', layerRule(__dirname)],
    },
  },
  {
    files: [...VIEW_FILES],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': ['error', ...NO_NEW_REPO],
    },
  },
  {
    // The stand-in runs under Node: of the app it imports only the contract it shares.
    files: ['local_backend/**/*.ts'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './local_backend',
              from: './src',
              except: ['./api'],
              message: 'The stand-in imports of the app only the contract, src/api/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['local_backend/**', 'scripts/**', 'e2e/**', ...TESTS],
    rules: { 'no-console': 'off' },
  },
]);
