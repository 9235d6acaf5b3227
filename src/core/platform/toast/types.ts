export interface ToastMessage {
  type: 'success' | 'error' | 'info';
  text1: string;
  text2?: string;
}

export interface ToastAdapter {
  show(message: ToastMessage): void;
}
