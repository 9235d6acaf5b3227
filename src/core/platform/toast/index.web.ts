// The host draws plain views, so the same one serves the browser.
export { toast, ToastHost } from './toastHost';
export type { ToastAdapter, ToastMessage } from './types';
