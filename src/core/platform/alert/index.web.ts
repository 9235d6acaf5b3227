import type { AlertAdapter, AlertButtonSpec } from './types';

export type { AlertAdapter, AlertButtonSpec, AlertOptions } from './types';

// react-native-web's Alert does nothing; the browser's own dialogs stand in for it.
export const alert: AlertAdapter = {
  show: (title, message, buttons = [], options = {}) => {
    const text = message ? `${title}\n\n${message}` : title;
    if (buttons.length < 2) {
      window.alert(text);
      buttons[0]?.onPress?.();
      return;
    }
    // Two choices: OK is the first button that does not cancel, Cancel the cancelling one. Without a
    // cancelling button, Cancel is the dismissal when the caller handles one, else the first button.
    const cancel: AlertButtonSpec | undefined =
      buttons.find((button) => button.style === 'cancel') ?? (options.onDismiss ? undefined : buttons[0]);
    const accept = buttons.find((button) => button !== cancel) ?? buttons[buttons.length - 1];
    if (window.confirm(text)) accept.onPress?.();
    else if (cancel) cancel.onPress?.();
    else options.onDismiss?.();
  },
};
