// react-native-toast-message renders through react-native-web unchanged.
export { toast, ToastHost } from './toastMessage';
export type { ToastAdapter, ToastMessage } from './types';
