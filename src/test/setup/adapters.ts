// Every platform adapter is replaced by its test fake here, one line each.
jest.mock('@/core/platform/toast', () => require('@/core/platform/toast/fake'));
export {};
