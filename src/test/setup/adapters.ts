// Every platform adapter is replaced by its test fake here, one line each.
jest.mock('@/core/platform/toast', () => require('@/core/platform/toast/fake'));
jest.mock('@/core/platform/bluetoothPrinter', () => require('@/core/platform/bluetoothPrinter/fake'));
jest.mock('@/core/platform/print', () => require('@/core/platform/print/fake'));
jest.mock('@/core/platform/image', () => require('@/core/platform/image/fake'));
export {};
