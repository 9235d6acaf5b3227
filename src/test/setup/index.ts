import { loadDevMessages, loadErrorMessages } from '@apollo/client/dev';
import { cleanupAsync, configure } from '@testing-library/react-native';

import { allowConsole } from '../console';
import { server } from '../msw/server';
import './adapters';
import './console';
import { failOnTestFaults } from './faults';
import { resetPlatformFakes } from './resetFakes';

// Apollo's warnings in words, not as a link: a test that meets one says what it is.
loadDevMessages();
loadErrorMessages();

// Icon fonts count as loaded: the real loader settles after the test and React warns about it.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The permission prompts the app asks at start-up: React Native's own jest set-up has no native
// module for them, and every request would fail (and log) in each whole-app test. The user grants.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: {
    checkPermission: () => Promise.resolve(true),
    requestPermission: () => Promise.resolve('granted'),
    shouldShowRequestPermissionRationale: () => Promise.resolve(false),
    requestMultiplePermissions: (permissions: string[]) =>
      Promise.resolve(Object.fromEntries(permissions.map((permission) => [permission, 'granted']))),
  },
}));

// React Native defines a `navigator`; this environment has none, and Apollo's development build
// reads it when the first client is made.
if (typeof globalThis.navigator === 'undefined') {
  Object.defineProperty(globalThis, 'navigator', {
    value: { product: 'ReactNative' },
    configurable: true,
    writable: true,
  });
}

// Screens draw from several answered requests on a loaded machine: findBy/waitFor get longer than
// the library's default second. Set here once; no file configures it.
configure({ asyncUtilTimeout: 10_000 });

// Two of React Native's own views draw once more on a timer of theirs: the list some 50 ms after its
// rows change, the tab view some 30 ms after a tab shows. With real timers that may land between a
// test's waits, outside act; these two warnings, by name, are all the set-up lets pass.
beforeEach(() => {
  allowConsole('error', /^An update to VirtualizedList inside a test was not wrapped in act/);
  allowConsole('error', /^An update to BottomTabView inside a test was not wrapped in act/);
});

// The server's own last handler answers what no test handler does; 'error' stays as a backstop.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// What the test drew is unmounted before its handlers go: a screen still working (a form
// unlocked by the last answer draws its card again, which reads the place) would otherwise send
// requests that meet no handler, and fail the test. A request no handler answered fails it too,
// and so does a console error or warning it did not expect.
afterEach(async () => {
  await cleanupAsync();
  resetPlatformFakes();
  server.resetHandlers();
  failOnTestFaults();
});
afterAll(() => {
  server.close();
  // What came after the last test.
  failOnTestFaults();
});
