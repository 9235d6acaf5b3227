import Toast, { ErrorToast, InfoToast, SuccessToast, type ToastConfig } from 'react-native-toast-message';

import type { ToastAdapter } from './types';

// The library draws with plain views, so the same form serves Android and the browser.
export const toast: ToastAdapter = {
  show: ({ type, text1, text2 }) => Toast.show({ type, text1, text2 }),
};

// Messages are whole French sentences: let them wrap instead of cutting them off.
const LINES = { text1NumberOfLines: 3, text2NumberOfLines: 3 };
const config: ToastConfig = {
  success: (props) => <SuccessToast {...props} {...LINES} />,
  info: (props) => <InfoToast {...props} {...LINES} />,
  error: (props) => <ErrorToast {...props} {...LINES} />,
};

/** Mounted once at the root, above the navigation. */
export function ToastHost() {
  return <Toast config={config} />;
}
