// The React Native setup replaces `fetch` with a polyfill over a mocked XMLHttpRequest. Client
// tests talk to real servers on 127.0.0.1, so keep Node's own fetch and put it back after setup.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class QuorlinEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, AbortController };
  }
}

module.exports = QuorlinEnv;
