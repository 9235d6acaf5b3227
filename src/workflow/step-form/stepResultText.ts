import { FR, type TranslationKey } from '@/core/i18n';

/** Result codes of a step form's own operation, tried before the common ones. */
export type StepResultTexts = Partial<Record<string, TranslationKey>>;

/** The codes every step operation may answer. */
export const COMMON_STEP_RESULT_TEXTS: StepResultTexts = {
  user_not_found: 'form.unknowUser',
  appliance_not_found: 'form.unknowAppliance',
};

/** The French text of a step operation's result code; any other code is the generic error. */
export function stepResultText(code: string | undefined, own: StepResultTexts = {}): string {
  const key = (code !== undefined && (own[code] ?? COMMON_STEP_RESULT_TEXTS[code])) || 'form.unknowError';
  return FR.getTranslation(key);
}
