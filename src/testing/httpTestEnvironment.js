// The Expo test set-up replaces `fetch` with a stub that sends nothing. Tests that talk to a
// real local HTTP server keep Node's own fetch here, before that set-up runs, and put it back.
const { TestEnvironment } = require("jest-expo/src/preset/nativeEnvironment");

class HttpTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
}

module.exports = HttpTestEnvironment;
