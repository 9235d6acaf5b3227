import { FR_TRANSLATIONS, type TranslationKey } from './frTranslations';
import { Locale } from '@/base/i18n/locale';
import { Translation } from '@/base/i18n/translation';

// The app's one translator, built once at first import.
export const FR = new Translation<TranslationKey>({ [Locale.FR]: FR_TRANSLATIONS });

/** The French text of `key` with "{0}", "{1}"... filled by the values as given (never translated). */
export function frText(key: TranslationKey, ...values: (string | number)[]): string {
  return FR.format(key, ...values.map((value) => ({ key: String(value), translate: false as const })));
}
