import { cleanupAsync, configure } from '@testing-library/react-native';

import { failOnUnansweredRequests, server } from '../msw/server';
import './adapters';
import { resetPlatformFakes } from './resetFakes';

// Icon fonts count as loaded: the real loader settles after the test and React warns about it.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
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

// The server's own last handler answers what no test handler does; 'error' stays as a backstop.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// What the test drew is unmounted before its handlers go: a screen still working (a form
// unlocked by the last answer draws its card again, which reads the place) would otherwise send
// requests that meet no handler, and fail the test. A request no handler answered fails it too.
afterEach(async () => {
  await cleanupAsync();
  resetPlatformFakes();
  server.resetHandlers();
  failOnUnansweredRequests();
});
afterAll(() => server.close());
