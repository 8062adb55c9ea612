const preset = require('jest-expo/jest-preset');

/** The preset's transforms, with `import()` made a `require` for Jest (jest/dynamic_import.js). */
const transform = Object.fromEntries(
  Object.entries(preset.transform).map(([pattern, entry]) =>
    Array.isArray(entry) && /babel-jest/.test(entry[0])
      ? [
          pattern,
          [entry[0], { ...entry[1], plugins: [require.resolve('./jest/dynamic_import.js')] }],
        ]
      : [pattern, entry],
  ),
);

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform,
  testEnvironment: '<rootDir>/jest/native_environment.js',
  roots: ['<rootDir>/src', '<rootDir>/local_backend', '<rootDir>/scripts'],
  // The animation library and its worklets run their web code under Jest (no native runtime).
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest.setup.ts'],
  // The `@/` alias of tsconfig.json (Metro reads it from there).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|i18next|react-i18next|date-fns|@sentry/react-native|react-native-svg|firebase|@firebase/.*))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};
