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

// The `@/` alias of tsconfig.json (Metro reads it from there).
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

/**
 * Screen tests talk to a real stand-in over HTTP; on a cold transform cache (a fresh clone) with
 * every core busy, a test whose screen pulls in a large module graph took over 20 s without
 * anything being wrong. The bound only ends a test that would never pass.
 */
const testTimeout = 60_000;

/** Every test but the browser bindings' own: the app as it runs on a phone. */
const native = {
  displayName: 'native',
  preset: 'jest-expo',
  transform,
  testEnvironment: '<rootDir>/jest/native_environment.js',
  roots: ['<rootDir>/src', '<rootDir>/local_backend', '<rootDir>/scripts'],
  // The animation library and its worklets run their web code under Jest (no native runtime).
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest.setup.ts'],
  moduleNameMapper: alias,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|i18next|react-i18next|date-fns|@sentry/react-native|react-native-svg|firebase|@firebase/.*))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '\\.web\\.test\\.[jt]sx?$'],
};

/**
 * The bindings that exist only in the browser (`*.web.tsx`), tested in a DOM (jsdom) with the
 * web renderer, as the web build runs them: their tests are `*.web.test.tsx`.
 */
const web = {
  displayName: 'web',
  preset: 'jest-expo/web',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.web.test.ts?(x)'],
  moduleNameMapper: alias,
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-leaflet|@react-leaflet))',
  ],
};

/** @type {import('jest').Config} */
module.exports = { testTimeout, projects: [native, web] };
