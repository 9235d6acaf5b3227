import type { AlertAdapter, AlertButtonSpec } from './types';

export type { AlertAdapter, AlertButtonSpec, AlertOptions } from './types';

// react-native-web's Alert does nothing; the browser's own dialogs stand in for it.
export const alert: AlertAdapter = {
  show: (title, message, buttons = []) => {
    const text = message ? `${title}\n\n${message}` : title;
    if (buttons.length < 2) {
      window.alert(text);
      buttons[0]?.onPress?.();
      return;
    }
    // Two choices: OK is the first button that does not cancel, Cancel the cancelling one.
    const cancel: AlertButtonSpec | undefined = buttons.find((button) => button.style === 'cancel') ?? buttons[0];
    const accept = buttons.find((button) => button !== cancel) ?? buttons[buttons.length - 1];
    if (window.confirm(text)) accept.onPress?.();
    else cancel.onPress?.();
  },
};
