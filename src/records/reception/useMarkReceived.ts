import { CombinedGraphQLErrors } from '@apollo/client';
import { useMutation } from '@apollo/client/react';
import { useCallback } from 'react';

import { useConfiguration } from '@/core/configuration';
import { ApplianceStateEnumDto } from '@/core/enums';
import { FR } from '@/core/i18n';
import { logger } from '@/core/logger';
import { toast } from '@/core/platform/toast';
import { MARK_APPLIANCE_RECEIVED, MARK_APPLIANCE_WAITING_RECEPTION } from '@/server/graphql';

import type { ReceivedAnswer } from './ReceptionContext';

/**
 * Marks an appliance received, or, when it is received already, takes it back to waiting (which
 * records no reception). Failures are told by a toast and give nothing.
 */
export function useMarkReceived() {
  const { currentUser } = useConfiguration();
  const [markReceived] = useMutation(MARK_APPLIANCE_RECEIVED);
  const [markWaiting] = useMutation(MARK_APPLIANCE_WAITING_RECEPTION);

  return useCallback(
    async (id: string, state?: string | null): Promise<ReceivedAnswer | undefined> => {
      if (!currentUser) return undefined;
      const takeBack = state === ApplianceStateEnumDto.RECEIVED;
      try {
        const { data } = takeBack
          ? await markWaiting({ variables: { id, userId: currentUser.id } })
          : await markReceived({ variables: { id, state: ApplianceStateEnumDto.RECEIVED, userId: currentUser.id } });
        return data ?? undefined;
      } catch (error) {
        logger.error(takeBack ? 'Reception take-back failed' : 'Reception mark failed', error);
        // Network failures already get the client's own notice.
        if (CombinedGraphQLErrors.is(error)) {
          toast.show({
            type: 'error',
            text1: FR.getTranslation(takeBack ? 'reception.takeBackFailed' : 'reception.markFailed'),
          });
        }
        return undefined;
      }
    },
    [currentUser, markReceived, markWaiting],
  );
}
