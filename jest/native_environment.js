'use strict';

// The native test environment, keeping Node's own fetch: the preset's set-up replaces
// `fetch` with the app runtime's native one, which has no native side under Jest. The REST
// client and the stand-in are tested over real HTTP, so jest.setup.ts puts Node's back.
const ReactNativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

class NativeEnvironmentWithNodeFetch extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, FormData, AbortController };
  }
}

module.exports = NativeEnvironmentWithNodeFetch;
module.exports.TestEnvironment = NativeEnvironmentWithNodeFetch;
