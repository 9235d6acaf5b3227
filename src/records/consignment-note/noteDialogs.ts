import { FR } from '@/core/i18n';
import { alert } from '@/core/platform/alert';

/** An "Erreur" alert with one "OK", not closed by a tap outside. */
export const showNoteError = (message: string) =>
  alert.show(FR.getTranslation('form.error'), message, [{ text: FR.getTranslation('default.ok') }], { cancelable: false });
