// Every platform adapter is replaced by its test fake here, one line each.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must load modules lazily */
jest.mock('@/core/platform/toast', () => require('@/core/platform/toast/fake'));
jest.mock('@/core/platform/bluetooth-printer', () => require('@/core/platform/bluetooth-printer/fake'));
jest.mock('@/core/platform/print', () => require('@/core/platform/print/fake'));
jest.mock('@/core/platform/image', () => require('@/core/platform/image/fake'));
jest.mock('@/core/platform/key-value', () => require('@/core/platform/key-value/fake'));
jest.mock('@/core/platform/analytics', () => require('@/core/platform/analytics/fake'));
jest.mock('@/core/platform/device-info', () => require('@/core/platform/device-info/fake'));
jest.mock('@/core/platform/linking', () => require('@/core/platform/linking/fake'));
jest.mock('@/core/platform/camera', () => require('@/core/platform/camera/fake'));
jest.mock('@/base/platform/files', () => require('@/base/platform/files/fake'));
jest.mock('@/core/platform/alert', () => require('@/core/platform/alert/fake'));
jest.mock('@/core/platform/photo', () => require('@/core/platform/photo/fake'));
jest.mock('@/core/platform/gallery', () => require('@/core/platform/gallery/fake'));
jest.mock('@/core/platform/web-view', () => require('@/core/platform/web-view/fake'));
export {};
