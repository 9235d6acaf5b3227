import { CombinedGraphQLErrors } from '@apollo/client';

import { FR } from '@/core/i18n';

/**
 * The French reason of a failed write: a number already taken or another refusal by the server,
 * else the client's own text (no connection, an error status).
 */
export function failureText(error: unknown): string {
  if (CombinedGraphQLErrors.is(error)) {
    const taken = error.errors.some((entry) => /Appliance_number_key|Uniqueness violation/i.test(entry.message));
    return FR.getTranslation(taken ? 'reception.series.numberTaken' : 'reception.writeRefused');
  }
  return error instanceof Error ? error.message : String(error);
}
