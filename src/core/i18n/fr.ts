import { FR_TRANSLATIONS, type TranslationKey } from './frTranslations';
import { Locale } from '@/base/i18n/locale';
import { Translation } from '@/base/i18n/translation';

// The app's one translator, built once at first import.
export const FR = new Translation<TranslationKey>({ [Locale.FR]: FR_TRANSLATIONS });
