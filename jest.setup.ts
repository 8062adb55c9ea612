// Global test set-up: native modules that jest-expo does not stub.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// Metro's fetch-without-running (see src/metro_prefetch.d.ts): one bundle here, nothing to fetch.
(globalThis as { __prefetchImport?: (path: string) => void }).__prefetchImport = () => undefined;

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Safe-area metrics are unknown off a device: use the library's own mock.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Real HTTP in tests: Node's fetch, saved by jest/native_environment.js before the preset
// replaced it.
const nodeFetch = (globalThis as { __nodeFetch?: Record<string, unknown> }).__nodeFetch;
if (nodeFetch) {
  for (const [name, value] of Object.entries(nodeFetch)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}

// The animation library and its worklets have no native runtime under Jest: their own mocks.
jest.mock('react-native-worklets', () =>
  jest.requireActual('react-native-worklets/lib/module/mock'),
);
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// Connectivity has no native module under Jest: the library's own mock (always connected).
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The native maps SDK has no native side under Jest: a stand-in that keeps the camera.
jest.mock('react-native-maps', () => jest.requireActual('./jest/react_native_maps'));
