import { alert } from '@/core/platform/alert';
import { frText } from '@/core/i18n';


/** Shows a message; resolves once it is closed, by its button or by dismissing it. */
function showMessage(title: string, message?: string): Promise<void> {
  return new Promise((resolve) => {
    const done = () => resolve();
    alert.show(title, message, [{ text: frText('default.ok'), onPress: done }], { cancelable: true, onDismiss: done });
  });
}

/** A failure titled "Erreur". */
export function showError(message: string): Promise<void> {
  return showMessage(frText('form.error'), message);
}

/**
 * Asks "Annuler" / `confirmText`; resolves true only for the confirmation. Dismissing the alert
 * counts as cancelling it.
 */
export function askConfirmation(title: string, message: string, confirmText = frText('default.validate')): Promise<boolean> {
  return new Promise((resolve) => {
    alert.show(
      title,
      message,
      [
        { text: frText('default.cancel'), style: 'cancel', onPress: () => resolve(false) },
        { text: confirmText, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
