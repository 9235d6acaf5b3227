import { FR, type TranslationKey } from '@/core/i18n';

/** The French text of `key` with "{0}", "{1}"... filled by the values, as given. */
export function text(key: TranslationKey, ...values: (string | number)[]): string {
  return FR.format(key, ...values.map((value) => ({ key: String(value), translate: false as const })));
}
