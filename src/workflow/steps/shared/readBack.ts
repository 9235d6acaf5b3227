import type { ApolloClient } from '@apollo/client';

import { logger } from '@/base/logger';
import { FR, type TranslationKey } from '@/core/i18n';
import { alert } from '@/core/platform/alert';
import { toast } from '@/core/platform/toast';
import { AppliancePresenter, type ApplianceDto } from '@/core/records';
import { GET_APPLIANCE_BY_ID } from '@/server/graphql';

/** What a part change whose answer was lost turned out to be, once the appliance was read again. */
const ReadBack = {
  RECORDED: 'recorded',
  NOT_RECORDED: 'not_recorded',
  UNCONFIRMED: 'unconfirmed',
} as const;
type ReadBack = (typeof ReadBack)[keyof typeof ReadBack];

const READ_BACK_TEXTS = {
  [ReadBack.RECORDED]: 'form.partChangeRecorded',
  [ReadBack.NOT_RECORDED]: 'form.partChangeNotRecorded',
  [ReadBack.UNCONFIRMED]: 'form.partChangeUnconfirmed',
} as const satisfies Record<ReadBack, TranslationKey>;

/**
 * The `unknown` of a part call that changes the appliance's parts: the appliance read again
 * (uncached, apart from the form's read) gives what `found` sees of the change, which is then said
 * recorded; not there, the not-recorded text comes before the call's own `message`; the read
 * failing, the unconfirmed text. Nothing is sent again.
 */
export function judgedByReadBack<V>(
  client: ApolloClient,
  applianceId: string,
  found: (fresh: ApplianceDto) => V | undefined,
): (message: string) => Promise<V | undefined> {
  return async (message) => {
    let fresh: ApplianceDto | undefined;
    try {
      const { data } = await client.query({
        query: GET_APPLIANCE_BY_ID,
        variables: { id: applianceId },
        fetchPolicy: 'no-cache',
      });
      const row = data?.Appliance[0];
      fresh = row ? AppliancePresenter.mapToDTO(row) : undefined;
    } catch (error) {
      logger.error('Parts not read back', error instanceof Error ? error.message : error);
      alert.show(FR.getTranslation('form.error'), FR.getTranslation(READ_BACK_TEXTS.unconfirmed));
      return undefined;
    }
    const value = fresh && found(fresh);
    if (value !== undefined) {
      toast.show({ type: 'success', text1: FR.getTranslation(READ_BACK_TEXTS.recorded) });
      return value;
    }
    alert.show(FR.getTranslation('form.error'), `${FR.getTranslation(READ_BACK_TEXTS.not_recorded)}\n\n${message}`);
    return undefined;
  };
}
