import Toast from 'react-native-toast-message';

import type { ToastAdapter } from './types';

// The library draws with plain views, so the same form serves Android and the browser.
export const toast: ToastAdapter = {
  show: ({ type, text1, text2 }) => Toast.show({ type, text1, text2 }),
};

/** Mounted once at the root, above the navigation. */
export function ToastHost() {
  return <Toast />;
}
