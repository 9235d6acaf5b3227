export { toast, ToastHost } from './toastHost';
export type { ToastAdapter, ToastMessage } from './types';
