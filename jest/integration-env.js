// Jest environment for tests that talk HTTP to a real server on loopback.
// jest-expo swaps global fetch for a stub; keep Node's real web globals so the setup file can put them back.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class IntegrationEnv extends RNEnv {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__NODE_WEB_GLOBALS__ = {
      fetch: g.fetch,
      Request: g.Request,
      Response: g.Response,
      Headers: g.Headers,
      FormData: g.FormData,
      Blob: g.Blob,
      AbortController: g.AbortController,
      TextEncoder: g.TextEncoder,
      TextDecoder: g.TextDecoder,
    };
  }
};
