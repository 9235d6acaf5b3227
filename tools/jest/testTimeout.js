// Applies the project's own test timeout from jest.config.js (Jest 29 reads `testTimeout` for the
// whole run only, so each project hands its value over as a global).
jest.setTimeout(globalThis.TEST_TIMEOUT_MS);
