import { CombinedGraphQLErrors } from '@apollo/client';

import { FR } from '@/core/i18n';
import { failureMessage } from '@/server/transport';

/**
 * The French reason of a failed write: a number already taken or another refusal by the server,
 * else the French text of the transport failure before the client's own.
 */
export function failureText(error: unknown): string {
  if (CombinedGraphQLErrors.is(error)) {
    const taken = error.errors.some((entry) => /Appliance_number_key|Uniqueness violation/i.test(entry.message));
    return FR.getTranslation(taken ? 'reception.series.numberTaken' : 'reception.writeRefused');
  }
  return failureMessage(error);
}
