import { CombinedGraphQLErrors } from '@apollo/client';
import { useMutation } from '@apollo/client/react';
import { useCallback, useRef } from 'react';

import { useConfiguration } from '@/core/configuration';
import { ApplianceStateEnumDto } from '@/base/enums';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { toast } from '@/core/platform/toast';
import { MARK_APPLIANCE_RECEIVED, MARK_APPLIANCE_WAITING_RECEPTION } from '@/server/graphql';

import type { ReceivedAnswer } from './ReceptionContext';

/**
 * Marks an appliance received, or, when it is received already, takes it back to waiting (which
 * records no reception). One write per appliance at a time, whatever the taps; a write that found
 * the appliance changed meanwhile changes nothing and says so. Failures are told by a toast and
 * give nothing.
 */
export function useMarkReceived() {
  const { currentUser } = useConfiguration();
  const [markReceived] = useMutation(MARK_APPLIANCE_RECEIVED);
  const [markWaiting] = useMutation(MARK_APPLIANCE_WAITING_RECEPTION);
  const inFlight = useRef(new Set<string>());

  return useCallback(
    async (id: string, state?: string | null): Promise<ReceivedAnswer | undefined> => {
      if (!currentUser || inFlight.current.has(id)) return undefined;
      inFlight.current.add(id);
      const takeBack = state === ApplianceStateEnumDto.RECEIVED;
      try {
        const { data } = takeBack
          ? await markWaiting({ variables: { id, userId: currentUser.id } })
          : await markReceived({ variables: { id, state: ApplianceStateEnumDto.RECEIVED, userId: currentUser.id } });
        if (data?.update_Appliance?.affected_rows === 0) {
          toast.show({
            type: 'info',
            text1: FR.getTranslation(takeBack ? 'reception.alreadyWaiting' : 'reception.alreadyReceived'),
          });
        }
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
      } finally {
        inFlight.current.delete(id);
      }
    },
    [currentUser, markReceived, markWaiting],
  );
}
