export { toast, ToastHost } from './toastMessage';
export type { ToastAdapter, ToastMessage } from './types';
