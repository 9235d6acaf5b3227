export interface AlertButtonSpec {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** False: only the buttons close it (Android's back key and outside taps do nothing). */
  cancelable?: boolean;
  /** Called when a cancelable alert is closed without a button (back key, outside tap). */
  onDismiss?: () => void;
}

export interface AlertAdapter {
  /** A modal message; without buttons it has the platform's single dismiss button. */
  show(title: string, message?: string, buttons?: AlertButtonSpec[], options?: AlertOptions): void;
}
