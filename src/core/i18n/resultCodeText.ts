import type { TranslationKey } from './frTranslations';
import { FR } from './fr';

/** Result codes of one workshop or lot operation and their texts, tried before the common ones. */
export type ResultCodeTexts = Partial<Record<string, TranslationKey>>;

// The codes every such operation may answer.
const COMMON_RESULT_CODE_TEXTS: ResultCodeTexts = {
  user_not_found: 'form.unknowUser',
  appliance_not_found: 'form.unknowAppliance',
};

/** The French text of an operation's result code; any other code is the generic error. */
export function resultCodeText(code: string | undefined, own: ResultCodeTexts = {}): string {
  const key = (code !== undefined && (own[code] ?? COMMON_RESULT_CODE_TEXTS[code])) || 'form.unknowError';
  return FR.getTranslation(key);
}
