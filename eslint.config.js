// Flat config: Expo's rules, with formatting left to Prettier, and the layer rules of
// docs/architecture.md (which way imports may point).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');
const prettier = require('eslint-config-prettier');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/** Which folders a folder's product code may not import from. */
const layers = {
  zones: [
    {
      target: './src/core',
      from: ['./src/ui', './src/entry_point'],
      message: 'core/ is below the screens and the app root: hand it what it needs instead.',
    },
    {
      target: './src/platform',
      from: ['./src/core/providers', './src/core/repos', './src/ui'],
      message: 'platform/ bindings know nothing of holders, repositories or screens.',
    },
    {
      target: './src',
      from: './src/test_support',
      message: 'test_support/ is for tests only.',
    },
  ],
};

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
      'import/no-restricted-paths': ['error', layers],
    },
  },
  {
    files: ['local_backend/**', 'scripts/**', 'e2e/**', ...TESTS],
    rules: { 'no-console': 'off' },
  },
]);
