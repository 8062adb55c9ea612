'use strict';

// The native test environment, keeping Node's own fetch and WebSocket: the preset's set-up
// replaces them with the app runtime's native ones, which have no native side under Jest. The
// REST client, the chat store and the stand-in are tested over real HTTP and a real live
// channel, so jest.setup.ts puts Node's back.
const ReactNativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

class NativeEnvironmentWithNodeFetch extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch,
      Headers,
      Request,
      Response,
      FormData,
      AbortController,
      WebSocket,
    };
  }
}

module.exports = NativeEnvironmentWithNodeFetch;
module.exports.TestEnvironment = NativeEnvironmentWithNodeFetch;
