export { FR, frText } from './fr';
export { FR_TRANSLATIONS, type TranslationKey } from './frTranslations';
export { Locale } from '@/base/i18n/locale';
export {
  Translation,
  getTranslationRegister,
  type MissedTranslation,
  type TranslationArgument,
  type TranslationEntry,
  type TranslationRegister,
  type TranslationTables,
  type UnusedTranslation,
} from '@/base/i18n/translation';
export { resultCodeText, type ResultCodeTexts } from './resultCodeText';
