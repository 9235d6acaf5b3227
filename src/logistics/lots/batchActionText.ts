import { FR, type TranslationKey } from '@/core/i18n';
import type { Result } from '@/server/rest';
import { failureMessage } from '@/server/transport';

const CODE_TEXTS: Partial<Record<string, TranslationKey>> = {
  user_not_found: 'form.unknowUser',
  batch_not_found: 'form.unknowBatch',
};

/** The alert text of a refused ship or clear: the first code's French text. */
export function batchResultText(result: Result<unknown>): string {
  const code = result.Result[0];
  return `Error: ${FR.getTranslation((code !== undefined && CODE_TEXTS[code]) || 'form.unknowError')}`;
}

/** The alert text of a ship or clear that never got an answer, or an error status. */
export function batchFailureText(error: unknown): string {
  return `Error: ${failureMessage(error)}`;
}
